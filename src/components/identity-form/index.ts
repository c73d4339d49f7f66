export { default as IdentityForm } from './IdentityForm.vue'
