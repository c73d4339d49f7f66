import { defineArea } from '../define'
import { versionsOps } from './versions'
import { homeOps } from './home'

export const indexArea = defineArea('index', versionsOps, homeOps)
