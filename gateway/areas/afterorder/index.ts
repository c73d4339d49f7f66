import { defineArea } from '../define'
import { refundOps } from './refunds'

// Each feature of the area lives in its own file next to this one and exports
// its operations; list that table here.
export const afterorderArea = defineArea('afterorder', refundOps)
