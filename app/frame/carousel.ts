import { type Slides, SlidesSlot } from './slides';
import './carousel.css';

/** Carousels on the frame's slide engine (app/frame/slides.ts). */

export interface CarouselOptions {
  /** Milliseconds between automatic advances. */
  delay: number;
  /** Page dots, one per slide, tappable to jump to that slide. */
  dots?: boolean;
  loop?: boolean;
}

const carousels = new SlidesSlot();

/**
 * Starts a carousel over the slides now in `container` (a `.swiper` element holding a
 * `.swiper-wrapper` of `.swiper-slide`s), destroying the one it held before. Settles with the
 * instance at once: the engine is part of the frame, nothing is loaded first.
 */
export function startCarousel(container: HTMLElement, options: CarouselOptions): Promise<Slides | undefined> {
  const count = container.querySelectorAll('.swiper-wrapper > .swiper-slide').length;
  const dots = container.querySelector<HTMLElement>('.swiper-pagination');
  // a loop needs a slide on either side of the one shown; with fewer, rewind does the same
  const loop = options.loop !== false && count >= 3;
  return Promise.resolve(
    carousels.start(container, {
      loop,
      rewind: options.loop !== false && !loop && count > 1,
      ...(count > 1 ? { autoplay: options.delay } : {}),
      // no dot for a carousel without slides
      ...(options.dots !== false && dots && count > 0 ? { dots } : {}),
    }),
  );
}

/**
 * Gives a slide's picture its address: the first slide's at once, the others' once the browser is
 * idle after the first view (at most a second later). Only the first slide is in view at start,
 * and each picture is a document of its own to build (an SVG above all): the reply's frame, and
 * the work just after it, do not wait for pictures nobody sees yet. The first advance comes
 * seconds later.
 */
export function setSlidePicture(picture: HTMLImageElement, address: string, index: number): void {
  if (index === 0) {
    picture.src = address;
    return;
  }
  whenIdle(() => {
    if (picture.isConnected) picture.src = address;
  });
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  // without idle callbacks (older WebKit): after the next frame
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/** Empties a carousel: its instance is destroyed and its slides removed. */
export function emptyCarousel(container: HTMLElement): void {
  carousels.stop(container);
  const wrapper = container.querySelector('.swiper-wrapper');
  if (wrapper) wrapper.replaceChildren();
  container.querySelector('.swiper-pagination')?.replaceChildren();
}
