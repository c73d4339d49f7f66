export { default as AgentBrand } from './AgentBrand.vue'
export { default as Fans } from './Fans.vue'
export { default as Follow } from './Follow.vue'
export type { AgentBrandRow, FansRow, FollowRow, AgencyHomeRow } from './types'
