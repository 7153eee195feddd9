/**
 * The message being written: its text, the mentions it holds, the pending quote, and sending it.
 * A send that fails gives the text, the quote and the mentions back.
 */
import { onScopeDispose, ref, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigation'
import { MessageTypeEnum } from '@/im/enums'
import { addMention, keptMentions, mentionFor, opensPicker, type PendingMention } from './mentions'
import { quotePreview } from './message-rows'
import type { ChatMessageRow, MentionedInfo, OutgoingMessage, PendingQuote } from './types'

export interface ComposerOptions {
  isGroup: () => boolean
  groupId: () => string | number | undefined
  focus: () => void
  blur: () => void
  /** Hands a message to the list. */
  hand: (message: OutgoingMessage) => void
}

/** Mention picks arrive on this global event. */
export const MENTION_EVENT = 'setMentionData'
const REFOCUS_DELAY = 200

interface Sent {
  message: OutgoingMessage
  text: string
  quote: PendingQuote | null
  mentions: PendingMention[]
}

export function useChatComposer(options: ComposerOptions) {
  const text = ref('')
  const mentions = shallowRef<PendingMention[]>([])
  const quote = shallowRef<PendingQuote | null>(null)
  /** Only the screen that opened the picker takes its answer (the same chat may be open twice). */
  let awaitingMention = false
  let refocus: ReturnType<typeof setTimeout> | undefined
  const sent: Sent[] = []

  watch(text, (next, previous) => {
    if (mentions.value.length) {
      const kept = keptMentions(next, mentions.value)
      if (kept.length !== mentions.value.length) mentions.value = kept
    }
    if (options.isGroup() && opensPicker(previous ?? '', next)) {
      awaitingMention = true
      void navigateTo({
        url: `/pages/tabbar/message/chat/group-member?groupId=${encodeURIComponent(String(options.groupId() ?? ''))}`,
      }).catch(() => {
        awaitingMention = false
      })
    }
  })

  const offMention = platform.events.on(MENTION_EVENT, (info: MentionedInfo) => {
    if (!awaitingMention || !info) return
    awaitingMention = false
    const next = addMention(text.value, mentions.value, info)
    mentions.value = next.pending
    text.value = next.text
    options.blur()
    if (refocus) clearTimeout(refocus)
    refocus = setTimeout(options.focus, REFOCUS_DELAY)
  })

  function setQuote(row: ChatMessageRow): void {
    quote.value = { row, preview: quotePreview(row) }
    options.focus()
  }

  function dropQuote(): void {
    quote.value = null
    options.blur()
  }

  function send(): void {
    const content = text.value
    if (!content.trim()) return
    const body = { content, extra: '' }
    const message: OutgoingMessage = quote.value
      ? { messageType: MessageTypeEnum.REFERENCE, content: body, reference: quote.value.row }
      : {
          messageType: MessageTypeEnum.TEXT,
          content: body,
          mentionedInfo: mentionFor(content, mentions.value),
        }
    sent.push({ message, text: content, quote: quote.value, mentions: mentions.value })
    if (sent.length > 20) sent.shift()
    options.hand(message)
    quote.value = null
    mentions.value = []
    text.value = ''
    options.blur()
  }

  /** A failed send: its text comes back (before whatever was typed since), with its quote and mentions. */
  function restore(message: OutgoingMessage): void {
    const at = sent.findIndex((s) => s.message === message)
    if (at < 0) return
    const [back] = sent.splice(at, 1)
    text.value = text.value ? `${back.text}${text.value}` : back.text
    if (!quote.value) quote.value = back.quote
    mentions.value = [...back.mentions, ...mentions.value]
  }

  function reedit(recalled: string): void {
    text.value = recalled
  }

  onScopeDispose(() => {
    offMention()
    if (refocus) clearTimeout(refocus)
  })

  return { text, mentions, quote, setQuote, dropQuote, send, restore, reedit }
}
