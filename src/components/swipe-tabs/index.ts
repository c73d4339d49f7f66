export { default as SwipeTabs } from './SwipeTabs.vue'
export { useStuckOffset } from './stuck-offset'
export { usePaneVisited } from './pane-visited'
