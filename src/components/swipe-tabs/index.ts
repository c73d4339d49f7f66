export { default as SwipeTabs } from './SwipeTabs.vue'
export { usePaneVisited } from './pane-visited'
