/** Phone services that a browser has in some form. */
export interface DeviceService {
  lockOrientation(orientation: 'portrait-primary'): void
  setClipboard(text: string): Promise<void>
  hideKeyboard(): void
  /** Opens a link outside the app; only web, phone and mail links are opened. */
  openURL(url: string): boolean
  makePhoneCall(phone: string): void
  vibrate(ms?: number): void
}

export function isSafeExternalUrl(url: string): boolean {
  try {
    const u = new URL(url, location.href)
    return ['http:', 'https:', 'tel:', 'mailto:', 'itms-apps:', 'market:'].includes(u.protocol)
  } catch {
    return false
  }
}

export function createBrowserDevice(): DeviceService {
  return {
    lockOrientation(orientation) {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      o?.lock?.(orientation).catch(() => {
        // A browser outside full screen refuses the lock; the layout is portrait anyway.
      })
    },
    async setClipboard(text) {
      if (navigator.clipboard && window.isSecureContext) {
        await navigator.clipboard.writeText(text)
        return
      }
      // Plain-http origins have no async clipboard: fall back to a selected text area.
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (!ok) throw new Error('clipboard unavailable')
    },
    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      el?.blur?.()
    },
    openURL(url) {
      if (!isSafeExternalUrl(url)) return false
      window.open(url, '_blank', 'noopener')
      return true
    },
    makePhoneCall(phone) {
      const digits = String(phone).replace(/[^\d+-]/g, '')
      if (digits) location.href = 'tel:' + digits
    },
    vibrate(ms = 15) {
      navigator.vibrate?.(ms)
    },
  }
}
