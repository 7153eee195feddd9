/** Reading the local files of media messages, and the Base64 form they travel in. */

export interface LocalFile {
  data: Uint8Array
  type: string
}

export type LocalFileReader = (path: string) => Promise<LocalFile>

/**
 * Turns a message's local path into something `fetch` can read. Paths arrive as "file:///…"
 * (the form the chat screen hands over) around whatever the platform gave: on the web an object
 * URL or an address, which must lose the prefix again.
 */
export function fetchableUrl(path: string): string {
  if (!path.startsWith('file://')) return path
  const rest = path.slice('file://'.length).replace(/^\/(?=(blob:|data:|https?:))/, '')
  return rest
}

/** Reads a local file of the browser (object URL, data URL or address) with fetch. */
export const fetchLocalFile: LocalFileReader = async (path) => {
  const response = await fetch(fetchableUrl(path))
  if (!response.ok) throw new Error(`cannot read local file (${response.status})`)
  const blob = await response.blob()
  return { data: new Uint8Array(await blob.arrayBuffer()), type: blob.type || 'application/octet-stream' }
}

export function toBase64(data: Uint8Array): string {
  let binary = ''
  const step = 0x8000
  for (let i = 0; i < data.length; i += step) {
    binary += String.fromCharCode(...data.subarray(i, i + step))
  }
  return btoa(binary)
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
  return out
}

/** The last path segment, decoded: the name a file message shows. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? ''
  const last = clean.split('/').filter(Boolean).pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

/** Images up to this size travel with themselves as thumbnail. */
export const INLINE_THUMBNAIL_BYTES = 48 * 1024

/** A neutral grey poster for short videos (the stand-in does not decode video frames). */
export const VIDEO_POSTER_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN89+7dfwAJ5APdpU8W8gAAAABJRU5ErkJggg=='
