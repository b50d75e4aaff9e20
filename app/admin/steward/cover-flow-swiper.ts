/** Swiper with the cover-flow effect; loaded on its own when the design works arrive. */
export { Swiper } from 'swiper';
export { EffectCoverflow } from 'swiper/modules';
