/**
 * The files of every screen (its chunks and their styles), as the page's own
 * script lists them in the built app: the names once, and each route's files as
 * places in that list. The page fetches the linked screen's files from it at
 * once; the navigator takes the other screens' files from it here, so the
 * entry need not list them a second time.
 */
interface ScreenFiles {
  n: string[]
  m: Record<string, number[]>
}

declare global {
  interface Window {
    __screenFiles?: ScreenFiles
  }
}

const requested = new Map<string, Promise<void>>()

/** Fetches one file: a style sheet is applied and awaited, a chunk only fetched ahead of its import. */
function fetchFile(file: string): Promise<void> {
  let done = requested.get(file)
  if (done) return done
  const link = document.createElement('link')
  const css = file.endsWith('.css')
  link.rel = css ? 'stylesheet' : 'modulepreload'
  link.crossOrigin = ''
  link.href = '/' + file
  done = css
    ? new Promise<void>((resolve, reject) => {
        link.addEventListener('load', () => resolve())
        link.addEventListener('error', () => {
          // Tried again at the next load (offline now, perhaps not then).
          requested.delete(file)
          link.remove()
          reject(new Error(`could not load ${link.href}`))
        })
      })
    : Promise.resolve()
  requested.set(file, done)
  document.head.appendChild(link)
  return done
}

/**
 * Loads a screen's module once its styles apply, so that it never paints
 * unstyled; its chunks are fetched beside them. Without the page's list (the
 * tests, the development server) the module brings its styles itself.
 */
export function loadScreen<T>(route: string, load: () => Promise<T>): Promise<T> {
  const table = typeof window === 'undefined' ? undefined : window.__screenFiles
  const places = table?.m[route.replace(/^\/?pages\//, '')] ?? []
  return Promise.all(places.map((i) => fetchFile(table!.n[i]))).then(load)
}
