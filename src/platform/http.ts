/*
 * Sends the app's HTTP traffic: plain requests through fetch, uploads and downloads through
 * XMLHttpRequest so that progress can be reported. Both routes resolve addresses against the page
 * and turn timeout, abort and network failure into one plain error record whose kind callers can
 * test. An HTTP error status still counts as an answer, so a 404 resolves and the caller must look
 * at statusCode. A request places its data in the query or the body depending on the method; a
 * download passes its blob through the passive-type check before it gets an object URL. No state
 * is shared between calls.
 */
import { fetchablePath } from './env'
import type {
  DownloadOptions,
  DownloadResult,
  HttpError,
  HttpRequestOptions,
  HttpResponse,
  HttpService,
  TransferProgress,
  UploadOptions,
} from './types'

/**
 * In milliseconds, as both setTimeout and XMLHttpRequest count; it applies when a call gives no
 * timeout of its own.
 */
export const DEFAULT_TIMEOUT = 60000

export function resolveUrl(url: string): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href
  return new URL(url, base).toString()
}

/** Whether an address is served by the app's own origin (where its storage and token live). */
export function isAppOrigin(url: string): boolean {
  try {
    // A blob: address carries the origin that created it, so object URLs made by the app count as
    // its own.
    return new URL(resolveUrl(url)).origin === new URL(resolveUrl('/')).origin
  } catch {
    return false
  }
}

function encodePair(key: string, value: unknown): string {
  const text = typeof value === 'object' && !(value instanceof Date) ? JSON.stringify(value) : String(value)
  return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
}

/**
 * Query text of request data. Missing values (undefined, null) are left out rather than sent as the
 * words "undefined"/"null"; lists repeat their key; nested records travel as JSON.
 */
export function buildQuery(data: unknown): string {
  if (data === undefined || data === null) return ''
  // Text is taken as already encoded; just one leading question mark is dropped, since appendQuery
  // adds its own separator.
  if (typeof data === 'string') return data.replace(/^\?/, '')
  if (data instanceof URLSearchParams) return data.toString()
  if (typeof data !== 'object') return ''
  const parts: string[] = []
  // For example { a: 1, b: null, c: [2, 3] } becomes a=1&c=2&c=3, and an empty list leaves no
  // trace of its key.
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) parts.push(encodePair(key, item))
    } else {
      parts.push(encodePair(key, value))
    }
  }
  return parts.join('&')
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  // The query has to go before the fragment, or it would become part of it: '/a?x=1#top' with
  // 'y=2' gives '/a?x=1&y=2#top'.
  const hashAt = url.indexOf('#')
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + query + hash
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  // Header names are case-insensitive, while the record keeps whatever case the caller wrote.
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : header[key]
}

function withoutHeader(header: Record<string, string>, name: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() !== name.toLowerCase()) out[k] = v
  return out
}

/**
 * Bodies fetch can send as they are. Strings belong here too, so text that is already JSON is not
 * quoted a second time.
 */
function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  )
}

function httpError(kind: HttpError['kind'], op: string, detail?: string): HttpError {
  return { kind, errMsg: `${op}:fail ${detail ?? kind}` }
}

export function isHttpError(err: unknown): err is HttpError {
  // Errors made by httpError are plain records without a class, so they are recognised by shape; a
  // new kind must be added to this list as well.
  return (
    typeof err === 'object' &&
    err !== null &&
    'kind' in err &&
    'errMsg' in err &&
    ['timeout', 'network', 'abort'].includes((err as HttpError).kind)
  )
}

/** Header keys in lower case, as browsers' fetch gives them. */
function parseRawHeaders(raw: string): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    // Skips the blank line that ends the block and anything without a name before the colon. A
    // name that occurs twice keeps its last value.
    if (at <= 0) continue
    header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return header
}

async function readBody(res: Response, type: HttpRequestOptions['responseType']): Promise<unknown> {
  if (type === 'arraybuffer') return res.arrayBuffer()
  const text = await res.text()
  if (type === 'text' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    // A reply that is not JSON, such as an HTML error page, is handed over as text instead of
    // failing the request.
    return text
  }
}

async function request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = (options.method ?? 'GET').toUpperCase()
  let url = resolveUrl(options.url)
  let header: Record<string, string> = { ...options.header }
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'DELETE') {
    url = appendQuery(url, buildQuery(options.data))
  } else if (options.data !== undefined) {
    const type = headerValue(header, 'content-type') ?? ''
    if (isRawBody(options.data)) {
      body = options.data
    } else if (type.includes('application/x-www-form-urlencoded')) {
      body = buildQuery(options.data)
    } else {
      body = JSON.stringify(options.data)
      if (!type) header = { ...header, 'Content-Type': 'application/json' }
    }
  }

  const outer = options.signal
  // A signal that has already fired sends no further event, so the listener below would miss it
  // and the request would go out.
  if (outer?.aborted) throw httpError('abort', 'request')
  const controller = new AbortController()
  // The timer and the caller's signal abort the same controller, so fetch rejects alike for both;
  // this flag tells them apart in the catch.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? DEFAULT_TIMEOUT)
  const onAbort = () => controller.abort()
  outer?.addEventListener('abort', onAbort)
  try {
    const res = await fetch(url, { method, headers: header, body, signal: controller.signal })
    // Read before the timer is cleared, so the time limit covers the body too, not just the
    // headers.
    const data = (await readBody(res, options.responseType)) as T
    const resHeader: Record<string, string> = {}
    res.headers.forEach((value, key) => {
      resHeader[key.toLowerCase()] = value
    })
    return { statusCode: res.status, data, header: resHeader }
  } catch (err) {
    if (timedOut) throw httpError('timeout', 'request')
    if (outer?.aborted) throw httpError('abort', 'request')
    throw httpError('network', 'request', err instanceof Error ? err.message : String(err))
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onAbort)
  }
}

function baseName(path: string): string | undefined {
  if (path.startsWith('blob:') || path.startsWith('data:')) return undefined
  // '/docs/a%20b.pdf?v=1' yields 'a b.pdf'; a path ending in a slash yields undefined, and fileOf
  // then falls back to 'file'.
  const clean = path.split(/[?#]/)[0]
  const name = decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1))
  return name || undefined
}

async function fileOf(options: UploadOptions): Promise<{ blob: Blob; name: string }> {
  if (options.file) {
    const own = options.file instanceof File ? options.file.name : undefined
    return { blob: options.file, name: options.fileName ?? own ?? 'file' }
  }
  if (!options.filePath) throw httpError('network', 'uploadFile', 'no file given')
  let blob: Blob
  try {
    const res = await fetch(fetchablePath(options.filePath), { signal: options.signal })
    blob = await res.blob()
  } catch {
    if (options.signal?.aborted) throw httpError('abort', 'uploadFile')
    throw httpError('network', 'uploadFile', 'file not readable')
  }
  return { blob, name: options.fileName ?? baseName(options.filePath) ?? 'file' }
}

interface XhrRun {
  op: 'uploadFile' | 'downloadFile'
  url: string
  method: 'GET' | 'POST'
  header?: Record<string, string>
  body?: XMLHttpRequestBodyInit
  timeout?: number
  signal?: AbortSignal
  responseType?: XMLHttpRequestResponseType
  onUpload?: (e: ProgressEvent) => void
  onDownload?: (e: ProgressEvent) => void
}

/** XMLHttpRequest because fetch reports no upload progress. */
function runXhr(run: XhrRun): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    if (run.signal?.aborted) {
      reject(httpError('abort', run.op))
      return
    }
    const xhr = new XMLHttpRequest()
    xhr.open(run.method, run.url)
    if (run.responseType) xhr.responseType = run.responseType
    xhr.timeout = run.timeout ?? DEFAULT_TIMEOUT
    for (const [k, v] of Object.entries(run.header ?? {})) xhr.setRequestHeader(k, v)
    const onAbort = () => xhr.abort()
    // Run on each of the four outcomes, so a signal that outlives the transfer does not collect
    // listeners.
    const done = () => run.signal?.removeEventListener('abort', onAbort)
    if (run.onUpload) xhr.upload.onprogress = run.onUpload
    if (run.onDownload) xhr.onprogress = run.onDownload
    xhr.onload = () => {
      done()
      resolve(xhr)
    }
    xhr.onerror = () => {
      done()
      reject(httpError('network', run.op))
    }
    xhr.ontimeout = () => {
      done()
      reject(httpError('timeout', run.op))
    }
    xhr.onabort = () => {
      done()
      reject(httpError('abort', run.op))
    }
    run.signal?.addEventListener('abort', onAbort)
    xhr.send(run.body ?? null)
  })
}

function percent(loaded: number, total: number): number {
  // 1 of 3 bytes gives 33. An unknown total comes as 0 and gives 0 rather than a division by zero;
  // the cap matters when loaded exceeds an estimated total.
  return total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0
}

async function uploadFile(options: UploadOptions): Promise<HttpResponse<string>> {
  const url = resolveUrl(options.url)
  const { blob, name } = await fileOf(options)
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
  const file = blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type })
  form.append(options.name, file, name)
  const xhr = await runXhr({
    op: 'uploadFile',
    url,
    method: 'POST',
    // The browser writes the multipart boundary itself; a caller's Content-Type would break it.
    header: withoutHeader(options.header ?? {}, 'content-type'),
    body: form,
    timeout: options.timeout,
    signal: options.signal,
    onUpload: options.onProgress
      ? (e) => {
          // The browser's total counts the whole multipart body; the blob's size, the substitute,
          // leaves out the other fields and the boundaries, so loaded can pass it.
          const total = e.lengthComputable ? e.total : blob.size
          const p: TransferProgress = {
            progress: percent(e.loaded, total),
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: total,
          }
          options.onProgress?.(p)
        }
      : undefined,
  })
  return {
    statusCode: xhr.status,
    data: xhr.responseText,
    header: parseRawHeaders(xhr.getAllResponseHeaders()),
  }
}

async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const xhr = await runXhr({
    op: 'downloadFile',
    url: resolveUrl(options.url),
    method: 'GET',
    header: options.header,
    timeout: options.timeout,
    signal: options.signal,
    responseType: 'blob',
    onDownload: options.onProgress
      ? (e) =>
          options.onProgress?.({
            progress: percent(e.loaded, e.lengthComputable ? e.total : 0),
            totalBytesWritten: e.loaded,
            totalBytesExpectedToWrite: e.lengthComputable ? e.total : 0,
          })
      : undefined,
  })
  const blob = passiveBlob(xhr.response instanceof Blob ? xhr.response : new Blob([xhr.response ?? '']))
  return { statusCode: xhr.status, tempFilePath: URL.createObjectURL(blob), blob }
}

/** Types a browser shows without running anything of the file (SVG pictures can carry scripts). */
const PASSIVE_TYPE = /^(image\/(?!svg)[\w.+-]+|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf|text\/plain)$/i

/**
 * A downloaded file as the app may hand it on. Its object URL belongs to the app's own origin, so
 * an HTML page or an SVG picture opened from it would run as the app and read the signed-in
 * user's token: anything but a passive type is kept as plain bytes, which a browser only saves.
 */
export function passiveBlob(blob: Blob): Blob {
  // Parameters are cut off first: 'text/plain; charset=utf-8' passes, while 'text/html;
  // charset=utf-8' and an empty type end up as octet-stream.
  const type = blob.type.split(';')[0].trim()
  return PASSIVE_TYPE.test(type) ? blob : new Blob([blob], { type: 'application/octet-stream' })
}

export const http: HttpService = { request, uploadFile, downloadFile }
