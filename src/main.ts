/*
 * Builds the app and mounts it on the page's `#app` element.
 */
import { createVelmoraApp } from './app-setup'

createVelmoraApp().mount('#app')
