/**
 * What the message tab asks of the phone: the network check on show and pull-down, the prompt to
 * switch new-message notifications on, and the scan of the web site's sign-in QR code.
 */
import { platformApi } from '@/api/platform'
import type { UserType } from '@/api/types'
import { message } from '@/utils/message'
import { config } from '@/config'
import { t } from '@/locales'
import { platform } from '@/platform'
import { buildUrl, navigateTo } from '@/platform/navigation'

export type NetworkQuality = 'none' | 'poor' | 'good'

/** Asks the phone for the network type; "none" and "2g"/"3g" are said in a toast. */
export async function checkNetwork(): Promise<NetworkQuality> {
  let type: string
  try {
    type = String((await platform.device.networkStatus()).networkType ?? '').toLowerCase()
  } catch {
    return 'good' // the phone cannot tell: nothing to warn about
  }
  if (type === 'none') {
    platform.feedback.toast({ title: t('messageTab.network.none'), icon: 'none', position: 'middle' })
    return 'none'
  }
  if (type === '2g' || type === '3g') {
    platform.feedback.toast({ title: t('messageTab.network.poor'), icon: 'none' })
    return 'poor'
  }
  return 'good'
}

/** Opens where the user switches notifications on: the phone's prompt, else the app's settings. */
async function openNotificationSettings(): Promise<void> {
  const granted = await platform.notifications.requestPermission().catch(() => false)
  if (granted) return
  try {
    await platform.app.openSettings()
  } catch {
    message.info(t('messageTab.notice.openInSettings'))
  }
}

let prompting = false

/**
 * Offers to switch new-message notifications on while the user has not turned the offer down
 * ("不再提醒") and the phone has them off. One dialog at a time, however often the tab shows.
 */
export async function promptNotifications(): Promise<void> {
  if (prompting) return
  prompting = true
  try {
    let body
    try {
      body = (await platformApi.query_notice_state()).data
    } catch {
      return
    }
    if (body?.code !== 200) {
      message.info(body?.msg ?? '')
      return
    }
    if (Number(body.data) !== 0) return
    // A phone that cannot say is not nagged.
    if (await platform.notifications.isOn().catch(() => true)) return
    const { confirm } = await platform.feedback.modal({
      title: t('messageTab.notice.title'),
      content: t('messageTab.notice.content'),
      showCancel: true,
      confirmText: t('messageTab.notice.open'),
      cancelText: t('messageTab.notice.never'),
    })
    if (confirm) await openNotificationSettings()
    else platformApi.set_notice_state(1).catch(() => {})
  } finally {
    prompting = false
  }
}

/** Longest sign-in id taken from a code; anything longer is not ours. */
const MAX_UUID_LENGTH = 128

/** The sign-in id of the web site's QR code (`{"client":"quamo","uuid":…}`), or null for any other code. */
export function readQrUuid(text: unknown): string | null {
  if (typeof text !== 'string') return null
  let content: unknown
  try {
    content = JSON.parse(text)
  } catch {
    return null
  }
  if (!content || typeof content !== 'object') return null
  const { client, uuid } = content as { client?: unknown; uuid?: unknown }
  if (client !== config.names.scanClient || typeof uuid !== 'string') return null
  const id = uuid.trim()
  return id && id.length <= MAX_UUID_LENGTH ? id : null
}

export interface ScanIdentity {
  mobile?: string
  userId?: number
  userType?: UserType
  spaceType?: number
}

let scanning = false

/** The scan icon of the header: a web sign-in code leads to the confirmation screen. */
export async function handleScan(identity: ScanIdentity): Promise<void> {
  if (scanning) return
  scanning = true
  try {
    const granted = await platform.media.requestPermission(['camera', 'photos']).catch(() => false)
    if (!granted) return
    let result: string
    try {
      result = (await platform.media.scanCode()).result
    } catch {
      message.info(t('messageTab.scan.retry'))
      return
    }
    const uuid = readQrUuid(result)
    if (!uuid) {
      message.info(t('messageTab.scan.notQuamo'))
      return
    }
    let body
    try {
      body = (await platformApi.scan_qrcode({ uuid, ...identity })).data
    } catch (err) {
      // The HTTP client has shown refusals; a request that got no answer is said here.
      const kind = (err as { kind?: string } | null)?.kind
      if (kind === 'network' || kind === 'timeout') message.info(t('messageTab.scan.failed'))
      return
    }
    if (body?.code !== 200) {
      message.info(body?.msg || t('messageTab.scan.failed'))
      return
    }
    const state = Number(body.data?.state)
    if (state === 1)
      await navigateTo({ url: buildUrl('/pages/login/qrcode-login', { uuid }) }).catch(() => {})
    else if (state === 3) message.info(t('messageTab.scan.expired'))
  } finally {
    scanning = false
  }
}
