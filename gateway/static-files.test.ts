// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { NOT_BUILT, serveClientFile } from './static-files'

/**
 * The build sits one level down in base with secret.txt beside it, so a path that climbs out of
 * dist would reach a real file, not just a missing one.
 */
const base = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
const dist = join(base, 'dist')
mkdirSync(join(dist, 'assets'), { recursive: true })
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
writeFileSync(join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
writeFileSync(join(base, 'secret.txt'), 'outside the build')
afterAll(() => rmSync(base, { recursive: true, force: true }))

describe('the built client', () => {
  // Names under /assets/ change with their content and may be cached for 31536000 seconds, 365
  // days; the rest must be revalidated. A path without a file extension falls back to index.html.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', '<!doctype html>'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache', '<!doctype html>'],
    [
      '/assets/index-abc123.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console.log',
    ],
    ['/logo.png', 'image/png', 'no-cache', '\x89PNG'],
    // A screen route opened directly in the address bar.
    ['/pages/shop/product', 'text/html; charset=utf-8', 'no-cache', '<!doctype html>'],
  ])('serves %s', async (path, type, cache, start) => {
    const res = await serveClientFile(dist, 'GET', path)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['cache-control']).toBe(cache)
    // latin1 maps each byte to one character, so the PNG's first byte 0x89 can be compared; UTF-8
    // would replace it.
    expect((res.body as Buffer).toString('latin1').startsWith(start)).toBe(true)
  })

  // serveClientFile gets these paths directly, as a URL parser would resolve the dots first. From
  // /assets/ it takes two steps up to leave dist.
  it.each([
    '/missing.js',
    '/assets/gone-123.css',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/%00',
  ])('has nothing at %s', async (path) => {
    const res = await serveClientFile(dist, 'GET', path)
    expect(res.status).toBe(404)
    expect(String(res.body)).not.toContain('outside the build')
  })

  it('says how to build when there is no build', async () => {
    // The folder does not exist, so even the fallback page is missing.
    const res = await serveClientFile(join(base, 'nothing-here'), 'GET', '/')
    expect(res.status).toBe(404)
    expect(res.body).toBe(NOT_BUILT)
  })
})
