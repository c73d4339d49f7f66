import { defineArea } from '../define'
import { versionsOps } from './versions'
import { homeOps } from './home'
import { searchOps } from './search'

export const indexArea = defineArea('index', versionsOps, homeOps, searchOps)
