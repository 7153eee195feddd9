/**
 * Addresses of the app's own scheme ("quamo://pages/task/detail?id=3") open a page of the page table.
 * They come from outside the app, so only a known page opens, with its query as plain parameters;
 * anything else is ignored.
 */
import { APP_URL_SCHEME } from '@/platform/native/rights'
import { findPage } from '@/router/pages'

/** The in-app web page would show any outside address inside the app's own frame. */
const NOT_LINKABLE = new Set(['pages/common/webview/webview'])

export type DeepLinkRoute = { open: 'page'; url: string } | { open: 'tab'; url: string }

export function routeOfAppUrl(address: string): DeepLinkRoute | undefined {
  let parsed: URL
  try {
    parsed = new URL(address.trim())
  } catch {
    return undefined
  }
  if (parsed.protocol !== `${APP_URL_SCHEME}:`) return undefined
  // "quamo://pages/a/b" reads "pages" as the host; "quamo:///pages/a/b" and "quamo:pages/a/b" do not.
  const route = `${parsed.host}/${parsed.pathname}`.split('/').filter(Boolean).join('/')
  const page = findPage(route)
  if (!page || NOT_LINKABLE.has(page.route)) return undefined
  if (page.tabPage) return { open: 'tab', url: `/${page.route}` }
  const query = new URLSearchParams(parsed.search).toString()
  return { open: 'page', url: query ? `/${page.route}?${query}` : `/${page.route}` }
}
