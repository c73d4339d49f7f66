export { default as UniNumberBox } from './UniNumberBox.vue'
