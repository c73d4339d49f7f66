export { default as Countdown } from './Countdown.vue'
export { default as Counttdown } from './Counttdown.vue'
export { clockParts, useCountdown } from './use-countdown'
