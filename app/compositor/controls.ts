/*
 * Builds the compositor's colour buttons, pattern buttons and page thumbnails, and repaints or
 * re-marks them when the choice changes. Each element carries its own value in a data attribute
 * (color, src or page), and the painting and marking read the colour and the page back from there.
 * The builders for buttons append to their container, while the page strip replaces what it held.
 */
import { CHOSEN_RING, COLOUR_BUTTON, COLOUR_RADIUS, colourButtonPlace, patternButtonPlace } from './geometry';
import { sizeSurface } from './paint';
import { packagedAddress } from './pictures';
import type { PageRecord } from './record';
import { backgroundColours, backgroundPatterns } from './record';

const px = (n: number) => `${n}px`;

/**
 * Repaints the whole button from its data-color, white if that is missing. Because it clears
 * first, calling it with chosen false also removes an earlier ring.
 */
export function paintColourButton(button: HTMLCanvasElement, chosen: boolean): void {
  const ctx = button.getContext('2d')!;
  const c = COLOUR_BUTTON / 2;
  ctx.clearRect(0, 0, COLOUR_BUTTON, COLOUR_BUTTON);
  ctx.beginPath();
  ctx.arc(c, c, COLOUR_RADIUS, 0, Math.PI * 2);
  ctx.fillStyle = button.dataset.color ?? '#ffffff';
  ctx.fill();
  if (!chosen) return;
  // A new path, since otherwise the stroke would outline the filled disc as well as the ring.
  ctx.beginPath();
  ctx.arc(c, c, CHOSEN_RING.radius, 0, Math.PI * 2);
  ctx.lineWidth = CHOSEN_RING.lineWidth;
  ctx.strokeStyle = '#000000';
  ctx.stroke();
}

/** The 11 colour buttons, six to a row. */
export function buildColourButtons(into: HTMLElement): HTMLCanvasElement[] {
  return backgroundColours.map((colour, n) => {
    const b = document.createElement('canvas');
    sizeSurface(b, COLOUR_BUTTON, COLOUR_BUTTON);
    b.className = 'bgcolorBtn';
    b.setAttribute('name', `bgLayer${n}`);
    // Must be set before paintColourButton runs below, which takes its fill from here.
    b.dataset.color = colour;
    const place = colourButtonPlace(n);
    Object.assign(b.style, { position: 'absolute', left: px(place.left), top: px(place.top) });
    paintColourButton(b, false);
    into.append(b);
    return b;
  });
}

/** The 5 pattern buttons in a row; the one matching `chosen` starts chosen. */
export function buildPatternButtons(into: HTMLElement, chosen: string): HTMLImageElement[] {
  return backgroundPatterns.map((address, i) => {
    const b = document.createElement('img');
    b.src = packagedAddress(address);
    b.width = b.height = 40;
    b.className = address === chosen ? 'bgImageBtn2' : 'bgImageBtn';
    b.alt = `花纹${i + 1}`;
    b.setAttribute('name', `bgImage${i}`);
    // Keeps the address as the list has it, because src holds the packaged one.
    b.dataset.src = address;
    const place = patternButtonPlace(i);
    Object.assign(b.style, { position: 'absolute', left: px(place.left), top: px(place.top) });
    into.append(b);
    return b;
  });
}

/**
 * Compares elements, not addresses, so chosen must be one of the buttons itself; any other element
 * leaves them all unmarked.
 */
export function choosePattern(buttons: readonly HTMLElement[], chosen: HTMLElement): void {
  for (const b of buttons) b.className = b === chosen ? 'bgImageBtn2' : 'bgImageBtn';
}

/** One 80 × 100 thumbnail per page, in order. */
export function buildPageNav(into: HTMLElement, pages: readonly PageRecord[]): void {
  // The new thumbnails carry no current mark, so markPageNav has to run after each rebuild.
  into.replaceChildren(
    ...pages.map((p, n) => {
      const t = document.createElement('img');
      t.alt = `第${n + 1}页`;
      t.src = packagedAddress(p.image.url);
      t.className = 'pageNav';
      t.setAttribute('name', p.pageName);
      t.dataset.page = p.pageName;
      Object.assign(t.style, { width: '80px', height: '100px', margin: '10px' });
      return t;
    }),
  );
}

/** Marks the thumbnail of the page shown; the others lose the mark. */
export function markPageNav(into: HTMLElement, pageName: string): void {
  for (const t of into.querySelectorAll<HTMLElement>('.pageNav')) {
    if (t.dataset.page === pageName) t.setAttribute('aria-current', 'page');
    else t.removeAttribute('aria-current');
  }
}
