export { default as QmImageSwiper } from './qm-image-swiper.vue'
export type { Banner } from './qm-image-swiper.vue'
