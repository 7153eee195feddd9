/** The unread-notice count as the "系统通知" row of the "my" tabs shows it. */
export function noticeText(count: number | null | undefined): string {
  const n = Number(count) || 0
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}
