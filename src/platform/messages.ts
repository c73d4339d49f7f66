import { afterPaint } from './paint'

type VantMessages = typeof import('./vant-messages')
let loading: Promise<VantMessages> | null = null
/** Fetches the messages' code (the launch does once the first screen has painted). */
export const loadVantMessages = () =>
  (loading ??= import('./vant-messages').catch((e) => {
    // A failed download (offline) is tried again at the next message.
    loading = null
    throw e
  }))

let ready: Promise<void> | null = null
/**
 * The code for a message. A message shown before the launch has fetched it (a
 * screen's own as it opens) waits for the next paint, so that it does not hold
 * back the screen's first paint. Every call waits on the same steps, so calls
 * keep their order.
 */
const messagesCode = () => (ready ??= loading ? Promise.resolve() : afterPaint()).then(loadVantMessages)

export type ToastIcon = 'none' | 'success' | 'error'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * Toasts, the loading indicator and modal dialogs. Toast and loading share one
 * slot: a toast takes the place of an open loading indicator, and hiding the
 * loading indicator never closes a toast shown after it.
 */
export interface Messages {
  toast(options: ToastOptions): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** `showIndex: false` hides the page indicator ("1/3"). */
  previewImages(urls: string[], current?: number, options?: PreviewOptions): void
}

export interface PreviewOptions {
  showIndex?: boolean
}

export const DEFAULT_TOAST_MS = 1500

function withVant(fn: (m: VantMessages) => unknown) {
  messagesCode().then(fn, (e) => console.error('messages unavailable', e))
}

export function createVantMessages(): Messages {
  let slot: 'toast' | 'loading' | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false }) {
      slot = 'toast'
      clearTimeout(timer)
      withVant(({ showToast }) =>
        showToast({
          message: String(title ?? ''),
          type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
          duration,
          forbidClick: mask,
          // The page stays usable under a toast; the screen's own state decides.
          closeOnClick: false,
        }),
      )
      timer = setTimeout(() => {
        if (slot === 'toast') slot = null
      }, duration)
    },
    showLoading({ title = '', mask = false } = {}) {
      slot = 'loading'
      clearTimeout(timer)
      withVant(({ showLoadingToast }) => showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
    },
    hideLoading() {
      if (slot !== 'loading') return
      slot = null
      withVant(({ closeToast }) => closeToast())
    },
    async modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const { showDialog } = await messagesCode()
      try {
        await showDialog({
          title: title || undefined,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    previewImages(urls, current = 0, { showIndex = true } = {}) {
      if (!urls.length) return
      withVant(({ showImagePreview }) =>
        showImagePreview({ images: urls, startPosition: current, closeable: true, showIndex }),
      )
    },
  }
}
