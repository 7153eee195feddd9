/** The IM service's rules, one layer per concern; `ImDomain` is the whole of them. */
export { ImDomain } from './receipts'
export { conversationKey, emptyState, mediaUrl, type DomainOptions } from './base'
