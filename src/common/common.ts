import { platform, type ModalResult } from '@/platform'

/** What a screen says when a request got no answer at all. */
export const NETWORK_FAILURE = '网络异常，请稍后重试'

/** Short feedback texts, the shared "提示" dialogs and a few formatting tools. */
export const Common = {
  /** An empty or absent text (an answer without `msg`) shows nothing: no empty box. */
  toast(text: unknown) {
    const title = String(text ?? '')
    if (title.trim() === '') return
    platform.messages.toast({ title, icon: 'none' })
  },

  /** A dialog with one button; `callback` runs however the dialog is closed. */
  alert(content: unknown, callback?: () => void) {
    void platform.messages
      .modal({ title: '提示', content: String(content ?? ''), showCancel: false })
      .then(() => {
        if (typeof callback === 'function') callback()
      })
  },

  /** A dialog with confirm and cancel; `callback` runs on confirm only. */
  confirm(content: unknown, callback?: (result: ModalResult) => void) {
    void platform.messages
      .modal({ title: '提示', content: String(content ?? ''), showCancel: true })
      .then((res) => {
        if (res.confirm && typeof callback === 'function') callback(res)
      })
  },

  copy(text: unknown) {
    platform.device.setClipboard(String(text ?? '')).then(
      () => Common.toast('复制成功'),
      () => {
        // A refused clipboard shows nothing.
      },
    )
  },

  lookImg(url?: string | null, current = 0): false | void {
    if (!url) return false
    try {
      platform.messages.previewImages([url], current)
    } catch {
      // A failed preview shows nothing.
    }
  },

  /**
   * An object's pairs as "k=v" joined by "&", a list giving one pair per element.
   * Keys and values are escaped so that server text holding "&", "=", "#" or "%"
   * cannot cut or add query keys when the text is put into a route URL.
   */
  convertObj(obj: Record<string, unknown>): string {
    const parts: string[] = []
    for (const [k, v] of Object.entries(obj ?? {})) {
      for (const el of Array.isArray(v) ? v : [v]) {
        parts.push(
          encodeURIComponent(k) + '=' + encodeURIComponent(el === null || el === undefined ? '' : String(el)),
        )
      }
    }
    return parts.join('&')
  },

  /**
   * Local date and time of a Unix time in seconds. The first Y, M, D, h, m and s of
   * the format are replaced in that order; later repeats of a letter stay as they are.
   */
  formatTime(seconds: number | string, format = 'Y/M/D h:m:s'): string {
    const d = new Date(Number(seconds) * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    const values: [string, string][] = [
      ['Y', String(d.getFullYear())],
      ['M', two(d.getMonth() + 1)],
      ['D', two(d.getDate())],
      ['h', two(d.getHours())],
      ['m', two(d.getMinutes())],
      ['s', two(d.getSeconds())],
    ]
    let out = String(format)
    for (const [letter, value] of values) out = out.replace(letter, value)
    return out
  },
}
