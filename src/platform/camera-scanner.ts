/**
 * The code scanner in the browser. It films with the camera where it may (a
 * secure page with a camera) and reads QR codes from the picture, with the
 * browser's own BarcodeDetector where there is one and jsQR otherwise; a text
 * entry beside it takes a code typed or pasted, which is all there is where no
 * camera can be used.
 */
import { ScanCancelled, type ScanResult, type ScannerService } from './scanner'
import type { BackLayer } from './history-sync'

/** What the scanner needs of the screen stack: the browser's back closes it, not the screen beneath. */
interface LayerHost {
  openLayer(onBack: () => void): BackLayer
}

/** Reads a QR code from one video frame; null while none is in sight. */
type FrameReader = (video: HTMLVideoElement) => Promise<string | null>

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>
}

async function frameReader(): Promise<FrameReader> {
  const Native = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => DetectorLike })
    .BarcodeDetector
  if (Native) {
    const detector = new Native({ formats: ['qr_code'] })
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null
  }
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return async (video) => {
    const w = video.videoWidth
    const h = video.videoHeight
    if (!ctx || !w || !h) return null
    canvas.width = w
    canvas.height = h
    ctx.drawImage(video, 0, 0, w, h)
    return jsQR(ctx.getImageData(0, 0, w, h).data, w, h)?.data ?? null
  }
}

const canFilm = () =>
  typeof navigator !== 'undefined' &&
  !!navigator.mediaDevices?.getUserMedia &&
  (typeof window === 'undefined' || window.isSecureContext)

const STYLE = `
.scanner{position:fixed;inset:0;z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;font-size:14px}
.scanner__view{position:relative;flex:1;overflow:hidden;display:flex;align-items:center;justify-content:center}
.scanner__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.scanner__frame{position:relative;width:220px;height:220px;border:2px solid #07c160;border-radius:8px;box-shadow:0 0 0 2000px rgba(0,0,0,.45)}
.scanner__tip{position:absolute;bottom:24px;left:0;right:0;text-align:center;color:#ddd}
.scanner__entry{display:flex;gap:8px;padding:12px;background:#111}
.scanner__input{flex:1;min-width:0;height:36px;border:0;border-radius:4px;padding:0 8px;font-size:14px}
.scanner__btn{height:36px;padding:0 14px;border:0;border-radius:4px;background:#07c160;color:#fff;font-size:14px}
.scanner__close{position:absolute;top:12px;left:12px;z-index:1;background:rgba(0,0,0,.5);color:#fff;border:0;border-radius:16px;height:32px;padding:0 14px;font-size:14px}
`

export function createBrowserScanner(nav: () => LayerHost): ScannerService {
  return {
    scan() {
      return new Promise<ScanResult>((resolve, reject) => {
        if (!document.getElementById('scanner-style')) {
          const style = document.createElement('style')
          style.id = 'scanner-style'
          style.textContent = STYLE
          document.head.appendChild(style)
        }
        const host = document.createElement('div')
        host.className = 'scanner'
        host.innerHTML = `
<div class="scanner__view">
  <button type="button" class="scanner__close">取消</button>
  <video class="scanner__video" playsinline muted></video>
  <div class="scanner__frame"></div>
  <div class="scanner__tip"></div>
</div>
<form class="scanner__entry">
  <input class="scanner__input" type="text" placeholder="输入码内容" autocomplete="off" />
  <button type="submit" class="scanner__btn">确定</button>
</form>`
        document.body.appendChild(host)
        const video = host.querySelector<HTMLVideoElement>('.scanner__video')!
        const tip = host.querySelector<HTMLElement>('.scanner__tip')!
        const input = host.querySelector<HTMLInputElement>('.scanner__input')!
        let stream: MediaStream | undefined
        let done = false
        const end = (text: string | null) => {
          if (text === null) reject(new ScanCancelled())
          else resolve({ result: text })
        }
        // The camera stops and the overlay goes however the scan ends; the
        // answer comes once the history is back in step, so that a screen
        // opened for the code gets the entry above the screen that scanned.
        const finish = (text: string | null, byBack = false) => {
          if (done) return
          done = true
          stream?.getTracks().forEach((t) => t.stop())
          host.remove()
          if (byBack) return end(text)
          void layer.close().then(() => end(text))
        }
        // The phone's back closes the scanner as "取消" does.
        const layer = nav().openLayer(() => finish(null, true))
        host.querySelector('.scanner__close')!.addEventListener('click', () => finish(null))
        host.querySelector('form')!.addEventListener('submit', (e) => {
          e.preventDefault()
          if (input.value !== '') finish(input.value)
        })

        if (!canFilm()) {
          tip.textContent = '无法使用相机，请在下方输入码内容'
          video.remove()
          return
        }
        tip.textContent = '将二维码放入框内，即可自动扫描'
        void (async () => {
          try {
            const read = await frameReader()
            stream = await navigator.mediaDevices.getUserMedia({
              video: { facingMode: 'environment' },
              audio: false,
            })
            if (done) return stream.getTracks().forEach((t) => t.stop())
            video.srcObject = stream
            await video.play()
            const tick = async () => {
              if (done) return
              try {
                const text = await read(video)
                if (text) return finish(text)
              } catch {
                // A frame that cannot be read yet (the camera still starting); try the next.
              }
              setTimeout(() => void tick(), 200)
            }
            void tick()
          } catch {
            if (!done) tip.textContent = '无法使用相机，请在下方输入码内容'
          }
        })()
      })
    },
  }
}
