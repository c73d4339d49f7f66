export { default as GuessLike } from './GuessLike.vue'
