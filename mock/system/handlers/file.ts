/*
 * Takes uploads into an in-process table as Base64 and serves them back, either in place at their
 * own address or as a download. Both routes end in one lookup that tries the stored files first,
 * then the app's public/static folder, and otherwise answers 404. Tests can queue refusals, which
 * later uploads use up in order.
 */
import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { http, HttpResponse, type HttpHandler } from 'msw'
import { defineState, defineTable } from '../../db'
import { fail, httpError, ok, query, readBody } from '../../envelope'
import { userFileHeaders } from '../user-files'

/** A file stored by the upload endpoint. */
export interface StoredFile {
  id: number
  fileName: string
  fileExt: string
  /**
   * Bytes of the decoded content, not the length of the Base64 text.
   */
  fileSize: number
  /**
   * The type sent with the upload, else the one its extension maps to, else
   * application/octet-stream.
   */
  contentType: string
  /**
   * Null when the form carried no uploadType; otherwise 1, 2 or 3.
   */
  uploadType: number | null
  /** The content, Base64. */
  base64: string
  createdAt: number
}

/**
 * Inclusive: a file of exactly 20,971,520 bytes is accepted.
 */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

export const storedFiles = defineTable<StoredFile>('files', () => [])

/** Refusals queued by `/__mock/uploads/refuse-next`: each answers one upload with its `msg`. */
const refusals = defineState('files.refusals', () => ({ queue: [] as string[] }))

/**
 * Keys are lower case, so callers lower-case the extension before the lookup.
 */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  txt: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
  svg: 'image/svg+xml',
}

/**
 * Takes what follows the last dot, with its case kept: 'a.tar.gz' gives 'gz', 'README' gives ''.
 */
const extOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '')

/** The stored file's own address: the picture source, preview address and later download path. */
export function storedFilePath(origin: string, file: Pick<StoredFile, 'id' | 'fileName'>): string {
  // Encoding keeps a name with a slash or '?' inside one path segment. Lookup goes by the id
  // alone.
  return `${origin}/api/common/files/${file.id}/${encodeURIComponent(file.fileName)}`
}

/**
 * Fixed when the module loads, from the working directory at that moment.
 */
const STATIC_DIR = resolve(process.cwd(), 'public', 'static')

/** Demo records may point at the app's own pictures and samples under /static/. */
async function readPublic(path: string): Promise<Uint8Array | null> {
  // The added dot makes the rest relative: '/static/file/pdf.png' becomes './file/pdf.png'.
  // Without it resolve would start again at the file system root.
  const file = resolve(STATIC_DIR, `.${path.slice('/static'.length)}`)
  // Tested on the decoded, resolved path, since an encoded slash (..%2f) passes URL parsing
  // untouched. The separator also rules out a sibling folder such as static-old.
  if (!file.startsWith(STATIC_DIR + sep)) return null
  try {
    return new Uint8Array(await readFile(file))
  } catch {
    return null
  }
}

function contentOf(bytes: Uint8Array, name: string, type: string, disposition: 'inline' | 'attachment') {
  return new HttpResponse(bytes, {
    status: 200,
    headers: { ...userFileHeaders(type, name, disposition), 'Content-Length': String(bytes.byteLength) },
  })
}

function findStored(filePath: string): StoredFile | undefined {
  // Not anchored, so it matches a full URL as well as a bare path.
  const match = /\/api\/common\/files\/(\d+)\//.exec(filePath)
  return match ? storedFiles.get(match[1]) : undefined
}

async function serve(filePath: string, fileName: string, disposition: 'inline' | 'attachment') {
  const stored = findStored(filePath)
  if (stored) {
    return contentOf(new Uint8Array(Buffer.from(stored.base64, 'base64')), fileName || stored.fileName, stored.contentType, disposition)
  }
  let path = filePath
  try {
    // The base only serves relative paths. An absolute URL loses its host here, and dot segments
    // are resolved before the prefix test.
    path = new URL(filePath, 'http://stand-in').pathname
  } catch {
    // keep as given
  }
  if (path.startsWith('/static/')) {
    const bytes = await readPublic(decodeURIComponent(path))
    const ext = extname(path).slice(1).toLowerCase()
    // An unlisted extension passes '' on, which userFileHeaders turns into
    // application/octet-stream.
    if (bytes) return contentOf(bytes, fileName || decodeURIComponent(path.split('/').pop() ?? ''), TYPES[ext] ?? '', disposition)
  }
  return httpError(404, '文件不存在或已被删除')
}

export const handlers: HttpHandler[] = [
  http.post('*/api/common/upload/file', async ({ request }) => {
    const body = await readBody<Record<string, unknown>>(request)
    // Taken before any validation, so even an upload without a file uses up one queued refusal.
    const refusal = refusals().queue.shift()
    if (refusal !== undefined) return fail(500, refusal)
    const file = body.file
    if (!(file instanceof Blob)) return fail(500, '请选择要上传的文件')
    // Form values arrive as text: '3' becomes 3, while '' becomes 0 and 'x' NaN, both refused
    // below.
    const uploadType = body.uploadType === undefined ? null : Number(body.uploadType)
    if (uploadType !== null && ![1, 2, 3].includes(uploadType)) return fail(500, '上传类型不正确')
    if (file.size > MAX_UPLOAD_BYTES) return fail(500, '文件大小不能超过20MB')
    const fileName = (file instanceof File && file.name) || 'file'
    const fileExt = extOf(fileName)
    const bytes = new Uint8Array(await file.arrayBuffer())
    const base64 = Buffer.from(bytes).toString('base64')
    const row = storedFiles.insert({
      fileName,
      fileExt,
      fileSize: bytes.byteLength,
      contentType: file.type || TYPES[fileExt.toLowerCase()] || 'application/octet-stream',
      uploadType,
      base64,
      createdAt: Date.now(),
    })
    // Built from the request's own origin, so the address works from wherever the client reached
    // the server.
    const origin = new URL(request.url).origin
    return ok({ filePath: storedFilePath(origin, row), fileName, fileExt, fileSize: row.fileSize, base64 })
  }),

  // Stand-in only: the next upload is refused by the server with this message (a review, a full disk).
  http.post('*/__mock/uploads/refuse-next', async ({ request }) => {
    const body = await readBody<Record<string, unknown>>(request)
    const msg = typeof body.msg === 'string' && body.msg.trim() ? body.msg.trim() : '文件上传失败'
    refusals().queue.push(msg)
    return ok({ queued: refusals().queue.length })
  }),

  http.get('*/api/common/download/file', ({ request }) => {
    const { fileName = '', filePath = '' } = query(request)
    if (!filePath) return httpError(404, '文件不存在或已被删除')
    return serve(filePath, fileName, 'attachment')
  }),

  http.get('*/api/common/files/:id/:name', ({ request }) => serve(new URL(request.url).pathname, '', 'inline')),
]
