export { default as QrAccountForm } from './QrAccountForm.vue'
