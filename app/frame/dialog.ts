/**
 * Dialog layers over the whole screen. While any is shown the screen behind does not scroll.
 */

const shown = new Set<HTMLElement>();

function preventScroll(event: Event): void {
  const target = event.target as Element | null;
  // the dialog's own content may still scroll
  if (target && [...shown].some((layer) => layer.contains(target) && layer.dataset.scrolls === 'true'))
    return;
  event.preventDefault();
}

function lock(on: boolean): void {
  document.documentElement.classList.toggle('scroll-locked', on);
  if (on) document.addEventListener('touchmove', preventScroll, { passive: false });
  else document.removeEventListener('touchmove', preventScroll);
}

export function showLayer(layer: HTMLElement): void {
  layer.hidden = false;
  if (shown.size === 0) lock(true);
  shown.add(layer);
}

export function hideLayer(layer: HTMLElement): void {
  layer.hidden = true;
  if (!shown.delete(layer)) return;
  if (shown.size === 0) lock(false);
}

export function isScrollLocked(): boolean {
  return shown.size > 0;
}
