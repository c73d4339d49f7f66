/*
 * Answers requests for the built client from a folder on disk. A request passes the method check,
 * then the check that index.html exists, and only then is its path decoded and resolved below the
 * root. The outcome is the named file, index.html for a screen route, or an error response.
 * Nothing is remembered between requests, so each one sees the disk as it is then.
 */
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { methodNotAllowed, notFound, textResponse } from './core/http'
import type { GwHttpResponse } from './core/types'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}

export const NOT_BUILT = 'The client is not built yet: run npm run build first.\n'

async function isFile(p: string): Promise<boolean> {
  // A failing stat, as for a missing path, counts as "no file", and so does a folder.
  try {
    return (await stat(p)).isFile()
  } catch {
    return false
  }
}

async function fileResponse(file: string, cache: string): Promise<GwHttpResponse> {
  const body = await readFile(file)
  return {
    status: 200,
    headers: {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': String(body.length),
      'cache-control': cache,
      'x-content-type-options': 'nosniff',
    },
    body,
  }
}

/**
 * The built client from `distDir`. Hashed files under /assets/ never change,
 * so they are cached for a year; index.html is revalidated on every load so a
 * new build is picked up at once. A path without a file extension that names
 * no file is a screen route and gets index.html.
 */
export async function serveClientFile(
  distDir: string,
  method: string,
  urlPath: string,
): Promise<GwHttpResponse> {
  if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed('GET, HEAD')
  const root = resolve(distDir)
  const index = resolve(root, 'index.html')
  if (!(await isFile(index))) return textResponse(404, NOT_BUILT)

  let rel: string
  // Decoding throws on a malformed escape such as "%zz".
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return notFound()
  }
  if (rel.includes('\0')) return notFound()
  // The leading "." keeps the path relative; resolve would take "/assets/a.js" as absolute and
  // drop the root.
  const file = resolve(root, '.' + (rel.startsWith('/') ? rel : '/' + rel))
  // The separator matters: "/srv/dist-old" starts with "/srv/dist" but not with "/srv/dist/".
  if (file !== root && !file.startsWith(root + sep)) return notFound()

  if (file !== root && (await isFile(file))) {
    const immutable = rel.startsWith('/assets/')
    return fileResponse(file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
  // "/goods/12" ends in "12" and gets index.html, while a missing "/logo.png" ends here with a
  // 404.
  const last = rel.split('/').pop() ?? ''
  if (last.includes('.')) return notFound()
  return fileResponse(index, 'no-cache')
}
