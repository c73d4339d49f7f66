import { defineArea } from '../define'
import { versionsOps } from './versions'

export const indexArea = defineArea('index', versionsOps)
