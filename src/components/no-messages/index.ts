export { default as NoMessages } from './NoMessages.vue'
