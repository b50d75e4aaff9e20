/**
 * The paged picture viewer: one picture per page, moved one at a time by swiping, without
 * autoplay or looping, with a counter "(page/pages)" and a step that runs on every page change.
 */
import type Swiper from 'swiper';
import { SwiperSlot } from './swiper-loader';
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

const pagers = new SwiperSlot<Swiper>();

export function counterText(index: number, pages: number): string {
  return `(${index + 1}/${pages})`;
}

/**
 * Starts a pager over the pages now in `container`, destroying the one it held before. The
 * first page counts at once; swiping works once Swiper has arrived, which the result awaits.
 */
export function startPager(
  container: HTMLElement,
  { counter, onPage, format = counterText }: PagerOptions,
): Promise<Swiper | undefined> {
  const pages = container.querySelectorAll('.swiper-wrapper > .swiper-slide').length;
  const shown = (index: number) => {
    counter.textContent = format(index, pages);
    onPage?.(index);
  };
  const started = pagers.start(container, ({ Swiper: Pager }) => {
    const swiper = new Pager(container, { loop: false, slidesPerView: 1, slidesPerGroup: 1 });
    swiper.on('slideChange', () => shown(swiper.activeIndex));
    return swiper;
  });
  shown(0);
  return started;
}

/** The pager's instance once Swiper has arrived, for moving it from code (keys, tests). */
export function pagerOf(container: HTMLElement): Swiper | undefined {
  return pagers.of(container);
}
