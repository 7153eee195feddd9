import { platform } from '@/platform'
import { isAppOrigin, resolveUrl } from '@/platform/http'
import type { HttpResponse, TransferProgress } from '@/platform/types'
import { navigateTo } from '@/platform/navigation'
import { config } from '@/config'
import { uploadApi } from '@/api/upload'
import { signedOutByServer } from '@/utils/request'
import type { ApiResponse, UploadResult } from '@/api/types'

export type { UploadResult }

/** A stored file as the lists show it and the download takes it. */
export interface FileItem {
  id?: number | string
  fileName: string
  fileExt?: string | null
  filePath: string
  fileSize?: number | null
  /** Chat files are fetched from `filePath` itself, not through the download request. */
  chatFile?: boolean
}

/** Form field `uploadType`: which kind of upload the server receives. */
export const UploadType = {
  /** The worker's electronic invoice of a withdrawal. */
  INVOICE: 1,
  /** Proofs, task attachments, certificates and works files. */
  ATTACHMENT: 2,
  /** The business licence; stage result files. */
  LICENCE: 3,
} as const
export type UploadType = (typeof UploadType)[keyof typeof UploadType]

export type FileKind = 'image' | 'media' | 'document'

/**
 * The kind by which a file is opened: `fileExt` in lower case, else the text after the last "."
 * of the name as it stands (a name without "." counts as a whole).
 */
export function fileKind(item: Pick<FileItem, 'fileName' | 'fileExt'>): FileKind {
  const ext = item.fileExt ? item.fileExt.toLowerCase() : String(item.fileName ?? '').split('.').pop()
  if (ext === 'jpg' || ext === 'jpeg' || ext === 'png' || ext === 'gif') return 'image'
  if (ext === 'mp4' || ext === 'mp3') return 'media'
  return 'document'
}

/**
 * Whether an address belongs to the platform: the base address's origin, and on the stand-in the
 * app's own origin, which serves it. A chat file names whatever host its sender chose.
 */
export function isPlatformAddress(url: string): boolean {
  try {
    if (new URL(resolveUrl(url)).origin === new URL(resolveUrl(config.baseUrl || '/')).origin) return true
    return config.standIn && isAppOrigin(url)
  } catch {
    return false
  }
}

/**
 * How a transfer may fetch an address:
 * - `bearer`: a path of the platform that serves stored files (the one list `uploadApi.filePaths`);
 * - `plain`: fetched without credentials: another host, the app's own files, local content;
 * - `refused`: any other path of the platform's API. A chat message names whatever address its
 *   sender chose, and a GET of an API action (dismissing a group, confirming a document) must never
 *   go out as the reader, with or without the token.
 */
export type TransferAccess = 'bearer' | 'plain' | 'refused'

/** The base address's path without its trailing "/" ("" when the API sits at the root). */
function apiPath(): string {
  try {
    return new URL(resolveUrl(config.baseUrl || '/')).pathname.replace(/\/+$/, '')
  } catch {
    return ''
  }
}

export function transferAccess(url: string | null | undefined): TransferAccess {
  if (!url) return 'refused'
  let address: URL
  try {
    address = new URL(resolveUrl(url))
  } catch {
    return 'refused'
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    // Local content (object URLs, data, the shell's files) carries nothing of the platform.
    return /^(blob|data|file|capacitor):$/.test(address.protocol) ? 'plain' : 'refused'
  }
  if (!isPlatformAddress(address.href)) return 'plain'
  const base = apiPath()
  const path = address.pathname
  if (base && path.toLowerCase() !== base.toLowerCase() && !path.toLowerCase().startsWith(`${base.toLowerCase()}/`))
    return 'plain'
  const rest = path.slice(base.length)
  // Encoded dots and slashes could climb out of a file path on a server that decodes them.
  if (/%2e|%2f|%5c/i.test(rest)) return 'refused'
  const serves = uploadApi.filePaths.some((p) => (p.endsWith('/') ? rest.startsWith(p) && rest.length > p.length : rest === p))
  return serves ? 'bearer' : 'refused'
}

/** A picture, voice or video address a message names, or "" when it names a platform action. */
export function mediaSource(url: string | null | undefined): string {
  return url && transferAccess(url) !== 'refused' ? url : ''
}

/**
 * Bearer header of transfers (they bypass the HTTP client and its other headers). Given the
 * address, the header goes only to the platform's file paths; any other address gets none.
 */
export function transferHeaders(url?: string): Record<string, string> {
  if (url !== undefined && transferAccess(url) !== 'bearer') return {}
  if (signedOutByServer()) return {}
  const h = uploadApi.headers.upload as unknown
  const record = typeof h === 'function' ? (h as () => Record<string, string>)() : (h as Record<string, string>)
  return { ...(record ?? {}) }
}

export function uploadUrl(): string {
  return config.baseUrl + uploadApi.url.upload
}

/** The download request; each value is encoded on its own so "&", "#", "%" or "+" in it arrive whole. */
export function downloadUrl(fileName: string, filePath: string): string {
  return (
    config.baseUrl +
    uploadApi.url.download +
    '?fileName=' +
    encodeURIComponent(fileName ?? '') +
    '&filePath=' +
    encodeURIComponent(filePath ?? '')
  )
}

/** Address of the preview page for video and audio. */
export function previewPageUrl(fileName: string, filePath: string): string {
  return `/pages/common/down?fileName=${encodeURIComponent(fileName ?? '')}&filePath=${encodeURIComponent(filePath ?? '')}`
}

/** Rejection of the transfer operations: the transport's response, or its error. */
export interface TransferError {
  errData: unknown
  errMsg?: string
}

function toast(title: string, mask = false) {
  platform.feedback.toast({ title, icon: 'none', mask })
}

/** Shown instead of fetching an address that is no file of the platform. */
export const REFUSED_FILE_TEXT = '无法打开该文件'

/**
 * Opens a stored file by its kind: pictures in the full-screen preview, video and audio on the
 * preview page, everything else downloaded and handed to the phone's document viewer.
 */
export function downloadFile(item: FileItem): void {
  const kind = fileKind(item)
  const url = kind === 'document' && !item.chatFile ? downloadUrl(item.fileName, item.filePath) : item.filePath
  if (transferAccess(url) === 'refused') {
    toast(REFUSED_FILE_TEXT)
    return
  }
  if (kind === 'image') {
    platform.feedback.previewImage({ urls: [item.filePath], current: 0 })
    return
  }
  if (kind === 'media') {
    void navigateTo({ url: previewPageUrl(item.fileName, item.filePath) }).catch(() => {})
    return
  }
  void openDocument(item, url)
}

async function openDocument(item: FileItem, url: string): Promise<void> {
  platform.feedback.showLoading({ title: '下载中...', mask: false })
  let result
  try {
    result = await platform.http.downloadFile({ url, header: transferHeaders(url) })
  } catch {
    platform.feedback.hideLoading()
    toast('下载失败', true)
    return
  }
  platform.feedback.hideLoading()
  if (result.statusCode !== 200) {
    // An error page must never be handed on as the document.
    toast('下载失败', true)
    return
  }
  try {
    let path = result.tempFilePath
    if (platform.device.info().platform === 'android') {
      path = await platform.files.saveFile(result.blob, item.fileName, 'doc/download')
    }
    await platform.files.openDocument(path, { fileName: item.fileName, showMenu: true })
  } catch {
    toast('打开失败: ')
  }
}

/** Fetches a stored file to a temporary local file; only an HTTP 200 counts as the file. */
export async function download(item: Pick<FileItem, 'fileName' | 'filePath'>): Promise<string> {
  let result
  try {
    result = await platform.http.downloadFile({
      url: downloadUrl(item.fileName, item.filePath),
      header: transferHeaders(),
    })
  } catch (err) {
    toast('下载失败')
    throw { errData: err, errMsg: 'download:fail' } satisfies TransferError
  }
  if (result.statusCode !== 200) {
    toast('下载失败')
    throw { errData: result, errMsg: `download:fail status ${result.statusCode}` } satisfies TransferError
  }
  return result.tempFilePath
}

/**
 * The name a copy gets in a folder that already holds `names`: the name itself when nothing holds
 * it, else the marker "(N)" before the first "." (report.pdf → report(1).pdf, a.b.pdf → a(1).b.pdf,
 * notes → (1)notes), N starting at the count of names that contain it and rising until free.
 */
export function copyName(fileName: string, names: readonly string[]): string {
  const count = names.filter((n) => n.includes(fileName)).length
  if (count === 0) return fileName
  const dot = fileName.indexOf('.')
  const head = dot >= 0 ? fileName.slice(0, dot) : ''
  const tail = dot >= 0 ? fileName.slice(dot) : fileName
  const taken = new Set(names)
  let n = count
  while (taken.has(`${head}(${n})${tail}`)) n++
  return `${head}(${n})${tail}`
}

/**
 * Gives a downloaded temporary file its own name in the documents folder and resolves with the
 * new path. A name already there gets a "(N)" marker.
 */
export async function localDownload(tempPath: string, fileName: string): Promise<string> {
  const names = await platform.files.listFiles().catch(() => [] as string[])
  const name = copyName(fileName, names)
  const fetched = await platform.http.downloadFile({ url: tempPath })
  return platform.files.saveFile(fetched.blob, name)
}

/** The running upload, for progress and abort. */
export interface UploadTask {
  abort(): void
  onProgressUpdate(listener: (progress: TransferProgress) => void): void
}

export interface UploadRequest {
  /** Local path of the file (an object URL in the browser). */
  url: string
  /** The content itself, when the picker handed it over. */
  file?: Blob
  fileName?: string
  formData?: Record<string, string | number>
}

/** Parses an upload's answer; an answer that is not an envelope is a failure, not a success. */
export function parseUploadAnswer(response: HttpResponse<string>): ApiResponse<UploadResult> | null {
  let body: unknown = response.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (!body || typeof body !== 'object' || typeof (body as ApiResponse).code !== 'number') return null
  return body as ApiResponse<UploadResult>
}

/**
 * Sends one local file as the multipart part "file" with the bearer header and `formData`.
 * Resolves with the parsed answer (the caller tests `code`); rejects when no answer arrived, the
 * status is not 200 or the body is not an answer.
 */
export async function upload(request: UploadRequest, onTask?: (task: UploadTask) => void): Promise<ApiResponse<UploadResult>> {
  const controller = new AbortController()
  const listeners: Array<(p: TransferProgress) => void> = []
  onTask?.({
    abort: () => controller.abort(),
    onProgressUpdate: (fn) => listeners.push(fn),
  })
  let response: HttpResponse<string>
  try {
    response = await platform.http.uploadFile({
      url: uploadUrl(),
      filePath: request.file ? undefined : request.url,
      file: request.file,
      fileName: request.fileName,
      name: 'file',
      header: transferHeaders(),
      formData: request.formData,
      signal: controller.signal,
      onProgress: (p) => listeners.forEach((fn) => fn(p)),
    })
  } catch (err) {
    const errMsg = (err as { errMsg?: string } | null)?.errMsg ?? String(err)
    throw { errData: err, errMsg } satisfies TransferError
  }
  const body = response.statusCode === 200 ? parseUploadAnswer(response) : null
  if (!body) throw { errData: response, errMsg: `uploadFile:fail status ${response.statusCode}` } satisfies TransferError
  return body
}

export const file = { downloadFile, download, localDownload, upload }
