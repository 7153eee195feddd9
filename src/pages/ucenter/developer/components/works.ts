/** Rules the works screens share: the centre's tabs, which files are pictures, the web address. */
import type { Works, WorksFile } from '@/api/developer'
import { buildUrl } from '@/platform/navigation'

/** The centre's tabs in their order; works waiting to be submitted are listed by the wizard only. */
export const WORKS_TABS = [
  { name: '已认证', state: 1 },
  { name: '待审核', state: 0 },
  { name: '未通过', state: 2 },
] as const

/** The works of one tab, in the reply's order; the state may arrive as text. */
export function worksOfTab(list: readonly Works[], tab: number): Works[] {
  const state = WORKS_TABS[tab]?.state
  if (state === undefined) return []
  return list.filter((w) => w.worksState !== undefined && w.worksState !== null && Number(w.worksState) === state)
}

const IMAGE_EXTS = new Set(['jpeg', 'jpg', 'png', 'gif'])

/** A file counts as a picture by its upload's own extension, exactly as the server wrote it. */
export function isImageFile(file: Pick<WorksFile, 'fileExt'> | undefined | null): boolean {
  return !!file && IMAGE_EXTS.has(String(file.fileExt ?? ''))
}

/**
 * The in-app web page for a works' address, or null when there is nothing to open. An address
 * without its own http(s) scheme gets "https://"; any other scheme ("javascript:", "file:") is
 * never opened, whatever else the text holds.
 */
export function worksLink(website: string | null | undefined): string | null {
  const text = (website ?? '').trim()
  if (!text) return null
  const link = /^https?:\/\//i.test(text) ? text : `https://${text}`
  if (/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(text) && !/^https?:\/\//i.test(text)) return null
  try {
    const url = new URL(link)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  } catch {
    return null
  }
  return buildUrl('/pages/common/webview/webview', { url: link })
}
