export { default as InfoBlock } from './InfoBlock.vue'
export { default as InfoRow } from './InfoRow.vue'
