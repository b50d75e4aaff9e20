import type Swiper from 'swiper';
import 'swiper/css';
import 'swiper/css/pagination';
import './carousel.css';

/**
 * Carousels over Swiper. The slides are drawn at once and show their first picture by the style
 * alone; Swiper itself (the heaviest piece of a screen) is loaded when a screen first starts a
 * carousel, and then turns it.
 */

export interface CarouselOptions {
  /** Milliseconds between automatic advances. */
  delay: number;
  /** Page dots, one per slide, tappable to jump to that slide. */
  dots?: boolean;
  loop?: boolean;
}

type SwiperParts = {
  Swiper: typeof Swiper;
  modules: NonNullable<ConstructorParameters<typeof Swiper>[1]>['modules'];
};
let parts: Promise<SwiperParts> | undefined;

function loadSwiper(): Promise<SwiperParts> {
  parts ??= import('./carousel-swiper').then(({ Swiper, Autoplay, Pagination }) => ({
    Swiper,
    modules: [Autoplay, Pagination],
  }));
  // a chunk that failed to load is asked for again by the next carousel
  parts.catch(() => {
    parts = undefined;
  });
  return parts;
}

const instances = new WeakMap<HTMLElement, Swiper>();
/** Each start or emptying of a carousel; a start whose Swiper arrives after a later one is dropped. */
const generations = new WeakMap<HTMLElement, number>();

function forget(container: HTMLElement): number {
  instances.get(container)?.destroy(true, true);
  instances.delete(container);
  const generation = (generations.get(container) ?? 0) + 1;
  generations.set(container, generation);
  return generation;
}

/**
 * Starts a carousel over the slides now in `container` (a `.swiper` element holding a
 * `.swiper-wrapper` of `.swiper-slide`s), destroying the one it held before. Settles with the
 * instance, or undefined when a later start or emptying took its place.
 */
export async function startCarousel(
  container: HTMLElement,
  options: CarouselOptions,
): Promise<Swiper | undefined> {
  const generation = forget(container);
  const count = container.querySelectorAll('.swiper-wrapper > .swiper-slide').length;
  const dots = container.querySelector<HTMLElement>('.swiper-pagination');
  const { Swiper: Carousel, modules } = await loadSwiper();
  if (generations.get(container) !== generation) return undefined;
  // loop needs more slides than it shows plus the looped ones; with fewer, rewind does the same
  const loop = options.loop !== false && count >= 3;
  const swiper = new Carousel(container, {
    modules,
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
  forget(container);
  const wrapper = container.querySelector('.swiper-wrapper');
  if (wrapper) wrapper.replaceChildren();
  container.querySelector('.swiper-pagination')?.replaceChildren();
}
