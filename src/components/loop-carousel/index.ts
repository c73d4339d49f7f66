export { default as LoopCarousel } from './LoopCarousel.vue'
