/*
 * Supplies test doubles for the platform's messages, device, installer and picture picker, so that
 * a test can read back what the app asked of them. The message recorder passes its calls on to a
 * real implementation, while the device, installer and picker fakes answer from memory. Failures
 * are arranged beforehand, through a setter for the clipboard and the installer and through the
 * queue for the picker. The records belong to one call of a factory, so two apps do not share
 * them.
 */
import type { Messages, ModalOptions, ToastOptions } from '@/platform/messages'
import type { DeviceService } from '@/platform/device'
import type { InstallerService } from '@/platform/installer'
import type { MediaService, PickedImage, PickImagesOptions } from '@/platform/media'
import { PickCancelled } from '@/platform/media'

/**
 * The optional fields depend on `kind`: `options` comes with a modal, `urls` and `current` with a
 * preview, `duration` with a toast.
 */
export interface MessageRecord {
  kind: 'toast' | 'loading' | 'hideLoading' | 'modal' | 'preview'
  title?: string
  icon?: string
  duration?: number
  options?: ModalOptions
  urls?: string[]
  current?: number
  showIndex?: boolean
}

/** Messages that show nothing and confirm every dialog, for tests that only record them. */
export const silentMessages: Messages = {
  toast() {},
  showLoading() {},
  hideLoading() {},
  modal: async () => ({ confirm: true, cancel: false }),
  previewImages() {},
}

/** Wraps the real messages so a test can read back what the user was told. */
export function recordingMessages(inner: Messages) {
  const log: MessageRecord[] = []
  const messages: Messages = {
    toast(o: ToastOptions) {
      // Logged before the inner call, so the record stays even if that call throws.
      log.push({ kind: 'toast', title: o.title, icon: o.icon ?? 'none', duration: o.duration })
      inner.toast(o)
    },
    showLoading(o) {
      log.push({ kind: 'loading', title: o?.title ?? '' })
      inner.showLoading(o)
    },
    hideLoading() {
      log.push({ kind: 'hideLoading' })
      inner.hideLoading()
    },
    modal(o) {
      log.push({ kind: 'modal', title: o.title, options: o })
      return inner.modal(o)
    },
    previewImages(urls, current, options) {
      log.push({ kind: 'preview', urls, current, ...(options ? { showIndex: options.showIndex } : {}) })
      inner.previewImages(urls, current, options)
    },
  }
  return {
    messages,
    log,
    toasts: () => log.filter((m) => m.kind === 'toast').map((m) => m.title!),
    modals: () => log.filter((m) => m.kind === 'modal').map((m) => m.options!),
  }
}

export function fakeDevice() {
  const calls = {
    clipboard: [] as string[],
    opened: [] as string[],
    calls: [] as string[],
    keyboardHidden: 0,
    locked: [] as string[],
    vibrations: [] as number[],
  }
  let clipboardWorks = true
  const device: DeviceService = {
    lockOrientation: (o) => void calls.locked.push(o),
    async setClipboard(text) {
      if (!clipboardWorks) throw new Error('denied')
      calls.clipboard.push(text)
    },
    hideKeyboard: () => void calls.keyboardHidden++,
    openURL(url) {
      // A scheme off this list returns false and records nothing: "javascript:alert(1)" is
      // refused, "tel:1" lands in `opened`.
      if (!/^(https?|tel|mailto|itms-apps|market):/i.test(url)) return false
      calls.opened.push(url)
      return true
    },
    makePhoneCall: (p) => void calls.calls.push(p),
    // An explicit 0 is kept; a missing duration is recorded as 15.
    vibrate: (ms) => void calls.vibrations.push(ms ?? 15),
  }
  return { device, calls, setClipboardWorks: (ok: boolean) => (clipboardWorks = ok) }
}

export function fakeInstaller() {
  const installed: string[] = []
  let restarts = 0
  // Stays set until `failNext(false)`: an install does not reset it, and a failed one adds nothing
  // to `installed`.
  let fail = false
  const installer: InstallerService = {
    async install(path) {
      if (fail) throw new Error('install:fail')
      installed.push(path)
    },
    restart: () => void restarts++,
  }
  // `restarts` is a function because the count is a plain number, which as a property would stay
  // at 0.
  return { installer, installed, restarts: () => restarts, failNext: (f = true) => (fail = f) }
}

/** A picker a test loads with the pictures the "user" will choose. */
export function fakeMedia() {
  const queue: (Blob[] | 'cancel')[] = []
  const asked: PickImagesOptions[] = []
  const blobs = new Map<string, Blob>()
  let n = 0
  const media: MediaService = {
    async pickImages(options = {}) {
      asked.push(options)
      const next = queue.shift()
      // An empty queue counts as a cancelled pick, an empty array as a pick of no pictures. The
      // options are in `asked` either way.
      if (!next || next === 'cancel') throw new PickCancelled()
      return next.map((file): PickedImage => {
        // The number runs on across picks: two files get picked-1 and picked-2, and the next pick
        // starts at picked-3, so paths do not collide in `blobs`.
        const path = `blob:picked-${++n}`
        blobs.set(path, file)
        return { path, file, size: file.size }
      })
    },
    fileOf: (p) => blobs.get(p),
  }
  return { media, queue, asked }
}

/** A tiny valid PNG (1×1) for upload tests. */
export function pngBlob(name = 'a.png'): Blob {
  const bytes = Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
    (c) => c.charCodeAt(0),
  )
  // A Blob has no name of its own, so one is added as a plain property.
  return Object.assign(new Blob([bytes], { type: 'image/png' }), { name })
}
