export { default as CouponCard } from './CouponCard.vue'
export { usageRule, noThreshold, hasEnded } from './rules'
