/**
 * List pictures that load when they scroll into view. A lazy picture is an `img` with its real
 * address in `data-src` and no `src`; the screen's style draws its packaged loading placeholder
 * behind it (`img[data-src], img[data-loading]`), so a long list sets no address at all until a
 * picture comes near the visible part of the screen, its scrolling list included. Once the real
 * picture has loaded (or failed), `data-loading` goes and the placeholder with it. No class name
 * is used, so the picture keeps the class that its row's tap test compares.
 *
 * This rather than the browser's `loading="lazy"`: that gives the style no sign of when a picture
 * has arrived, so the placeholder could never go, and it loads far ahead of the screen, which on a
 * phone is most of a list.
 */

const pending = 'data-src';
const loading = 'data-loading';
let observer: IntersectionObserver | undefined;

function settled(this: HTMLImageElement): void {
  this.removeAttribute(loading);
}

function load(picture: HTMLImageElement): void {
  const address = picture.getAttribute(pending);
  if (address === null) return;
  picture.setAttribute(loading, '');
  picture.addEventListener('load', settled, { once: true });
  picture.addEventListener('error', settled, { once: true });
  picture.removeAttribute(pending);
  picture.src = address;
}

function watcher(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  observer ??= new IntersectionObserver(
    (entries, self) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        self.unobserve(entry.target);
        load(entry.target as HTMLImageElement);
      }
    },
    // start loading a little before the picture is in sight
    { rootMargin: '200px 0px' },
  );
  return observer;
}

/** Watches every lazy picture under `root` that has not loaded yet; without an observer, loads them. */
export function watchLazyPictures(root: ParentNode): void {
  const pictures = root.querySelectorAll<HTMLImageElement>(`img[${pending}]`);
  const seen = watcher();
  for (const picture of pictures) {
    if (seen) seen.observe(picture);
    else load(picture);
  }
}
