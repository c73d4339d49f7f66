export { default as RollingLine } from './RollingLine.vue'
