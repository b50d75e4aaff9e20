import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import './carousel.css';

export interface CarouselOptions {
  /** Milliseconds between automatic advances. */
  delay: number;
  /** Page dots, one per slide, tappable to jump to that slide. */
  dots?: boolean;
  loop?: boolean;
}

const instances = new WeakMap<HTMLElement, Swiper>();

/**
 * Starts a carousel over the slides now in `container` (a `.swiper` element holding a
 * `.swiper-wrapper` of `.swiper-slide`s), destroying the one it held before.
 */
export function startCarousel(container: HTMLElement, options: CarouselOptions): Swiper {
  instances.get(container)?.destroy(true, true);
  const count = container.querySelectorAll('.swiper-wrapper > .swiper-slide').length;
  const dots = container.querySelector<HTMLElement>('.swiper-pagination');
  // loop needs more slides than it shows plus the looped ones; with fewer, rewind does the same
  const loop = options.loop !== false && count >= 3;
  const swiper = new Swiper(container, {
    modules: [Autoplay, Pagination],
    loop,
    rewind: options.loop !== false && !loop && count > 1,
    autoplay: count > 1 ? { delay: options.delay, disableOnInteraction: false } : false,
    // no dot for a carousel without slides
    pagination: options.dots !== false && dots && count > 0 ? { el: dots, clickable: true } : false,
  });
  instances.set(container, swiper);
  return swiper;
}

/** Empties a carousel: its instance is destroyed and its slides removed. */
export function emptyCarousel(container: HTMLElement): void {
  instances.get(container)?.destroy(true, true);
  instances.delete(container);
  const wrapper = container.querySelector('.swiper-wrapper');
  if (wrapper) wrapper.replaceChildren();
  container.querySelector('.swiper-pagination')?.replaceChildren();
}
