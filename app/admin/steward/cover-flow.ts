import type Swiper from 'swiper';
import { SwiperSlot } from '../../frame/swiper-loader';
import 'swiper/css';
import 'swiper/css/effect-coverflow';

const flows = new SwiperSlot<Swiper>();

/**
 * The design works' cover flow: the current page centred and facing the user, its neighbours
 * turned 50 degrees and pushed back by 100, with shadows; it follows the finger, never advances
 * by itself and never wraps. As many pages show as their own width lets fit.
 */
export function startCoverFlow(container: HTMLElement): Promise<Swiper | undefined> {
  // Swiper arrives with the first cover flow; the pages stand in a row until then
  return flows.start(
    container,
    ({ Swiper: Flow, EffectCoverflow }) =>
      new Flow(container, {
        modules: [EffectCoverflow],
        effect: 'coverflow',
        centeredSlides: true,
        slidesPerView: 'auto',
        loop: false,
        grabCursor: true,
        coverflowEffect: { rotate: 50, depth: 100, stretch: 0, modifier: 1, slideShadows: true },
      }),
  );
}
