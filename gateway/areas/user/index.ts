import { defineArea } from '../define'
import { accountOps } from './account'
import { flagOps } from './flag'

export const userArea = defineArea('user', flagOps, accountOps)
