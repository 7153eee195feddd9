/** The chat screen's address, for every opener of a chat (tabs, cards, notifications). */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export const CHAT_PAGE = '/pages/tabbar/message/chat/singlechat'
/**
 * The chat screen's address for one conversation. The type and target ride in the query, so a
 * reload, a deep link or the browser's history can open the chat again without its opener.
 */
export function chatPageUrl(target: { conversationType?: unknown; targetId?: unknown }): string {
  const type = Number(target.conversationType)
  const id = text(target.targetId)
  if (!Number.isInteger(type) || !id) return CHAT_PAGE
  return `${CHAT_PAGE}?conversationType=${type}&targetId=${encodeURIComponent(id)}`
}
