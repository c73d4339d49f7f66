export { default as Stars } from './Stars.vue'
export { starImages, starsOf } from './stars'
export * from '@/common/shop/sku'
export { default as SpecPanel } from './SpecPanel.vue'
