/**
 * What the launch loads of the self-update, once the first screen has painted:
 * a module of its own, so that the update code (which the update screens share)
 * needs no namespace of the shared chunk, and no bundler runtime, before a paint.
 */
export { runLaunchUpdate } from './checkUpdater'
