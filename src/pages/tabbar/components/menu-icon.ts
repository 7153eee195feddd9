/** The kit's glyph standing for each menu icon of the "my" tabs. */
const GLYPHS: Readonly<Record<string, string>> = {
  'my-project': 'todo-list-o',
  'coins-yen': 'gold-coin-o',
  accounts: 'balance-list-o',
  orders: 'orders-o',
  'money-exchange': 'exchange',
  'user-book': 'friends-o',
  invoice: 'notes-o',
  'user-id': 'idcard',
  setting: 'setting-o',
  notification: 'bell',
  home: 'home-o',
  system: 'upgrade',
  'icon-exit': 'revoke',
  'user-switch': 'user-circle-o',
  'book-mark-check': 'bookmark-o',
  'icon-clock-primary': 'clock-o',
  'credit-card-pos': 'credit-pay',
}

/** The kit's glyph of an icon name; a picture address ("/static/…") is passed on as it is. */
export function menuGlyph(icon: string): string {
  if (icon.startsWith('/')) return icon
  return GLYPHS[icon] ?? 'circle'
}

/** The icon picture drawn for the app under this name. */
export const menuPicture = (icon: string) => `/static/icon/menu/${icon}.png`
