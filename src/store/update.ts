/**
 * The update check: `getServerNo` asks the server whether a newer version exists and the update
 * dialog offers it (forced updates without a way out), then downloads or opens the store page.
 */
import { platform } from '@/platform'
import { t } from '@/locales'
import { versionApi } from '@/api/version'
import type { AppVersionInfo } from '@/api/types'
import { message } from '@/utils/message'

export const appUpdateColor = '#3E32E0'
export const appUpdateIcon = ''

export interface InstalledVersion {
  versionCode: number | string
  versionName: string
}

export interface UpdateRecord extends AppVersionInfo {
  downloadUrl: string
  updateType: 'forcibly' | 'solicit'
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Addresses an update may open: web downloads and the App Store. */
export function isSafeUpdateUrl(url: string): boolean {
  return /^(https?:\/\/|itms-apps:\/\/)/i.test(url.trim())
}

/**
 * Asks "/app/version" for a newer version than the installed one. A record with a download
 * address goes to `callback`; none, when the user asked, gives "暂无新版本".
 */
export async function getServerNo(
  installed: InstalledVersion,
  isPrompt = false,
  callback?: (record: UpdateRecord) => void,
): Promise<void> {
  let os = 'web'
  try {
    os = platform.device.info().platform
  } catch {
    /* device not ready */
  }
  const res = await versionApi.version({ version: installed.versionName, osType: os === 'android' ? 0 : 1 })
  const data = res.data?.data
  const downloadUrl = isRecord(data)
    ? String((Number(data.osType) === 0 ? data.link : data.appstoreLink) ?? '')
    : ''
  if (isRecord(data) && downloadUrl) {
    callback?.({
      ...(data as AppVersionInfo),
      downloadUrl,
      updateType: Number(data.isForce) === 1 ? 'forcibly' : 'solicit',
    })
    return
  }
  if (isPrompt) message(t('common.update.none'))
}

/** Shows the update dialog and, when confirmed, hands the download to the phone. */
export async function showUpdateDialog(record: UpdateRecord): Promise<void> {
  if (!isSafeUpdateUrl(record.downloadUrl)) {
    console.warn('[update] refused a download address that is not http(s) or the App Store')
    return
  }
  const forced = record.updateType === 'forcibly'
  const name = record.versionName ? String(record.versionName) : ''
  const content = [
    forced
      ? t('common.update.forced')
      : name
        ? t('common.update.content', { version: name })
        : t('common.update.contentNoVersion'),
    record.updateContent ? String(record.updateContent) : '',
  ]
    .filter(Boolean)
    .join('\n')
  const answer = await platform.feedback.modal({
    title: t('common.update.title'),
    content,
    showCancel: !forced,
    confirmText: t('common.update.confirm'),
    cancelText: t('common.update.later'),
    confirmColor: appUpdateColor,
  })
  if (!answer.confirm) return
  let os: 'ios' | 'android' | 'web' = 'web'
  try {
    os = platform.device.info().platform
  } catch {
    /* keep web */
  }
  try {
    await platform.app.installUpdate({ url: record.downloadUrl, platform: os })
  } catch (err) {
    console.warn('[update] install failed', err)
    message.error(t('common.update.failed'))
  }
}

/**
 * The update dialog service: at launch without arguments; the "my" tabs pass `isPrompt` when
 * the user taps the version row.
 */
export async function checkUpdate(isPrompt = false): Promise<void> {
  let installed: InstalledVersion
  try {
    const info = platform.device.info()
    installed = { versionCode: info.appVersionCode, versionName: info.appVersion }
  } catch {
    return
  }
  try {
    await getServerNo(installed, isPrompt, (record) => void showUpdateDialog(record))
  } catch (err) {
    // The client has already shown what it shows; a failed check is not worth more.
    console.warn('[update] version check failed', err)
  }
}
