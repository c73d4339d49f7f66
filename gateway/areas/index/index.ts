/*
 * Joins the version, home, search and station-binding operation tables into the index area.
 */
import { defineArea } from '../define'
import { versionsOps } from './versions'
import { homeOps } from './home'
import { searchOps } from './search'
import { bindingOps } from './binding'

export const indexArea = defineArea('index', versionsOps, homeOps, searchOps, bindingOps)
