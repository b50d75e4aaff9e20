import Swiper from 'swiper';
import 'swiper/css';

const pagers = new WeakMap<HTMLElement, Swiper>();

/**
 * A pager over the slides now in `container` (`.swiper` > `.swiper-wrapper` > `.swiper-slide`):
 * it follows the finger, keeps the current page centred, never advances by itself and never
 * wraps. The old instance goes whenever a reply rebuilds the pages.
 */
export function startPager(container: HTMLElement, changed: (index: number) => void): Swiper {
  pagers.get(container)?.destroy(true, true);
  const swiper = new Swiper(container, {
    centeredSlides: true,
    loop: false,
    rewind: false,
    on: { slideChange: (s) => changed(s.activeIndex) },
  });
  pagers.set(container, swiper);
  return swiper;
}
