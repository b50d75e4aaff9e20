import Swiper from 'swiper';
import { EffectCoverflow } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/effect-coverflow';

const flows = new WeakMap<HTMLElement, Swiper>();

/**
 * The design works' cover flow: the current page centred and facing the user, its neighbours
 * turned 50 degrees and pushed back by 100, with shadows; it follows the finger, never advances
 * by itself and never wraps. As many pages show as their own width lets fit.
 */
export function startCoverFlow(container: HTMLElement): Swiper {
  flows.get(container)?.destroy(true, true);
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
