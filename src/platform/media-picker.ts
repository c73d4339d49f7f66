/*
 * Opens a hidden file input and turns the chosen files into pictures with object URLs. Each call
 * settles once, through `done`, on either the change or the cancel event. Calls on one service
 * share the blob map, so `fileOf` also finds pictures from earlier picks.
 */
import { PickCancelled, type MediaService } from './media'

/** The browser's file picker; each chosen picture stays reachable by its path. */
export function createBrowserMedia(): MediaService {
  const blobs = new Map<string, Blob>()
  return {
    pickImages({ count = 9, sourceType = ['album', 'camera'] } = {}) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        // With both sources allowed, as by default, `capture` stays unset.
        if (sourceType.length === 1 && sourceType[0] === 'camera')
          input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let settled = false
        const done = (files: File[] | null) => {
          if (settled) return
          settled = true
          input.remove()
          if (!files || !files.length) return reject(new PickCancelled())
          // `multiple` sets no upper limit, so the cut is here: count 3 with five files keeps the
          // first three.
          resolve(
            files.slice(0, Math.max(1, count)).map((file) => {
              const path = URL.createObjectURL(file)
              blobs.set(path, file)
              return { path, file, size: file.size }
            }),
          )
        }
        input.addEventListener('change', () => done(input.files ? [...input.files] : null))
        input.addEventListener('cancel', () => done(null))
        document.body.appendChild(input)
        input.click()
      })
    },
    fileOf: (path) => blobs.get(path),
  }
}
