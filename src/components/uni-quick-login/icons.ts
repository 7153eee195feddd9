/**
 * The sign-in icons, drawn here so that the same picture serves the icon row and the carrier
 * one-click page (which takes image addresses): each is an SVG data address.
 */
export type QuickLoginIconId = 'account' | 'weixin' | 'smsCode' | 'apple'

const svg = (body: string, ground: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${ground}"/>${body}</svg>`

const sources: Record<QuickLoginIconId, string> = {
  account: svg(
    '<circle cx="24" cy="18" r="7" fill="#fff"/><path d="M11 37c1.5-7 6.6-10.5 13-10.5S35.5 30 37 37z" fill="#fff"/>',
    '#027771',
  ),
  weixin: svg(
    '<ellipse cx="20" cy="20.5" rx="10" ry="8.5" fill="#fff"/><ellipse cx="29" cy="28" rx="8.5" ry="7" fill="#fff" stroke="#07c160" stroke-width="1.5"/>' +
      '<circle cx="16.5" cy="19" r="1.4" fill="#07c160"/><circle cx="23.5" cy="19" r="1.4" fill="#07c160"/>' +
      '<circle cx="26" cy="27" r="1.1" fill="#07c160"/><circle cx="32" cy="27" r="1.1" fill="#07c160"/>',
    '#07c160',
  ),
  smsCode: svg(
    '<rect x="12" y="14" width="24" height="17" rx="3" fill="#fff"/><path d="M17 31l-2 5 7-5z" fill="#fff"/>' +
      '<circle cx="18.5" cy="22.5" r="1.6" fill="#2e90fa"/><circle cx="24" cy="22.5" r="1.6" fill="#2e90fa"/><circle cx="29.5" cy="22.5" r="1.6" fill="#2e90fa"/>',
    '#2e90fa',
  ),
  apple: svg(
    '<path d="M29.6 24.9c0-3 2.5-4.5 2.6-4.6-1.4-2.1-3.6-2.4-4.4-2.4-1.9-.2-3.6 1.1-4.6 1.1-.9 0-2.4-1.1-3.9-1-2 0-3.9 1.2-4.9 3-2.1 3.7-.5 9.1 1.5 12.1 1 1.5 2.2 3.1 3.7 3 1.5-.1 2-1 3.8-1s2.3 1 3.8.9c1.6 0 2.6-1.5 3.6-2.9 1.1-1.7 1.6-3.3 1.6-3.4 0 0-3-1.2-3-4.8zM26.6 16c.8-1 1.4-2.3 1.2-3.6-1.2 0-2.6.8-3.4 1.8-.7.8-1.4 2.2-1.2 3.5 1.3.1 2.6-.7 3.4-1.7z" fill="#fff"/>',
    '#101828',
  ),
}

/** The icon of a sign-in method as an image address. */
export function quickLoginIcon(id: QuickLoginIconId): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(sources[id])}`
}
