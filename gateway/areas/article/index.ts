import { defineArea } from '../define'
import { articleOps } from './article'

// Each feature of the area lives in its own file next to this one and exports
// its operations; list that table here.
export const articleArea = defineArea('article', articleOps)
