/**
 * The one HTTP client of the platform API. It adds the device and sign-in headers, prefixes
 * the base address, keeps every live request so a forced sign-out can abort them all, and
 * settles each reply by its result code:
 *
 *   200 → resolve · 401 → reject silently · 10003 → toast, sign out, sign-in page ·
 *   10005 → toast, reject · 10007/10008 → one "下线通知" dialog, abort everything, sign out ·
 *   other codes → resolve (the screen decides) · HTTP status ≠ 200 → toast, reject ·
 *   no reply (network, time-out, abort) → reject, nothing shown.
 *
 * Every caller gets the whole transport reply: `{ statusCode, data: ApiResponse, header }`.
 */
import { platform } from '@/platform'
import { reLaunch, stopPullDownRefresh } from '@/platform/navigation'
import type { HttpError, HttpMethod, HttpResponse } from '@/platform/types'
import { config } from '@/config'
import { t } from '@/locales'
import { ApiResultCode, type ApiReply, type ApiResponse, type TokenRecord } from '@/api/types'
import { imHooks } from '@/common/im-hooks'
import { currentSession, endSession, isCurrentSession, onSessionEnd } from './session'

export interface RequestOptions {
  /** Path below the base address, possibly with its own query text. */
  url: string
  /** GET/DELETE: query parameters; otherwise the JSON body. */
  data?: unknown
  method?: HttpMethod
  /** Only its content type is taken; no other header can be overridden. */
  header?: Record<string, string>
  /** Replies are read as JSON unless a binary type is asked for. */
  responseType?: 'text' | 'json' | 'blob' | 'arraybuffer'
}

export type FurtherOptions = Partial<
  Pick<RequestOptions, 'header' | 'responseType' | 'url' | 'data' | 'method'>
>

/** The page to which every forced sign-out leads. */
export const SIGN_IN_PAGE = '/pages/login/index'

/** Every request still waiting for its reply. */
const requestTasks = new Set<AbortController>()

/** True while the "下线通知" dialog is on screen. */
let showModal = false

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function deviceId(): string {
  try {
    return platform.device.info().deviceId ?? ''
  } catch {
    return ''
  }
}

/** The headers of one request, built anew each time from storage. */
export function buildHeaders(options: Pick<RequestOptions, 'header' | 'data'> = {}): Record<string, string> {
  const header: Record<string, string> = { loginClientType: '2' }
  const id = deviceId()
  if (id) header.DeviceId = id
  const token = platform.storage.get<TokenRecord>('token')?.token
  if (token) header.Authorization = `Bearer ${token}`
  const type = headerValue(options.header, 'content-type')
  // A FormData body needs the transport's own multipart type (it carries the boundary).
  if (
    type &&
    !(typeof FormData !== 'undefined' && options.data instanceof FormData && /multipart/i.test(type))
  ) {
    header['content-type'] = type
  }
  return header
}

function isTransportError(err: unknown): err is HttpError {
  return isRecord(err) && typeof err.kind === 'string' && typeof err.errMsg === 'string'
}

function transportError(err: unknown): HttpError {
  if (isTransportError(err)) return err
  return { kind: 'network', errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
}

const staleReply = (): HttpError => ({ kind: 'abort', errMsg: 'request:fail abort (signed out)' })

function toast(text: string): void {
  try {
    platform.feedback.toast({ title: text, icon: 'none' })
  } catch (err) {
    console.error('[request] toast failed', err)
  }
}

function stopRefresh(): void {
  try {
    stopPullDownRefresh()
  } catch {
    /* no page with a refresh indicator */
  }
}

/**
 * The sign-out that the client's result-code rules call. The `user` store fills it in when it is
 * created (it imports the API modules that import this client, so the client cannot import it);
 * until then only the session ends, which is what keeps late replies out.
 */
let signOutHandler: () => void = endSession

/** The `user` store hands the client its sign-out. */
export function setSignOutHandler(handler: () => void): void {
  signOutHandler = handler
}

function signOutAndRelaunch(): void {
  try {
    signOutHandler()
  } catch (err) {
    console.error('[request] sign-out failed', err)
  }
  Promise.resolve()
    .then(() => reLaunch({ url: SIGN_IN_PAGE }))
    .catch((err: unknown) => console.error('[request] could not open the sign-in page', err))
}

/** Aborts every live request (their callers' promises reject with kind "abort"). */
export function abortRequest(): void {
  for (const controller of [...requestTasks]) controller.abort()
  requestTasks.clear()
}

// A sign-out from anywhere (settings, space switch, deactivation) leaves no request behind.
onSessionEnd(abortRequest)

function forcedSignOut(msg: string): void {
  if (showModal) return
  showModal = true
  // The session is dead from this reply on: no message may be taken in under it while the dialog waits.
  try {
    imHooks.disconnect(false)
  } catch (err) {
    console.warn('[request] IM disconnect failed', err)
  }
  let answer: Promise<unknown>
  try {
    answer = Promise.resolve(
      platform.feedback.modal({
        title: t('common.request.kickedOutTitle'),
        content: msg || t('common.request.kickedOutDefault'),
        showCancel: false,
      }),
    )
  } catch (err) {
    answer = Promise.reject(err)
  }
  abortRequest()
  // However the dialog ends (confirmed, closed by the system, failed to show), the session is dead:
  // sign out, so no later 10007/10008 is swallowed by a dialog that is no longer there.
  void answer
    .catch(() => undefined)
    .then(() => {
      showModal = false
      signOutAndRelaunch()
    })
}

function settle<T>(reply: HttpResponse<unknown>, binary: boolean): ApiReply<T> {
  const body = reply.data
  if (reply.statusCode !== 200) {
    const msg = isRecord(body) && typeof body.msg === 'string' ? body.msg : ''
    toast(msg || t('common.request.serverError'))
    throw reply
  }
  if (binary) return reply as ApiReply<T>
  if (!isRecord(body)) {
    // Not an envelope (an HTML error page, an empty body): screens would crash reading it.
    toast(t('common.request.badReply'))
    throw reply
  }
  const { code, msg } = body as unknown as ApiResponse
  switch (Number(code)) {
    case ApiResultCode.SUCCESS:
      return reply as ApiReply<T>
    case ApiResultCode.UNAUTHORIZED:
      throw reply
    case ApiResultCode.LOGIN_EXPIRED:
      toast(msg || t('common.request.loginFirst'))
      signOutAndRelaunch()
      throw reply
    case ApiResultCode.REFUSED:
      toast(msg || t('common.request.refused'))
      throw reply
    case ApiResultCode.KICKED_OUT:
    case ApiResultCode.KICKED_OUT_OTHER:
      forcedSignOut(msg)
      throw reply
    default:
      return reply as ApiReply<T>
  }
}

/**
 * True from a 10007/10008 reply until the sign-out: the token is dead, so nothing more may go out
 * with it (an error report of the disconnect, a screen's reload, a transfer).
 */
export function signedOutByServer(): boolean {
  return showModal
}

/** Sends one request and settles it by the result-code rules. */
async function send<T = any>(options: RequestOptions): Promise<ApiReply<T>> {
  if (showModal) throw staleReply()
  const session = currentSession()
  const controller = new AbortController()
  requestTasks.add(controller)
  const binary = options.responseType === 'blob' || options.responseType === 'arraybuffer'
  try {
    let reply: HttpResponse<unknown>
    try {
      reply = await platform.http.request<unknown>({
        url: config.baseUrl + options.url,
        method: options.method ?? 'GET',
        data: options.data,
        header: buildHeaders(options),
        responseType: binary ? 'arraybuffer' : 'json',
        signal: controller.signal,
      })
    } catch (err) {
      throw transportError(err)
    }
    // Started before a sign-out: the reply belongs to the previous account; drop it unread.
    if (!isCurrentSession(session)) throw staleReply()
    if (options.responseType === 'blob' && reply.data instanceof ArrayBuffer) {
      reply = { ...reply, data: new Blob([reply.data]) }
    }
    return settle<T>(reply, binary)
  } finally {
    requestTasks.delete(controller)
    stopRefresh()
  }
}

function merged(base: RequestOptions, more?: FurtherOptions): RequestOptions {
  return { ...base, ...more } as RequestOptions
}

export function get<T = any>(url: string, data?: unknown, options?: FurtherOptions): Promise<ApiReply<T>> {
  return send<T>(merged({ url, data, method: 'GET' }, options))
}

export function post<T = any>(url: string, data?: unknown, options?: FurtherOptions): Promise<ApiReply<T>> {
  return send<T>(merged({ url, data, method: 'POST' }, options))
}

export function put<T = any>(url: string, data?: unknown, options?: FurtherOptions): Promise<ApiReply<T>> {
  return send<T>(merged({ url, data, method: 'PUT' }, options))
}

export function del<T = any>(url: string, data?: unknown): Promise<ApiReply<T>> {
  return send<T>({ url, data, method: 'DELETE' })
}

/** Writes the app configuration to the log when debugging. */
export function logConfig(): void {
  if (config.debug) console.info('[config]', JSON.parse(JSON.stringify(config.appConfig)))
}

/** The client as one object, as screens and tests address it. */
export const request = {
  send,
  get,
  post,
  put,
  delete: del,
  abortRequest,
  logConfig,
  /** Live requests; a settled request leaves the set. */
  get requestTasks(): ReadonlySet<AbortController> {
    return requestTasks
  },
  get showModal(): boolean {
    return showModal
  },
}

/** Tests only: forget a dialog left open by a test that ended early. */
export function resetRequestState(): void {
  abortRequest()
  showModal = false
}
