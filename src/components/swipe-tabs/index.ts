export { default as SwipeTabs } from './SwipeTabs.vue'
