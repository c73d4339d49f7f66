// A dev-only page that shows every shared component with sample data, for a
// look in the browser at phone size. Not part of the app: nothing in src/
// imports it and the production build does not include it.
import { createApp } from 'vue'
import { replacePlatform } from '@/platform'
import type { HttpService } from '@/platform/http'
import type { MediaService } from '@/platform/media'
import Gallery from './Gallery.vue'
import { goods, picture } from './samples'

let uploaded = 0

const http: HttpService = {
  async request(req) {
    const controller = new URL(req.url, location.href).searchParams.get('controller')
    if (controller === 'goods.goods_guess_like')
      return { statusCode: 200, headers: {}, data: { code: 0, msg: 'ok', list: goods } }
    return { statusCode: 200, headers: {}, data: { code: 1, msg: '示例页没有此操作' } }
  },
  async upload() {
    uploaded++
    return {
      statusCode: 200,
      data: JSON.stringify({ code: 0, msg: '上传成功', image_o: picture('图' + uploaded, uploaded * 50) }),
    }
  },
  download: () => ({ promise: Promise.reject(new Error('no downloads here')), abort() {} }),
}

// The picker hands over two drawn pictures at once.
const media: MediaService = {
  async pickImages({ count = 9 } = {}) {
    return Array.from({ length: Math.min(2, count) }, (_, i) => {
      const file = Object.assign(new Blob(['x'], { type: 'image/png' }), { name: `p${i}.png` })
      return { path: `blob:gallery-${i}`, file, size: file.size }
    })
  },
  fileOf: () => undefined,
}

replacePlatform({ http, media })

document.documentElement.style.cssText =
  'margin:0;background:#f7f7f7;font-family:"Noto Sans CJK SC",sans-serif;color:#333'
document.body.style.margin = '0'
createApp(Gallery).mount('#gallery')
