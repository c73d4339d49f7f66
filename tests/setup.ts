import { afterEach } from 'vitest'

// Screens, dialogs and toasts render into document.body; leave nothing behind.
afterEach(() => {
  document.body.innerHTML = ''
})
