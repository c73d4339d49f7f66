export { default as KivUpload } from './KivUpload.vue'
