/*
 * Keeps blobs under generated path keys, in IndexedDB or in a Map. The path `save` resolves with
 * is the key that `read` and `remove` expect.
 */
import { get, set, del, createStore, type UseStore } from 'idb-keyval'

/** Files the app keeps across restarts (downloaded update packages). */
export interface FileService {
  save(blob: Blob, name?: string): Promise<string>
  read(path: string): Promise<Blob | undefined>
  remove(path: string): Promise<void>
}

/**
 * Eight random bytes give 16 hex digits, so saving the same name twice yields separate keys. The
 * extension survives: "my app.wgt" ends as "-my_app.wgt".
 */
function newPath(name = 'file'): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  const id = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
  return `_doc/saved/${id}-${name.replace(/[^\w.-]/g, '_')}`
}

export function createIdbFiles(): FileService {
  let store: UseStore | undefined
  // Opened on first use, then shared by the three methods.
  const db = () => (store ??= createStore('velmora-files', 'saved'))
  return {
    async save(blob, name) {
      const path = newPath(name)
      await set(path, blob, db())
      return path
    },
    read: (path) => get(path, db()),
    async remove(path) {
      // `del` also resolves for an absent key, so this read is what makes removing one reject.
      if ((await get(path, db())) === undefined) throw new Error('file not found')
      await del(path, db())
    },
  }
}

export function createMemoryFiles(): FileService & { paths(): string[] } {
  const map = new Map<string, Blob>()
  return {
    async save(blob, name) {
      const path = newPath(name)
      map.set(path, blob)
      return path
    },
    read: async (path) => map.get(path),
    async remove(path) {
      if (!map.delete(path)) throw new Error('file not found')
    },
    paths: () => [...map.keys()],
  }
}
