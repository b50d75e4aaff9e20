/** Swiper with the modules the frame's carousels, pager and cover flow use; its own chunk. */
export { Swiper } from 'swiper';
export { Autoplay, EffectCoverflow, Pagination } from 'swiper/modules';
