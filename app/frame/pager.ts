/**
 * The paged picture viewer: one picture per page, moved one at a time by swiping, without
 * autoplay or looping, with a counter "(page/pages)" and a step that runs on every page change.
 */
import type Swiper from 'swiper';
import 'swiper/css';
import './pager.css';

export interface PagerOptions {
  /** Where the counter is written. */
  counter: HTMLElement;
  /** Runs with the index (from 0) of the page now shown, at start and after every change. */
  onPage?: (index: number) => void;
  /** How the counter reads; "(page/pages)" unless given. */
  format?: (index: number, pages: number) => string;
}

const instances = new WeakMap<HTMLElement, Swiper>();
/** Each start of a pager; a start whose Swiper arrives after a later one is dropped. */
const generations = new WeakMap<HTMLElement, number>();

let parts: Promise<typeof import('./pager-swiper')> | undefined;

/** Swiper, the heaviest piece of a screen, loads when a screen first starts a pager. */
function loadSwiper(): Promise<typeof import('./pager-swiper')> {
  parts ??= import('./pager-swiper');
  // a chunk that failed to load is asked for again by the next pager
  parts.catch(() => {
    parts = undefined;
  });
  return parts;
}

export function counterText(index: number, pages: number): string {
  return `(${index + 1}/${pages})`;
}

/**
 * Starts a pager over the pages now in `container`, destroying the one it held before. The
 * counter and the first page's step are there at once; the swiping follows when Swiper has
 * loaded. Settles with the instance, or undefined when a later start took its place.
 */
export async function startPager(
  container: HTMLElement,
  { counter, onPage, format = counterText }: PagerOptions,
): Promise<Swiper | undefined> {
  instances.get(container)?.destroy(true, true);
  instances.delete(container);
  const generation = (generations.get(container) ?? 0) + 1;
  generations.set(container, generation);
  const pages = container.querySelectorAll('.swiper-wrapper > .swiper-slide').length;
  const shown = (index: number) => {
    counter.textContent = format(index, pages);
    onPage?.(index);
  };
  shown(0);
  const { Swiper } = await loadSwiper();
  if (generations.get(container) !== generation) return undefined;
  const swiper = new Swiper(container, { loop: false, slidesPerView: 1, slidesPerGroup: 1 });
  swiper.on('slideChange', () => shown(swiper.activeIndex));
  instances.set(container, swiper);
  return swiper;
}

/** The pager's instance, for moving it from code (keys, tests). */
export function pagerOf(container: HTMLElement): Swiper | undefined {
  return instances.get(container);
}
