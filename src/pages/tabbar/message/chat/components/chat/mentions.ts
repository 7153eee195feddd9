/**
 * Mentions of the message being typed. Each pick of the mention picker adds an "@name" to the text
 * and a pending mention; a mention goes only with the message whose text still holds its "@name",
 * several go merged into one record, and sending starts afresh.
 */
import { MentionTypeEnum } from '@/im/enums'
import type { GroupMember, MentionedInfo } from './types'

export const MENTIONED_CONTENT = '有人@你'
export const ALL_NAME = '所有人'

/** One pick of the picker, as the chat screen holds it. */
export interface PendingMention {
  info: MentionedInfo
  /** The text the pick added: "@" and the name. */
  token: string
}

/** The name a pick adds to the text (followed by a blank). */
export function mentionName(info: MentionedInfo): string {
  if (info.type === MentionTypeEnum.ALL) return ALL_NAME
  return (info.member as GroupMember | undefined)?.memberName ?? ''
}

/** Adds a pick: the text gets the name and a blank after its "@". */
export function addMention(
  text: string,
  pending: readonly PendingMention[],
  info: MentionedInfo,
): { text: string; pending: PendingMention[] } {
  const name = mentionName(info)
  const withAt = text.endsWith('@') ? text : `${text}@`
  return { text: `${withAt}${name} `, pending: [...pending, { info, token: `@${name}` }] }
}

/** The mentions whose "@name" the text still holds. */
export function keptMentions(text: string, pending: readonly PendingMention[]): PendingMention[] {
  return pending.filter((p) => text.includes(p.token))
}

/** The one record that goes with a message: everybody when one pick was "@所有人", else the listed members. */
export function mentionFor(text: string, pending: readonly PendingMention[]): MentionedInfo | null {
  const kept = keptMentions(text, pending)
  if (!kept.length) return null
  const all = kept.some((p) => p.info.type === MentionTypeEnum.ALL)
  const ids = [...new Set(kept.flatMap((p) => p.info.userIdList ?? []))]
  const info: MentionedInfo = {
    type: all ? MentionTypeEnum.ALL : MentionTypeEnum.PART,
    userIdList: ids,
    mentionedContent: MENTIONED_CONTENT,
  }
  if (!all && kept.length === 1) info.member = kept[0].info.member
  return info
}

/**
 * Whether a change of the text opens the picker (group chats): an "@" just typed into an empty
 * input, or after a blank so that one message can mention several members. An "@" that is left
 * over while deleting, or typed right after a word (an e-mail address), opens nothing.
 */
export function opensPicker(previous: string, next: string): boolean {
  if (next !== `${previous}@`) return false
  return previous === '' || /\s$/.test(previous)
}

/** The mention record of an "@所有人" pick: every listed member, the user included. */
export function mentionAll(members: readonly GroupMember[]): MentionedInfo {
  return {
    type: MentionTypeEnum.ALL,
    userIdList: members.map((m) => m.memberRongId),
    mentionedContent: MENTIONED_CONTENT,
  }
}

/** The mention record of one member. */
export function mentionMember(member: GroupMember): MentionedInfo {
  return {
    type: MentionTypeEnum.PART,
    userIdList: [member.memberRongId],
    member,
    mentionedContent: MENTIONED_CONTENT,
  }
}
