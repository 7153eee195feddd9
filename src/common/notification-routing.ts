/**
 * From a tapped notification to the screen it opens. Remote notifications come in one form on
 * iOS (a record `rc` with short keys) and another on Android (flat fields); a tapped local
 * notification carries its chat target whole. Payloads are outside input: JSON text is parsed
 * in a guard and a bad payload opens nothing.
 */
import { config } from '@/config'
import type { PushMessage } from '@/platform/types'
import { parseRecordSafe } from '@/utils/json'

/** The conversation kinds a notification can name (values of the IM's conversation types). */
export const ConversationType = { PRIVATE: 1, GROUP: 2, SYSTEM: 4 } as const

export const MESSAGE_CENTRE = '/pages/message/message'
export const ANNOUNCEMENTS = '/pages/message/message?tabIndex=1'
export const HELPER_NAME = config.names.assistantName

/** The chat target built from a notification (further fields of a local payload ride along). */
export interface NotificationTarget {
  targetId?: string
  sentTime?: number
  objectName?: string
  nickName?: string
  conversationType?: number
  identifier?: string
  [key: string]: unknown
}

type Rec = Record<string, unknown>

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** iOS: `rc.tId`, `rc.msgTime`, `rc.oName`, `rc.cType`; the alert title is the name. */
export function targetFromIos(rc: Rec, alertTitle?: string): NotificationTarget {
  const cType = text(rc.cType)
  const conversationType = cType.includes('GRP')
    ? ConversationType.GROUP
    : cType.includes('SYS')
      ? ConversationType.SYSTEM
      : cType.includes('PR')
        ? ConversationType.PRIVATE
        : undefined
  const objectName = text(rc.oName)
  const sentTime = Number(rc.msgTime)
  return {
    targetId: text(rc.tId),
    sentTime: Number.isFinite(sentTime) ? sentTime : undefined,
    objectName,
    nickName:
      objectName === 'RC:IWNormalMsg' && conversationType === ConversationType.SYSTEM
        ? HELPER_NAME
        : alertTitle,
    conversationType,
  }
}

/** Android: `targetId` (else `senderId`), `objectName`, `senderName`, `conversationType`; the tap time. */
export function targetFromAndroid(payload: Rec, now: number = Date.now()): NotificationTarget {
  const kind = text(payload.conversationType).toUpperCase()
  const conversationType = kind.includes('PRIVATE')
    ? ConversationType.PRIVATE
    : kind.includes('GROUP')
      ? ConversationType.GROUP
      : kind.includes('SYSTEM')
        ? ConversationType.SYSTEM
        : undefined
  return {
    targetId: text(payload.targetId) || text(payload.senderId),
    sentTime: now,
    objectName: text(payload.objectName),
    nickName: payload.senderName === undefined ? undefined : text(payload.senderName),
    conversationType,
  }
}

function alertTitleOf(message: Rec, payload: Rec): string | undefined {
  const aps = parseRecordSafe<Rec>(payload.aps)
  const alert = aps?.alert
  if (isRecord(alert) && alert.title !== undefined) return text(alert.title)
  if (message.title !== undefined) return text(message.title)
  if (payload.title !== undefined) return text(payload.title)
  return undefined
}

/**
 * The target of a remote notification reported by the push plugin; undefined when the
 * payload is unreadable (reported by the guard).
 */
export function targetFromPush(
  message: PushMessage | unknown,
  os: string,
  now: number = Date.now(),
): NotificationTarget | undefined {
  const msg = parseRecordSafe<Rec>(message, '推送通知解析失败')
  if (!msg) return undefined
  // The plugin hands the vendor's fields in `payload`, or flat on the message itself.
  const payload = msg.payload !== undefined ? parseRecordSafe<Rec>(msg.payload, '推送通知解析失败') : msg
  if (!payload) return undefined
  if (os === 'ios') {
    const rc = parseRecordSafe<Rec>(payload.rc, '推送通知解析失败')
    return rc ? targetFromIos(rc, alertTitleOf(msg, payload)) : undefined
  }
  return targetFromAndroid(payload, now)
}

/**
 * The target of a tap in the notification centre: a remote one (its payload holds `rc`) is
 * read by the phone's form, a local one is its own target.
 */
export function targetFromClick(
  payload: unknown,
  os: string,
  now: number = Date.now(),
): NotificationTarget | undefined {
  const record = parseRecordSafe<Rec>(payload, '通知点击解析失败')
  if (!record) return undefined
  if (record.rc !== undefined && record.rc !== null) {
    if (os === 'ios') {
      const rc = parseRecordSafe<Rec>(record.rc, '通知点击解析失败')
      return rc ? targetFromIos(rc, alertTitleOf(record, record)) : undefined
    }
    return targetFromAndroid(record, now)
  }
  return record as NotificationTarget
}

export type NotificationRoute = { open: 'page'; url: string } | { open: 'chat'; target: NotificationTarget }

function byObjectName(target: NotificationTarget): NotificationRoute | undefined {
  const name = text(target.objectName).toLowerCase()
  if (name === 'zq:advertmsg') return { open: 'page', url: ANNOUNCEMENTS }
  if (name === 'zq:noticemsg') return { open: 'page', url: MESSAGE_CENTRE }
  return undefined
}

/** Where a tap reported by the push plugin leads: announcements, notices, else the chat. */
export function routeOfPush(target: NotificationTarget): NotificationRoute {
  return byObjectName(target) ?? { open: 'chat', target }
}

/**
 * Where a tap in the notification centre leads: announcements and notices by kind; a chat or
 * an assistant card opens the chat; any other system message the message centre.
 */
export function routeOfClick(target: NotificationTarget): NotificationRoute {
  const byName = byObjectName(target)
  if (byName) return byName
  if (Number(target.conversationType) !== ConversationType.SYSTEM || !!target.identifier)
    return { open: 'chat', target }
  return { open: 'page', url: MESSAGE_CENTRE }
}
