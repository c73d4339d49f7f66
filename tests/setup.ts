import { afterEach } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { unmountAll } from './live'

// Vant keeps one toast and one dialog instance in document.body for the whole
// run: close them between tests rather than removing them.
afterEach(() => {
  unmountAll()
  closeDialog()
  closeToast(true)
})
