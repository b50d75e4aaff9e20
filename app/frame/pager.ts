/**
 * The paged picture viewer: one picture per page, moved one at a time by swiping, without
 * autoplay or looping, with a counter "(page/pages)" and a step that runs on every page change.
 */
import { type Slides, SlidesSlot } from './slides';
import './carousel.css';
import './pager.css';

export interface PagerOptions {
  /** Where the counter is written. */
  counter: HTMLElement;
  /** Runs with the index (from 0) of the page now shown, at start and after every change. */
  onPage?: (index: number) => void;
  /** How the counter reads; "(page/pages)" unless given. */
  format?: (index: number, pages: number) => string;
}

const pagers = new SlidesSlot();

export function counterText(index: number, pages: number): string {
  return `(${index + 1}/${pages})`;
}

/** Starts a pager over the pages now in `container`, destroying the one it held before. */
export function startPager(
  container: HTMLElement,
  { counter, onPage, format = counterText }: PagerOptions,
): Promise<Slides | undefined> {
  const pages = container.querySelectorAll('.swiper-wrapper > .swiper-slide').length;
  const shown = (index: number) => {
    counter.textContent = format(index, pages);
    onPage?.(index);
  };
  const pager = pagers.start(container, { onChange: shown });
  shown(0);
  return Promise.resolve(pager);
}

/** The pager's instance, for moving it from code (keys, tests). */
export function pagerOf(container: HTMLElement): Slides | undefined {
  return pagers.of(container);
}
