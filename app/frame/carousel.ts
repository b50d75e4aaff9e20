import type Swiper from 'swiper';
import { SwiperSlot } from './swiper-loader';
import 'swiper/css';
import 'swiper/css/pagination';
import './carousel.css';

/** Carousels over Swiper, which arrives on the first start (app/frame/swiper-loader.ts). */

export interface CarouselOptions {
  /** Milliseconds between automatic advances. */
  delay: number;
  /** Page dots, one per slide, tappable to jump to that slide. */
  dots?: boolean;
  loop?: boolean;
}

const carousels = new SwiperSlot<Swiper>();

/**
 * Starts a carousel over the slides now in `container` (a `.swiper` element holding a
 * `.swiper-wrapper` of `.swiper-slide`s), destroying the one it held before. Settles with the
 * instance, or undefined when a later start or emptying took its place.
 */
export function startCarousel(container: HTMLElement, options: CarouselOptions): Promise<Swiper | undefined> {
  const count = container.querySelectorAll('.swiper-wrapper > .swiper-slide').length;
  const dots = container.querySelector<HTMLElement>('.swiper-pagination');
  // loop needs more slides than it shows plus the looped ones; with fewer, rewind does the same
  const loop = options.loop !== false && count >= 3;
  return carousels.start(
    container,
    ({ Swiper: Carousel, Autoplay, Pagination }) =>
      new Carousel(container, {
        modules: [Autoplay, Pagination],
        loop,
        rewind: options.loop !== false && !loop && count > 1,
        autoplay: count > 1 ? { delay: options.delay, disableOnInteraction: false } : false,
        // no dot for a carousel without slides
        pagination: options.dots !== false && dots && count > 0 ? { el: dots, clickable: true } : false,
      }),
  );
}

/** Empties a carousel: its instance is destroyed and its slides removed. */
export function emptyCarousel(container: HTMLElement): void {
  carousels.stop(container);
  const wrapper = container.querySelector('.swiper-wrapper');
  if (wrapper) wrapper.replaceChildren();
  container.querySelector('.swiper-pagination')?.replaceChildren();
}
