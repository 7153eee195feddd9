/**
 * The about screen's share menu: six entries in a fixed order. An entry the phone does not offer
 * (WeChat, Weibo and QQ in a browser) stays in the menu, marked unavailable, and says so when tapped.
 */
import { platform } from '@/platform'
import type { ShareOptions } from '@/platform/types'

export type ShareTarget = NonNullable<ShareOptions['target']>
export type ShareKey = ShareTarget | 'copy'

export interface ShareEntry {
  key: ShareKey
  /** Translation key of the label ("QQ" is a name, not a key). */
  label: string
  /** An icon of the kit's share sheet, or a picture address. */
  icon: string
}

// Three dots, for the phone's own share sheet (the kit has no such icon).
const MORE_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 48 48'><circle cx='24' cy='24' r='24' fill='%23f2f3f5'/><g fill='%23475467'><circle cx='14' cy='24' r='3.5'/><circle cx='24' cy='24' r='3.5'/><circle cx='34' cy='24' r='3.5'/></g></svg>"

export const shareEntries: readonly ShareEntry[] = [
  { key: 'weixin', label: 'common.wechatFriends', icon: 'wechat' },
  { key: 'weixin-moments', label: 'common.wechatBbs', icon: 'wechat-moments' },
  { key: 'weibo', label: 'common.weibo', icon: 'weibo' },
  { key: 'qq', label: 'QQ', icon: 'qq' },
  { key: 'copy', label: 'common.copy', icon: 'link' },
  { key: 'system', label: 'common.more', icon: MORE_ICON },
]

export interface AboutSettings {
  appName: string
  download: string
  slogan: string
  logo: string
}

/** What is shared: a web page with the download address, the app's name, slogan and a small logo. */
export function shareContent(about: AboutSettings): ShareOptions {
  return {
    title: about.appName,
    text: about.slogan,
    url: about.download,
    imageUrl: about.logo ? `${about.logo}?x-oss-process=image/resize,m_fill,h_100,w_100` : undefined,
  }
}

/** Copying needs only the clipboard; the other entries need the phone to offer their target. */
export function isAvailable(key: ShareKey, targets: readonly ShareTarget[]): boolean {
  return key === 'copy' || targets.includes(key)
}

export type ShareOutcome = 'shared' | 'copied' | 'unavailable' | 'no-link' | 'cancelled' | 'failed'

/** Runs one entry; the caller turns the outcome into a toast. */
export async function runShare(
  key: ShareKey,
  about: AboutSettings,
  targets: readonly ShareTarget[],
): Promise<ShareOutcome> {
  if (!isAvailable(key, targets)) return 'unavailable'
  if (!about.download) return 'no-link'
  try {
    if (key === 'copy') {
      await platform.media.setClipboard(about.download)
      return 'copied'
    }
    await platform.media.share({ ...shareContent(about), target: key })
    return 'shared'
  } catch (err) {
    const reason = (err as { reason?: string } | null)?.reason
    if (reason === 'cancel') return 'cancelled'
    if (reason === 'unavailable') return 'unavailable'
    return 'failed'
  }
}
