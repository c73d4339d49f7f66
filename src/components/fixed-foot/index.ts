export { default as FixedFoot } from './FixedFoot.vue'
