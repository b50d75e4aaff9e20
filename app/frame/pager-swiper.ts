/** Swiper for the pagers; loaded on its own when a screen first starts one. */
export { Swiper } from 'swiper';
