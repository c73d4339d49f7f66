export { default as CartGroup } from './CartGroup.vue'
