export { default as SwipeTabs } from './SwipeTabs.vue'
export { useStuckOffset } from './stuck-offset'
