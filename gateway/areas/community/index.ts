import { defineArea } from '../define'
import { headOps } from './head'
import { listOps } from './lists'

// Each feature of the area lives in its own file next to this one and exports
// its operations; list that table here.
export const communityArea = defineArea('community', headOps, listOps)
