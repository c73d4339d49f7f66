export { default as LoginAgreement } from './LoginAgreement.vue'
