/** Swiper with the two modules the carousels use; loaded on its own when a carousel first starts. */
export { Swiper } from 'swiper';
export { Autoplay, Pagination } from 'swiper/modules';
