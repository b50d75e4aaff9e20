/**
 * Drawing helpers that remember which surfaces can no longer be read back. A canvas that once
 * received a picture the page may not read stays unreadable, so a flag set at draw time is as
 * good as probing the whole surface on every composition.
 */

const imageReadable = new WeakMap<CanvasImageSource, boolean>();
const unreadable = new WeakSet<HTMLCanvasElement>();
let probe: CanvasRenderingContext2D | null = null;

/** Whether the page may read back pixels drawn from this picture (probed once per picture). */
export function pictureReadable(img: CanvasImageSource): boolean {
  if (img instanceof HTMLCanvasElement) return !unreadable.has(img);
  const known = imageReadable.get(img);
  if (known !== undefined) return known;
  probe ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  let ok = true;
  try {
    probe!.canvas.width = 1;
    probe!.canvas.height = 1;
    probe!.drawImage(img, 0, 0, 1, 1);
    probe!.getImageData(0, 0, 1, 1);
  } catch {
    ok = false;
  }
  // the probe itself is now unreadable: start a fresh one next time
  if (!ok) probe = null;
  imageReadable.set(img, ok);
  return ok;
}

function note(ctx: CanvasRenderingContext2D, img: CanvasImageSource): void {
  if (!pictureReadable(img)) unreadable.add(ctx.canvas);
}

export function drawPicture(
  ctx: CanvasRenderingContext2D,
  img: CanvasImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  note(ctx, img);
  ctx.drawImage(img, x, y, w, h);
}

/** Fills the whole surface with the picture repeated. */
export function fillRepeated(ctx: CanvasRenderingContext2D, img: HTMLImageElement, alpha: number): void {
  const pattern = ctx.createPattern(img, 'repeat');
  if (!pattern) return;
  note(ctx, img);
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = pattern;
  const { w, h } = surfaceSize(ctx.canvas);
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

let colourProbe: CanvasRenderingContext2D | null = null;

/** Whether a colour text paints fully opaque pixels. */
export function opaqueColour(colour: string): boolean {
  colourProbe ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  const ctx = colourProbe!;
  ctx.canvas.width = ctx.canvas.height = 1;
  ctx.clearRect(0, 0, 1, 1);
  ctx.fillStyle = '#000000';
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, 1, 1);
  return ctx.getImageData(0, 0, 1, 1).data[3] === 255;
}

export function canvasReadable(canvas: HTMLCanvasElement): boolean {
  return !unreadable.has(canvas);
}

/** Loads a picture; `done` runs only when it loaded (a failed load leaves things as they were). */
export function loadPicture(address: string, done: (img: HTMLImageElement) => void): HTMLImageElement {
  const img = new Image();
  img.onload = () => done(img);
  img.src = address;
  return img;
}

/** Device pixels per CSS pixel that new surfaces are backed at, so they stay sharp on 2× and 3× screens. */
export function pixelRatio(): number {
  const r = globalThis.devicePixelRatio;
  return Number.isFinite(r) && r > 0 ? r : 1;
}

const cssSizes = new WeakMap<HTMLCanvasElement, { w: number; h: number }>();

/**
 * Sizes a surface to w × h CSS pixels, backed at the device's pixel ratio, and scales its
 * context so that everything drawn on it is given in CSS pixels. Resizing resets the context,
 * so surfaces are sized only through here.
 */
export function sizeSurface(
  c: HTMLCanvasElement,
  w: number,
  h: number,
  options?: CanvasRenderingContext2DSettings,
): CanvasRenderingContext2D {
  const cw = Math.max(0, Math.round(w));
  const ch = Math.max(0, Math.round(h));
  const r = pixelRatio();
  c.width = Math.round(cw * r);
  c.height = Math.round(ch * r);
  c.style.width = `${cw}px`;
  c.style.height = `${ch}px`;
  cssSizes.set(c, { w: cw, h: ch });
  const ctx = c.getContext('2d', options)!;
  ctx.setTransform(c.width / (cw || 1), 0, 0, c.height / (ch || 1), 0, 0);
  return ctx;
}

/** A surface's size in CSS pixels, the unit of every coordinate drawn on it. */
export function surfaceSize(c: HTMLCanvasElement): { w: number; h: number } {
  return cssSizes.get(c) ?? { w: c.width, h: c.height };
}

export function makeCanvas(
  name: string,
  w: number,
  h: number,
  left: number,
  top: number,
  options?: CanvasRenderingContext2DSettings,
): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.setAttribute('name', name);
  sizeSurface(c, w, h, options);
  Object.assign(c.style, { position: 'absolute', left: `${left}px`, top: `${top}px` });
  return c;
}
