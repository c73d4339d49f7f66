import { randomBytes } from 'node:crypto'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
/** Uploads live in memory; past this total the oldest are dropped. */
const MAX_STORED_BYTES = 256 * 1024 * 1024

export interface StoredPicture {
  type: string
  data: Buffer
}

/** Where uploaded pictures are kept, by generated file name (the gateway state is one). */
export interface PictureStore {
  uploads: Map<string, StoredPicture>
}

export interface PictureKind {
  ext: 'png' | 'jpg' | 'gif' | 'webp'
  type: string
}

/**
 * The picture type by its first bytes. The sender's file name and stated type
 * are not trusted: a text file renamed ".png" is no picture.
 */
export function sniffPicture(data: Buffer): PictureKind | null {
  const starts = (bytes: number[], at = 0) =>
    data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b)
  const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', type: 'image/png' }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', type: 'image/jpeg' }
  if (starts(ascii('GIF87a')) || starts(ascii('GIF89a'))) return { ext: 'gif', type: 'image/gif' }
  if (starts(ascii('RIFF')) && starts(ascii('WEBP'), 8)) return { ext: 'webp', type: 'image/webp' }
  return null
}

/** Names the gateway gives stored pictures; nothing of the sender's file name enters them. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** Stores a picture under a new random name and gives its path ("/uploads/<name>"). */
export function storePicture(state: PictureStore, data: Buffer, kind: PictureKind): string {
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  state.uploads.set(name, { type: kind.type, data })
  let total = 0
  for (const p of state.uploads.values()) total += p.data.length
  for (const [old, p] of state.uploads) {
    if (total <= MAX_STORED_BYTES || old === name) break
    total -= p.data.length
    state.uploads.delete(old)
  }
  return `/uploads/${name}`
}
