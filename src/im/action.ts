/**
 * The frame of every IM operation: a labelled record with its argument descriptors and the action.
 * Arguments are tested in descriptor order (an empty text or list shows its toast; numbers always
 * pass; an absent argument ends silently), then the operation ends silently without an engine.
 */
import { platform } from '@/platform'
import type { ToastOptions } from '@/platform/types'
import { t } from '@/locales'
import { addErrorResult, addPrimaryResult } from '@/store/errorLog'
import type { ConversationType } from './sdk/enums'
import type { ImEngine } from './sdk/types'
import { readyEngine } from './engine'

export type { ImResult } from './sdk/types'

export type ImParamType = 'string' | 'number' | 'boolean' | 'array' | 'object'

/** One argument: callers read defaults by position, so order and defaults are part of the interface. */
export interface ImActionParam {
  key: string
  value: unknown
  /** Absent only for the callback descriptor of a recall. */
  type?: ImParamType
  /** A prompt that explains the argument. */
  name: string
  placeholder: string
}

export interface ImAction<F extends (...args: any[]) => any = (...args: any[]) => any> {
  /** A Chinese label, such as "初始化引擎". */
  name: string
  params?: ImActionParam[]
  action: F
}

export function param(
  key: string,
  type: ImParamType,
  value: unknown,
  name: string,
  placeholder = '',
): ImActionParam {
  return { key, type, value, name, placeholder }
}

/** Prompts shared by many descriptors. */
export const prompts = {
  conversationType: '请输入会话类型:1:单聊,2:群聊,3:聊天室,4:系统,5:超级群',
  conversationTypesHint: '多个以英文 , 隔开 eg:1,2',
  targetId: '请输入会话Id',
  channelId: '请输入频道Id',
  channelIdHint: '仅对超级群生效,其他类型无需填写',
} as const

// ---------- what the operation modules share ----------

export type Channel = string | null | undefined

/** The conversation most operations act on. */
export interface ConversationArgs {
  conversationType: number | string
  targetId: string
  channelId?: Channel
}

export const typeParam = () => param('conversationType', 'number', '', prompts.conversationType)
export const targetParam = () => param('targetId', 'string', '', prompts.targetId)
export const channelParam = (value: string | null = '') =>
  param('channelId', 'string', value, prompts.channelId, prompts.channelIdHint)

export const typeCheck: Check = { key: 'conversationType', toast: 'im.empty.conversationType' }
export const targetCheck: Check = { key: 'targetId', toast: 'im.empty.targetId' }
/** A conversation's type, then its id. */
export const targetChecks: Check[] = [typeCheck, targetCheck]

export const asType = (v: unknown) => toInt(v) as ConversationType
/** The channel the engine takes: null when the caller gave none. */
export const channelOf = (v: Channel) => v ?? null

/** An operation that checks its arguments, calls the engine and only traces the immediate code. */
export function codeOnly<A extends Record<string, any>>(
  name: string,
  params: ImActionParam[],
  checks: Check[],
  title: string,
  call: (engine: ImEngine, args: A) => Promise<number>,
): ImAction<(args: A) => Promise<void>> {
  return {
    name,
    params,
    async action(args) {
      if (!checkArgs(args, checks)) return
      const engine = readyEngine()
      if (!engine) return
      trace(title, await call(engine, args))
    },
  }
}

export type ToastIcon = NonNullable<ToastOptions['icon']>

export function toast(key: string, icon: ToastIcon = 'error', duration?: number): void {
  platform.feedback.toast({ title: t(key), icon, ...(duration ? { duration } : {}) })
}

export const isAbsent = (v: unknown): v is null | undefined => v === undefined || v === null

/** An empty text or list; numbers, booleans and records are never empty. */
export function isEmpty(v: unknown): boolean {
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0
  return false
}

/** A required argument and the toast (a key of the `im` texts) shown when it is empty. */
export interface Check {
  key: string
  toast: string
  icon?: ToastIcon
  /** Replaces the emptiness test (true = refused, with the toast); an absent value still ends silently. */
  refuse?: (value: unknown) => boolean
}

/** Tests the arguments in order; false when the operation must end (after the toast, if any). */
export function checkArgs(args: object | undefined | null, checks: Check[]): boolean {
  const record = (args ?? {}) as Record<string, unknown>
  for (const check of checks) {
    const value = record[check.key]
    const refused = check.refuse ? check.refuse(value) : isEmpty(value)
    if (refused) {
      toast(check.toast, check.icon)
      return false
    }
    if (isAbsent(value)) return false
  }
  return true
}

/** A number, or a number given as text, as an integer ("2" → 2, 2.7 → 2). */
export function toInt(v: unknown): number {
  if (typeof v === 'number') return Math.trunc(v)
  if (typeof v === 'string') return Number.parseInt(v.trim(), 10)
  return Number.NaN
}

/** A comma list ("1, 2, 4") or a list, as integers. */
export function toIntList(v: unknown): number[] {
  if (Array.isArray(v)) return v.map(toInt)
  if (typeof v === 'number') return [Math.trunc(v)]
  if (typeof v === 'string') return v.split(',').map(toInt)
  return []
}

/** A comma list split at each comma, items as they are (no trimming); a list is taken as it is. */
export function splitList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String)
  return typeof v === 'string' ? v.split(',') : []
}

/** Keys and values paired by position; a key without a value gets none, surplus values are dropped. */
export function pairLists(keys: unknown, values: unknown): Record<string, string | undefined> {
  const vs = splitList(values)
  return Object.fromEntries(splitList(keys).map((k, i) => [k, vs[i]]))
}

/** A trace point: the engine's immediate code, recorded nowhere. */
export function trace(title: string, code: unknown, data?: unknown): void {
  addPrimaryResult(data === undefined ? { title, code } : { title, code, data })
}

/** A failure report; the title always begins with "融云IM". */
export function report(title: string, fields: Record<string, unknown> = {}): void {
  void addErrorResult({ title, ...fields })
}
