// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { startServer } from './server'

const stops: (() => void)[] = []
afterEach(() => stops.splice(0).forEach((s) => s()))

function fetchRaw(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        )
      })
        .on('error', reject)
        .end()
    },
  )
}

async function served() {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
  mkdirSync(join(dist, 'assets'))
  const js = 'console.log("velmora");\n'.repeat(200)
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>')
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), js)
  writeFileSync(join(dist, 'assets', 'tiny-1a2b.js'), 'x()')
  const { server, url } = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, log: () => {} })
  stops.push(() => server.close())
  return { url, js }
}

describe('the HTTP server', () => {
  it('sends text files gzip-compressed to a browser that takes it, and plain otherwise', async () => {
    const { url, js } = await served()
    const zipped = await fetchRaw(url + 'assets/app-1a2b.js', { 'accept-encoding': 'gzip, br' })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.headers.vary).toBe('Accept-Encoding')
    expect(gunzipSync(zipped.body).toString()).toBe(js)
    expect(zipped.body.length).toBeLessThan(js.length / 5)
    const again = await fetchRaw(url + 'assets/app-1a2b.js', { 'accept-encoding': 'gzip' })
    expect(again.body.equals(zipped.body)).toBe(true)

    const plain = await fetchRaw(url + 'assets/app-1a2b.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(js)
    // Not worth compressing.
    const tiny = await fetchRaw(url + 'assets/tiny-1a2b.js', { 'accept-encoding': 'gzip' })
    expect(tiny.headers['content-encoding']).toBeUndefined()
    expect(tiny.body.toString()).toBe('x()')
  })
})
