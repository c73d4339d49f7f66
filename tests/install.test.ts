// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'

/**
 * createRequire gives this ES module a require that resolves from its own location. The cast
 * describes just the two functions used below.
 */
const semver = createRequire(import.meta.url)('semver') as {
  minVersion(range: string): { version: string } | null
  satisfies(version: string, range: string): boolean
}
const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'))

describe('a clean install', () => {
  it('locks only packages that run on the oldest Node the client asks for', () => {
    // minVersion gives the lowest version a range admits, so ">=18.2" would give 18.2.0.
    const oldest = semver.minVersion(read('package.json').engines.node)!.version
    const packages: Record<string, { engines?: { node?: string } }> = read('package-lock.json').packages
    // Packages that state no Node range are passed over.
    const refusing = Object.entries(packages)
      .filter(([, p]) => p.engines?.node && !semver.satisfies(oldest, p.engines.node))
      .map(([path, p]) => `${path} (${p.engines!.node})`)
    expect(refusing).toEqual([])
  })
})
