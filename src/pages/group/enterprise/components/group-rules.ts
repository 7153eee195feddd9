/**
 * The enterprise group screens' rules as plain functions: the kind labels, a list row's title and
 * text-avatar colour, the creation form and its checks, and the member choice's hand-back text.
 */
import type { AddressBookContact, GroupSummary, SelectedMember } from '@/api/im'
import { subStr } from '@/utils/utils'

export type GroupCategory = 1 | 2
export const PROJECT_GROUP: GroupCategory = 1
export const INTERNAL_GROUP: GroupCategory = 2
/** `projectId` while no project is chosen. */
export const NO_PROJECT = -1

/** The kind picker of the creation screen. */
export const GROUP_KINDS: readonly { value: GroupCategory; name: string }[] = [
  { value: PROJECT_GROUP, name: '项目群组' },
  { value: INTERNAL_GROUP, name: '企业内部群组' },
]

/** The kind label of the group lists; other values show none. */
export function groupListLabel(category: unknown): string {
  const n = Number(category)
  return n === 1 ? '项目群组' : n === 2 ? '企业内部群' : ''
}

/** A list row's first line: the name cut at 6 and the member count. */
export function groupTitle(row: Pick<GroupSummary, 'groupName' | 'groupUserNumber'>): string {
  return `${subStr(row.groupName, 6)}（${Number(row.groupUserNumber) || 0}人）`
}

const AVATAR_COLOURS = ['#027771', '#2f6fed', '#b54708', '#8a4fd8', '#c8372d', '#027a48', '#0958d9', '#4a5568']

/**
 * The background of a group's text avatar. Taken from the group's id, so a row keeps its colour
 * whenever the list is drawn again (a random pick changed it at every redraw).
 */
export function avatarColour(id: unknown): string {
  const text = String(id ?? '')
  let hash = 0
  for (const ch of text) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0
  return AVATAR_COLOURS[hash % AVATAR_COLOURS.length]
}

/** What the creation call sends. `groupRemarks` joins only once the user has typed a description. */
export interface GroupCreateForm {
  groupName: string
  groupCategory: GroupCategory
  projectId: number
  groupMember: SelectedMember[]
  groupRemarks?: string
}

export function newGroupForm(): GroupCreateForm {
  return { groupName: '', groupCategory: INTERNAL_GROUP, projectId: NO_PROJECT, groupMember: [] }
}

/** The first failing check of the creation, in the screen's order, or '' when the form may be sent. */
export function createCheck(form: GroupCreateForm): string {
  if (form.groupCategory === PROJECT_GROUP && form.projectId < 0) return '请选择关联的项目'
  if (!form.groupMember.length) return '请选择群成员'
  if (!form.groupName.trim()) return '请输入群组名称'
  return ''
}

/** The members' names as the form's row shows them. */
export function memberNames(list: readonly SelectedMember[]): string {
  return list.map((m) => m.memberName).join(',')
}

export function toSelectedMember(row: AddressBookContact): SelectedMember {
  return {
    memberId: row.userId,
    memberName: row.nickName,
    memberRongId: row.rongId,
    memberType: row.userType,
  }
}

/** The `selectMembers` payload: the list's JSON text, percent-encoded once as a whole address is. */
export function encodeMembers(list: readonly SelectedMember[]): string {
  // JSON.stringify escapes a lone surrogate half, so the text always encodes.
  return encodeURI(JSON.stringify(list))
}

function isMember(v: unknown): v is SelectedMember {
  if (!v || typeof v !== 'object') return false
  const m = v as Record<string, unknown>
  return (
    (typeof m.memberId === 'number' || (typeof m.memberId === 'string' && m.memberId !== '')) &&
    typeof m.memberName === 'string' &&
    typeof m.memberRongId === 'string'
  )
}

/**
 * The list of a `selectMembers` payload, decoded once; undefined for anything else (another
 * sender, a cut or doubly encoded text, a list of something else), which the form then ignores.
 */
export function decodeMembers(payload: unknown): SelectedMember[] | undefined {
  if (typeof payload !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(decodeURIComponent(payload))
    if (!Array.isArray(value) || !value.every(isMember)) return undefined
    return value
  } catch {
    return undefined
  }
}
