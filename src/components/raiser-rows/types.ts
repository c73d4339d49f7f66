// The rows are the gateway's answers: their types live beside the operations.
export type { AgentBrandRow, FansRow, FollowRow, AgencyHomeRow } from '@/common/ops/user'
