import { defineArea } from '../define'
import { countOps } from './count'

export const carArea = defineArea('car', countOps)
