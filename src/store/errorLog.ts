/**
 * The error reporter: failure reports of start-up and the IM layer go to "/error-log/save-log".
 * Tokens never travel in a report: the IM token is not part of the record, and fields that
 * look like secrets in the caller's details are masked.
 */
import { getActivePinia } from 'pinia'
import { platform } from '@/platform'
import { errorLogApi } from '@/api/errorLog'
import type { ErrorLogRecord, TokenRecord, UserRecord } from '@/api/types'
import { imHooks } from '@/utils/im-hooks'
import { message } from '@/utils/message'
import { useUserStore } from '@/store/modules/user'
import { setParseFailureReporter } from '@/utils/json'

const SECRET_KEY = /token|authorization|password|secret/i

/** A copy of the details with secret-looking fields masked (records and lists, any depth). */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' ? '***' : redactSecrets(v, depth + 1)
  }
  return out
}

function stringify(value: unknown): string {
  try {
    return JSON.stringify(redactSecrets(value)) ?? ''
  } catch {
    return String(value)
  }
}

function clientType(): string {
  let deviceId = ''
  let system = ''
  try {
    const info = platform.device.info()
    deviceId = info.deviceId
    system = info.system
  } catch {
    /* device not ready yet */
  }
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return JSON.stringify({ deviceId, system, ua })
}

function userFields(): Pick<ErrorLogRecord, 'creatorId' | 'platformType' | 'appKey' | 'rongId'> {
  let userType = 1
  let userInfo: UserRecord = {}
  if (getActivePinia()) {
    const user = useUserStore()
    userType = Number(user.userType) || 1
    userInfo = user.userInfo ?? {}
  }
  const held = userInfo && Object.keys(userInfo).length > 0
  const creatorId = held ? (userType === 1 ? userInfo.companyId : userInfo.developerId) : undefined
  const rongId = platform.storage.get<TokenRecord>('token')?.rongId ?? undefined
  let appKey = ''
  try {
    appKey = imHooks.state().appKey ?? ''
  } catch {
    /* IM store not there */
  }
  const record: Pick<ErrorLogRecord, 'creatorId' | 'platformType' | 'appKey' | 'rongId'> = {
    platformType: userType,
    appKey,
  }
  if (creatorId !== undefined && creatorId !== null) record.creatorId = creatorId
  if (rongId) record.rongId = rongId
  return record
}

async function send(record: ErrorLogRecord): Promise<void> {
  try {
    const res = await errorLogApi.save_log(record)
    if (res.data?.code !== 200) message(res.data?.msg)
  } catch {
    // A failed report is not reported again.
  }
}

/** Sends a failure report; the details go as JSON text in `logContent`. */
export function addErrorResult(details: unknown): Promise<void> {
  return send({ ...userFields(), logContent: stringify(details), clientType: clientType() })
}

/** Sends the caller's own record as a warning (`status` 3), without the user fields. */
export function addWarnResult(details: Record<string, unknown>): Promise<void> {
  const own = (redactSecrets(details ?? {}) as Record<string, unknown>) ?? {}
  return send({ ...own, status: 3, clientType: clientType() })
}

/** Trace points of the IM layer; nothing is sent. */
export function addPrimaryResult(_details?: unknown): void {}

export function addSuccessResult(_details?: unknown): void {}

export const errorLog = { addErrorResult, addWarnResult, addPrimaryResult, addSuccessResult }

// Bad JSON from outside is reported through here.
setParseFailureReporter((details) => void addErrorResult(details))
