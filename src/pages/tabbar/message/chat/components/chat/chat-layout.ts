/**
 * The chat screen's layout as data: which panel is open under the input bar, how high the area
 * below the bar is, how high the message list may be, and where the header's "more" icon leads.
 */
import { ConversationTypeEnum } from '@/im/enums'
import type { ChatTarget } from './types'

/** Heights in px. */
export const HEIGHTS = {
  emoji: 286,
  function: 105,
  record: 296,
  notice: 56,
  quote: 44,
  input: 24,
  maxInput: 100,
  /** Header, bar paddings and margins around the list. */
  chrome: 114,
  /** The assistant chat has only its header. */
  systemChrome: 48,
  /** iOS reports the keyboard with the bar above it. */
  iosKeyboardBar: 28,
} as const

export type Panel = 'none' | 'emoji' | 'function' | 'record'

export interface PanelState {
  panel: Panel
  keyboard: number
  /** Height of the area below the input bar. */
  bottom: number
}

export const closedPanels = (): PanelState => ({ panel: 'none', keyboard: 0, bottom: 0 })

const panelHeight = (panel: Panel): number => (panel === 'none' ? 0 : HEIGHTS[panel])

/** The keyboard reported a height: open, it takes the bottom area and closes emoji and functions. */
export function onKeyboard(state: PanelState, height: number, ios: boolean): PanelState {
  if (height > 0) {
    const panel = state.panel === 'record' ? 'record' : 'none'
    return { panel, keyboard: height, bottom: ios ? height - HEIGHTS.iosKeyboardBar : height }
  }
  return { ...state, keyboard: 0, bottom: panelHeight(state.panel) }
}

/** The emoji, "+" or microphone icon: the other panels close, this one toggles. */
export function togglePanel(state: PanelState, panel: Exclude<Panel, 'none'>): PanelState {
  if (state.panel === panel) {
    // Closing the functions leaves nothing below; the others give the place back to the keyboard.
    return { ...state, panel: 'none', bottom: panel === 'function' ? 0 : state.keyboard }
  }
  return { ...state, panel, bottom: panelHeight(panel) }
}

/** A tap on the input box closes every panel. */
export function focusInput(state: PanelState): PanelState {
  return { ...state, panel: 'none', bottom: state.keyboard }
}

/** A tap in the list closes keyboard and panels. */
export function touchList(): PanelState {
  return closedPanels()
}

export interface ListHeightInput {
  windowHeight: number
  statusBarHeight: number
  conversationType: number
  inputHeight: number
  bottom: number
  quoteHeight: number
  noticeHeight: number
}

/** Height of the message list: what is left between the header and the input area. */
export function listHeight(v: ListHeightInput): number {
  if (v.conversationType === ConversationTypeEnum.SYSTEM)
    return v.windowHeight - v.statusBarHeight - HEIGHTS.systemChrome
  return (
    v.windowHeight -
    v.statusBarHeight -
    v.inputHeight -
    v.bottom -
    v.quoteHeight -
    HEIGHTS.chrome -
    v.noticeHeight
  )
}

/** Height of the text input: one line, then the reported height up to the maximum. */
export function inputHeight(text: string, reported?: number): number {
  if (text.length > HEIGHTS.maxInput) return HEIGHTS.maxInput
  if (!reported || reported <= HEIGHTS.input) return HEIGHTS.input
  return Math.min(reported, HEIGHTS.maxInput)
}

/** The "重要提示" bar shows in private chats with anybody but platform staff. */
export function showsNotice(target: Pick<ChatTarget, 'conversationType' | 'userType'>): boolean {
  return target.conversationType === ConversationTypeEnum.PRIVATE && Number(target.userType) !== 0
}

export interface DetailRoute {
  url: string
  /** Sent on the opened page's channel. */
  channel?: { name: string; payload: { data: Record<string, unknown> } }
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** Where the header's "more" icon leads; null in the assistant chat. */
export function detailRoute(target: ChatTarget, title: string, spaceType: number): DetailRoute | null {
  const { conversationType, userType } = target
  if (conversationType === ConversationTypeEnum.PRIVATE) {
    if (Number(userType) === 0) return { url: `/pages/tabbar/message/chat/staff?id=${q(target.userId)}` }
    if (Number(userType) === 1) {
      return {
        url: '/pages/tabbar/message/chat/employer',
        channel: {
          name: 'setData',
          payload: {
            data: { companyId: target.companyId, nickName: title, userRoleName: target.userRoleName },
          },
        },
      }
    }
    return {
      url: `/pages/tabbar/message/chat/developer?id=${q(target.developerId)}&targetId=${q(target.targetId)}`,
    }
  }
  if (conversationType === ConversationTypeEnum.GROUP) {
    if (Number(spaceType) === 1) {
      return {
        url: '/pages/addressBook/groupInfo',
        channel: {
          name: 'initData',
          payload: {
            data: { groupId: target.groupId, userId: target.userId, targetId: target.targetId, name: title },
          },
        },
      }
    }
    return { url: `/pages/group/enterprise/detail?targetId=${q(target.targetId)}` }
  }
  return null
}
