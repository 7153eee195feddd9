/**
 * Small pure helpers shared by every screen; bound to templates as `$utils`.
 * None of them throws on the inputs screens give them.
 */
import { platform } from '@/platform'
import type { SystemInfo } from '@/platform/types'
import { groupThousands } from './money'

type DateInput = string | number | Date | null | undefined

function pad(n: number, width = 2): string {
  return Number.isNaN(n) ? 'NaN' : String(n).padStart(width, '0')
}

/** Reads a date value the way the server sends them: texts, seconds, milliseconds or dates. */
export function readDate(value: DateInput): Date | null {
  if (value === '' || value === 0 || value === null || value === undefined) return null
  if (value instanceof Date) return value
  if (typeof value === 'number') {
    // Ten-digit numbers are seconds (the server sends both).
    return new Date(/^\d{10}$/.test(String(value)) ? value * 1000 : value)
  }
  const text = String(value)
  // A "T" marks an ISO time; otherwise "-" becomes "/" so "2024-03-05 09:07" is read as local time.
  return new Date(text.includes('T') ? text.replace(/\//g, '-') : text.replace(/-/g, '/'))
}

/** Fills the tokens yyyy, MM, dd, HH, mm, ss of the format; "" for an empty value. */
export function toDateString(value: DateInput, format = 'yyyy-MM-dd HH:mm:ss'): string {
  const date = readDate(value)
  if (!date) return ''
  return format
    .replace(/yyyy/g, pad(date.getFullYear(), 4))
    .replace(/MM/g, pad(date.getMonth() + 1))
    .replace(/dd/g, pad(date.getDate()))
    .replace(/HH/g, pad(date.getHours()))
    .replace(/mm/g, pad(date.getMinutes()))
    .replace(/ss/g, pad(date.getSeconds()))
}

/** A relative age: "刚刚", "5分钟前", "3小时前", "2天前", "未来", or the date after 31 days. */
export function timeAgo(value: string | number | Date | null | undefined, dateOnly = false): string {
  if (value === '' || value === null || value === undefined) return ''
  const time =
    value instanceof Date
      ? value.getTime()
      : typeof value === 'string'
        ? new Date(value.replace(/-/g, '/')).getTime()
        : value
  const d = Date.now() - time
  if (d > 2678400000) {
    return `${toDateString(time, 'yyyy-MM-dd')} ${dateOnly ? '' : toDateString(time, 'HH:mm:ss')}`
  }
  if (d >= 86400000) return `${Math.floor(d / 86400000)}天前`
  if (d >= 3600000) return `${Math.floor(d / 3600000)}小时前`
  if (d >= 180000) return `${Math.floor(d / 60000)}分钟前`
  if (d < 0) return '未来'
  return '刚刚'
}

/** "03月05日 09:07:03": month, day and time without the year. */
export function timeDate(value: string | number | Date): string {
  const date =
    value instanceof Date ? value : new Date(typeof value === 'string' ? value.replace(/-/g, '/') : value)
  return `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** The number as text, with leading zeros up to the width. */
export function digit(num: number | string, width = 2): string {
  const text = String(num)
  return text.length < width ? text.padStart(width, '0') : text
}

export interface CountdownParts {
  day: number
  hour: number
  minute: number
  second: number
}

export type CountdownCallback = (
  parts: CountdownParts,
  reference: unknown,
  timer: ReturnType<typeof setInterval>,
) => void

/**
 * Counts down to `end`, calling back at once and then every second with the days, hours,
 * minutes and seconds left (zeros on the last call). The clock is read once; each tick adds
 * 1000 ms to the reference. The returned handle stays valid for the whole countdown, so
 * `clearInterval`/`clearTimeout` on it stops it early at any tick.
 */
export function countdown(
  end: number | Date,
  reference?: number | Date | CountdownCallback | null,
  callback?: CountdownCallback,
): ReturnType<typeof setInterval> {
  let cb = callback
  let ref: number
  if (typeof reference === 'function') {
    cb = reference
    ref = Date.now()
  } else if (
    reference === null ||
    reference === undefined ||
    (reference as unknown) === '' ||
    reference === 0
  ) {
    ref = Date.now()
  } else {
    ref = +reference
  }
  const endTime = +end
  const partsAt = (r: number): CountdownParts =>
    r <= 0
      ? { day: 0, hour: 0, minute: 0, second: 0 }
      : {
          day: Math.floor(r / 86400000),
          hour: Math.floor(r / 3600000) % 24,
          minute: Math.floor(r / 60000) % 60,
          second: Math.floor(r / 1000) % 60,
        }
  const timer: ReturnType<typeof setInterval> = setInterval(() => {
    ref += 1000
    const r = endTime - ref
    if (r <= 0) clearInterval(timer)
    cb?.(partsAt(r), ref, timer)
  }, 1000)
  const first = endTime - ref
  if (first <= 0) clearInterval(timer)
  cb?.(partsAt(first), reference, timer)
  return timer
}

/** Groups the integer part with "," (1234567.89 gives "1,234,567.89"); decimals stay ungrouped. */
export function formatNumber(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  return groupThousands(String(value))
}

const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/** "1.50 KB": three significant digits; 1000 and above move on to the next unit. */
export function bytesToSize(bytes: number): string {
  const size = Number(bytes)
  if (!size || !Number.isFinite(size) || size < 0) return '0 B'
  let i = Math.min(Math.max(Math.floor(Math.log(size) / Math.log(1024)), 0), sizeUnits.length - 1)
  let text = (size / 1024 ** i).toPrecision(3)
  // 1000..1023 of a unit (and 999.5 rounding up) would read "1.02e+3": say it in the next unit.
  if (Number(text) >= 1000 && i < sizeUnits.length - 1) {
    i += 1
    text = (size / 1024 ** i).toPrecision(3)
  }
  return `${text} ${sizeUnits[i]}`
}

const idAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** A random identifier (not for secrets) of the first `radix` characters of the alphabet. */
export function uuid(length = 32, radix?: number): string {
  const n = radix && radix > 0 ? Math.min(radix, idAlphabet.length) : idAlphabet.length
  let out = ''
  for (let i = 0; i < length; i++) out += idAlphabet[Math.floor(Math.random() * n)]
  return out
}

/** A whole number from lower (included) to upper (excluded). */
export function random(upper: number, lower = 0): number {
  return Math.floor(Math.random() * (upper - lower) + lower)
}

/** 1 when a is newer, −1 when b is newer, 0 when equal; parts compare as numbers. */
export function compareVersion(a: string | number = '0', b: string | number = '0'): -1 | 0 | 1 {
  const pa = String(a).split('.')
  const pb = String(b).split('.')
  const common = Math.min(pa.length, pb.length)
  for (let i = 0; i < common; i++) {
    const x = Number(pa[i]) || 0
    const y = Number(pb[i]) || 0
    if (x > y) return 1
    if (x < y) return -1
  }
  if (pa.length > pb.length && pa.slice(common).some((p) => (Number(p) || 0) > 0)) return 1
  if (pb.length > pa.length && pb.slice(common).some((p) => (Number(p) || 0) > 0)) return -1
  return 0
}

function chars(text: unknown): string[] {
  return Array.from(text === null || text === undefined ? '' : String(text))
}

/** The first n characters and "..." when longer. */
export function subStr(text: string | null | undefined, n = 22): string {
  if (!text) return ''
  const c = chars(text)
  return c.length <= n ? String(text) : `${c.slice(0, n).join('')}...`
}

/** "138****0001". */
export function formatMobile(mobile: string | null | undefined): string {
  if (!mobile) return ''
  const text = String(mobile)
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/** First 3 and last 3 characters around twelve asterisks. */
export function formatIdCard(idCard: string | null | undefined): string {
  if (!idCard) return ''
  const text = String(idCard)
  return `${text.slice(0, 3)}************${text.slice(-3)}`
}

/** "**明": an asterisk for every character but the last. */
export function formatName(name: string | null | undefined): string {
  const c = chars(name)
  if (!c.length) return ''
  return '*'.repeat(c.length - 1) + c[c.length - 1]
}

/** The text of a text avatar (enterprises, groups). */
export function formatAvatarText(name: string | null | undefined, start = 0, count = 2): string {
  if (!name) return ''
  const c = chars(name)
  if (c.length <= 2) return String(name)
  if (c.length <= 4) return c.slice(-count).join('')
  return c.slice(start, count).join('')
}

/** HTML-escapes a text; an existing entity keeps its ampersand. */
export function escape(text: string | null | undefined): string {
  if (!text) return ''
  return String(text)
    .replace(/&(?!#?[a-zA-Z0-9]+;)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, '&#39;')
    .replace(/"/g, '&quot;')
}

/** Drops every run from "<" to the next ">". */
export function htmlToText(text: string | null | undefined): string {
  if (!text) return ''
  return String(text).replace(/<[^>]*>/g, '')
}

export function isUrl(text: string | null | undefined): boolean {
  return !!text && /^(https?:)?\/\//.test(String(text))
}

/** True for 0, "0" and other numbers ≥ 0; false for null, "" and non-numbers. */
export function isValidValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  const n = Number(value)
  return !Number.isNaN(n) && n >= 0
}

/** Membership by loose equality ("1" matches 1). */
export function in_array(value: unknown, list: unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.some((item) => item == value)
}

/** "Null", "Undefined", "Object", "Array", "String", "Date" … */
export function typeOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1)
}

export function isDataType(value: unknown, type: string): boolean {
  return typeOf(value) === type
}

/** Copies plain records and lists deeply; dates, functions and other values are shared. */
export function deepClone<T>(value: T): T {
  const kind = typeOf(value)
  if (kind === 'Array') return (value as unknown[]).map((v) => deepClone(v)) as T
  if (kind === 'Object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = deepClone(v)
    return out as T
  }
  return value
}

/** The part after the first separator; the whole text when there is none. */
export function ltrim(text: string, separator: string): string {
  const i = String(text).indexOf(separator)
  return i < 0 ? String(text) : String(text).slice(i + separator.length)
}

/** The part before the last separator; "" when there is none. */
export function rtrim(text: string, separator: string): string {
  const i = String(text).lastIndexOf(separator)
  return i < 0 ? '' : String(text).slice(0, i)
}

type TreeNode = Record<string, any>

/** Depth-first walk, each node before its children; a visit returning false skips the children. */
export function eachTreeData<T extends TreeNode>(
  tree: T[] | null | undefined,
  visit: (node: T) => unknown,
  childKey = 'children',
): void {
  if (!Array.isArray(tree)) return
  for (const node of tree) {
    if (visit(node) === false) continue
    eachTreeData(node?.[childKey] as T[] | undefined, visit, childKey)
  }
}

/** Maps a tree; a map result of false drops the node with its subtree. */
export function formatTreeData<T extends TreeNode, R extends TreeNode>(
  tree: T[] | null | undefined,
  map: (node: T) => R | false,
  childKey = 'children',
): R[] {
  if (!Array.isArray(tree)) return []
  const out: R[] = []
  for (const node of tree) {
    const result = map(node)
    if (result === false) continue
    if (Array.isArray(result?.[childKey])) {
      ;(result as TreeNode)[childKey] = formatTreeData(result[childKey] as T[], map, childKey)
    }
    out.push(result)
  }
  return out
}

/** "/pages/<path>?k=v&…"; values are URI-encoded (the page stack decodes them once). */
export function parseUrl(path: string, params: Record<string, unknown> = {}): string {
  const keys = Object.keys(params ?? {})
  const query = keys.map((k) => `${k}=${encodeURIComponent(String(params[k] ?? ''))}`).join('&')
  return `/pages/${path}${keys.length ? `?${query}` : ''}`
}

/** Pages are lazily loaded chunks already; kept for callers, it only builds the address. */
export function preloadPage(path: string, params: Record<string, unknown> = {}): string {
  return parseUrl(path, params)
}

export function getSystemInfo(): SystemInfo {
  return platform.device.info()
}

export interface RateLimited<A extends unknown[], R> {
  (this: unknown, ...args: A): R | undefined
  /** Drops a pending run and frees the limiter (for onScopeDispose). */
  cancel(): void
}

/** Runs at the first call, then ignores calls until `wait` has passed. */
export function throttle<A extends unknown[], R>(fn: (...args: A) => R, wait = 1000): RateLimited<A, R> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const wrapped = function (this: unknown, ...args: A): R | undefined {
    if (timer) return undefined
    timer = setTimeout(() => {
      timer = null
    }, wait)
    return fn.apply(this, args)
  } as RateLimited<A, R>
  wrapped.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return wrapped
}

/** Runs once, with the last call's arguments, after calls have been quiet for `wait`. */
export function debounce<A extends unknown[], R>(fn: (...args: A) => R, wait = 500): RateLimited<A, R> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const wrapped = function (this: unknown, ...args: A): undefined {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
    }, wait)
    return undefined
  } as RateLimited<A, R>
  wrapped.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return wrapped
}

/** Everything above as one record, for `$utils`. */
export const utils = {
  toDateString,
  timeAgo,
  timeDate,
  digit,
  countdown,
  formatNumber,
  bytesToSize,
  uuid,
  random,
  compareVersion,
  subStr,
  formatMobile,
  formatIdCard,
  formatName,
  formatAvatarText,
  escape,
  htmlToText,
  isUrl,
  isValidValue,
  in_array,
  typeOf,
  isDataType,
  deepClone,
  ltrim,
  rtrim,
  eachTreeData,
  formatTreeData,
  parseUrl,
  preloadPage,
  getSystemInfo,
  throttle,
  debounce,
}

export type Utils = typeof utils
