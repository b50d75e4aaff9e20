import type Swiper from 'swiper';
import 'swiper/css';
import 'swiper/css/effect-coverflow';

type Parts = typeof import('./cover-flow-swiper');
let parts: Promise<Parts> | undefined;

/** Swiper, the heaviest piece of the screen, loads when the first works arrive. */
function loadSwiper(): Promise<Parts> {
  parts ??= import('./cover-flow-swiper');
  // a chunk that failed to load is asked for again next time
  parts.catch(() => {
    parts = undefined;
  });
  return parts;
}

const flows = new WeakMap<HTMLElement, Swiper>();
const generations = new WeakMap<HTMLElement, number>();

/**
 * The design works' cover flow: the current page centred and facing the user, its neighbours
 * turned 50 degrees and pushed back by 100, with shadows; it follows the finger, never advances
 * by itself and never wraps. As many pages show as their own width lets fit. Settles with the
 * instance, or undefined when a later start took its place.
 */
export async function startCoverFlow(container: HTMLElement): Promise<Swiper | undefined> {
  flows.get(container)?.destroy(true, true);
  flows.delete(container);
  const generation = (generations.get(container) ?? 0) + 1;
  generations.set(container, generation);
  const { Swiper, EffectCoverflow } = await loadSwiper();
  if (generations.get(container) !== generation) return undefined;
  const swiper = new Swiper(container, {
    modules: [EffectCoverflow],
    effect: 'coverflow',
    centeredSlides: true,
    slidesPerView: 'auto',
    loop: false,
    grabCursor: true,
    coverflowEffect: { rotate: 50, depth: 100, stretch: 0, modifier: 1, slideShadows: true },
  });
  flows.set(container, swiper);
  return swiper;
}
