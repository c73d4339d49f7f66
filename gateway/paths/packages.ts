/*
 * Answers requests for versioned packages with a zip built in memory. The version is taken from
 * the file name, written into a small JSON manifest, and the manifest is wrapped by hand in the
 * zip records: local header, data, central directory, end record. The checksum goes into both
 * headers, so it is computed before either is filled.
 */
import { notFound } from '../core/http'
import type { PathHandler } from './types'

/** CRC-32 (IEEE), as the zip format wants it. */
function crc32(data: Buffer): number {
  let c = ~0
  for (const byte of data) {
    c ^= byte
    // -(c & 1) is all ones when the lowest bit is set and 0 otherwise, so the polynomial is
    // applied only when a 1 is shifted out.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  // Bit operations give signed numbers; >>> 0 makes the result unsigned, as writeUInt32LE throws
  // on a negative value.
  return ~c >>> 0
}

/**
 * A small but well-formed zip holding one manifest: the client downloads and
 * "installs" it like a hot-update package, and nothing real is shipped.
 */
export function makePackage(version: string): Buffer {
  const name = Buffer.from('manifest.json')
  const content = Buffer.from(JSON.stringify({ name: 'Velmora', version }))
  const crc = crc32(content)
  // The buffer starts zeroed, so fields not written below stay 0. That includes the compression
  // method, where 0 means stored, which is why both sizes are the content length.
  const local = Buffer.alloc(30)
  local.writeUInt32LE(0x04034b50, 0)
  local.writeUInt16LE(20, 4)
  local.writeUInt32LE(crc, 14)
  local.writeUInt32LE(content.length, 18)
  local.writeUInt32LE(content.length, 22)
  local.writeUInt16LE(name.length, 26)
  const central = Buffer.alloc(46)
  central.writeUInt32LE(0x02014b50, 0)
  central.writeUInt16LE(20, 4)
  central.writeUInt16LE(20, 6)
  central.writeUInt32LE(crc, 16)
  central.writeUInt32LE(content.length, 20)
  central.writeUInt32LE(content.length, 24)
  central.writeUInt16LE(name.length, 28)
  // The central directory starts after header, name and data: version "1.2.3" makes 36 bytes of
  // JSON, so 30 + 13 + 36 = 79.
  const centralAt = local.length + name.length + content.length
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(1, 8)
  end.writeUInt16LE(1, 10)
  end.writeUInt32LE(central.length + name.length, 12)
  end.writeUInt32LE(centralAt, 16)
  return Buffer.concat([local, name, content, central, name, end])
}

/** "/packages/velmora-<version>.wgt", made on request for any version. */
export const servePackage: PathHandler = ({ rest }) => {
  // One to four groups of up to four digits: "1.2.3" passes, "1.2.3.4.5" does not. Only digits and
  // dots can thus reach the manifest and the download's file name.
  const m = /^velmora-(\d{1,4}(?:\.\d{1,4}){0,3})\.wgt$/.exec(rest)
  if (!m) return notFound()
  const body = makePackage(m[1])
  return {
    status: 200,
    headers: {
      'content-type': 'application/octet-stream',
      'content-length': String(body.length),
      'content-disposition': `attachment; filename="velmora-${m[1]}.wgt"`,
      'x-content-type-options': 'nosniff',
    },
    body,
  }
}
