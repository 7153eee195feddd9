import { HttpResponse } from 'msw'

/** The body of every platform reply. */
export interface ApiEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
  /** Paged lists only: the number of all rows. */
  total?: number
}

export const OK_MSG = '操作成功'

/** A successful reply; `extra` adds or overrides top-level fields of the body. */
export function ok<T>(data?: T, extra?: Partial<ApiEnvelope> & Record<string, unknown>) {
  return HttpResponse.json({ code: 200, msg: OK_MSG, data: data ?? null, ...extra })
}

/** One page of a list: the page's rows in `data`, the count of all rows in `total`. */
export function page<T>(rows: T[], total: number = rows.length) {
  return HttpResponse.json({ code: 200, msg: OK_MSG, data: rows, total })
}

function positiveInt(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

export interface PageParams {
  pageNum?: unknown
  pageSize?: unknown
}

/**
 * Cuts page `pageNum` (from 1) of `pageSize` rows out of the whole list. Missing or bad values
 * fall back to page 1 of 10, as the app's ordinary lists ask.
 */
export function paginate<T>(rows: T[], params: PageParams = {}) {
  const num = positiveInt(params.pageNum, 1)
  const size = positiveInt(params.pageSize, 10)
  return page(rows.slice((num - 1) * size, num * size), rows.length)
}

/** A refused request: HTTP 200 with the platform's own result code, as the server answers. */
export function fail(code: number, msg: string, data: unknown = null) {
  return HttpResponse.json({ code, msg, data })
}

/** A transport-level failure (HTTP status other than 200); the body still carries `msg`. */
export function httpError(status: number, msg: string) {
  return HttpResponse.json({ code: status, msg, data: null }, { status })
}

export type Body = Record<string, unknown>

/**
 * Some multipart parsers (happy-dom's, under the unit tests) read the file name's UTF-8 bytes as
 * Latin-1, so "合同.pdf" arrives garbled. A name made only of such bytes that decodes as strict
 * UTF-8 is decoded back; any other name is left as it came.
 */
function withUtf8Name(file: File): File {
  const codes = Array.from(file.name, (c) => c.charCodeAt(0))
  if (!codes.some((c) => c >= 0x80) || codes.some((c) => c > 0xff)) return file
  try {
    const bytes = Uint8Array.from(codes)
    const fixed = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    return new File([file], fixed, { type: file.type, lastModified: file.lastModified })
  } catch {
    return file
  }
}

/**
 * The request body as a record: JSON, url-encoded or multipart (files stay `File`s); an empty
 * body gives {}. A body that does not parse answers HTTP 400, as a real server would.
 */
export async function readBody<T extends object = Body>(request: Request): Promise<T> {
  const copy = request.clone()
  const type = copy.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    let form: FormData
    try {
      form = await copy.formData()
    } catch {
      throw httpError(400, '请求格式错误')
    }
    const record: Record<string, FormDataEntryValue> = {}
    form.forEach((value, key) => {
      record[key] = typeof value === 'string' ? value : withUtf8Name(value)
    })
    return record as T
  }
  const text = await copy.text()
  if (!text.trim()) return {} as T
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed === null || typeof parsed !== 'object') throw new Error('not a record')
    return parsed as T
  } catch {
    throw httpError(400, '请求格式错误')
  }
}

/** The query parameters of the request's URL (the last one wins for a repeated name). */
export function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}
