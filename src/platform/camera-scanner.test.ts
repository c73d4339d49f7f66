import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserScanner } from './camera-scanner'
import { ScanCancelled } from './scanner'

// The scanner appends its overlay to the body and the helpers take the first match, so one left by
// a failed test would mislead the next.
afterEach(() => {
  document.querySelectorAll('.scanner').forEach((e) => e.remove())
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const entry = () => document.querySelector<HTMLInputElement>('.scanner__input')!
/**
 * Dispatches the event on the form itself; it is cancelable so that the scanner's `preventDefault`
 * takes effect.
 */
const submit = () => document.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))

/** The screen stack as the scanner sees it: the layer it opens, and whether it was closed or backed out of. */
function layerHost() {
  // `back` does nothing until `openLayer` stores the scanner's callback in it.
  const host = { opened: 0, closed: 0, back: () => {} }
  const nav = () => ({
    openLayer(onBack: () => void) {
      host.opened++
      host.back = onBack
      return { close: async () => void host.closed++ }
    },
  })
  return { host, scanner: createBrowserScanner(nav) }
}

describe('code scanner without a camera', () => {
  it('says the camera cannot be used and takes the code typed in', async () => {
    const { host, scanner } = layerHost()
    const scanning = scanner.scan()
    expect(document.querySelector('.scanner__tip')!.textContent).toBe('无法使用相机，请在下方输入码内容')
    entry().value = '{"member_id":21}'
    submit()
    await expect(scanning).resolves.toEqual({ result: '{"member_id":21}' })
    expect(document.querySelector('.scanner')).toBeNull()
    expect(host).toMatchObject({ opened: 1, closed: 1 })
  })

  it('takes nothing from an empty entry, and rejects when closed', async () => {
    const { host, scanner } = layerHost()
    const scanning = scanner.scan()
    // An empty entry is ignored and the promise stays pending, so the close button is what rejects
    // it.
    submit()
    expect(document.querySelector('.scanner')).not.toBeNull()
    document.querySelector<HTMLElement>('.scanner__close')!.click()
    await expect(scanning).rejects.toBeInstanceOf(ScanCancelled)
    expect(document.querySelector('.scanner')).toBeNull()
    expect(host.closed).toBe(1)
  })
})

describe('code scanner with a camera', () => {
  it('is closed by the phone’s back as by "取消": the scan is cancelled and the camera stops', async () => {
    const stop = vi.fn()
    // These properties are defined as configurable so that the `finally` block can delete them
    // again.
    Object.defineProperty(window, 'isSecureContext', { configurable: true, value: true })
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        /**
         * Finds no code in any frame, so the scan goes on until the back ends it.
         */
        detect = async () => []
      },
    )
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [{ stop }] }) },
    })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
    try {
      const { host, scanner } = layerHost()
      const scanning = scanner.scan()
      // Lets `getUserMedia` resolve, so the scanner already holds the stream when the back comes
      // and has to stop it.
      await flushPromises()
      expect(document.querySelector('.scanner__tip')!.textContent).toBe('将二维码放入框内，即可自动扫描')
      host.back()
      await expect(scanning).rejects.toBeInstanceOf(ScanCancelled)
      expect(document.querySelector('.scanner')).toBeNull()
      expect(stop).toHaveBeenCalled()
      // Its history entry went with the back: nothing more is taken back.
      expect(host.closed).toBe(0)
    } finally {
      // `unstubAllGlobals` does not undo `defineProperty`, so both are removed here even when an
      // assertion fails.
      delete (navigator as { mediaDevices?: unknown }).mediaDevices
      delete (window as { isSecureContext?: unknown }).isSecureContext
    }
  })
})
