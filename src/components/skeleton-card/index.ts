export { default as SkeletonCard } from './SkeletonCard.vue'
