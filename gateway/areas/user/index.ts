import { defineArea } from '../define'
import { flagOps } from './flag'

export const userArea = defineArea('user', flagOps)
