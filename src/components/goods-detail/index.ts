export { default as Stars } from './Stars.vue'
export { starImages, starsOf } from './stars'
export * from './sku'
export { default as SpecPanel } from './SpecPanel.vue'
