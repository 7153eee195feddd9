/**
 * The rules of an enterprise group's settings screens as plain functions: who sees which tile and
 * row, the add screen's choice, the remove dialog's text, the one-field edit request and which
 * picture addresses may be shown.
 */
import type { AddressBookContact, GroupDetails, GroupMember, SelectedMember } from '@/api/im'

/** Ids compare as text: the server sends some as numbers and some as their decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

export function isOwner(group: Pick<GroupDetails, 'userId'> | null | undefined, ownUserId: unknown): boolean {
  return !!group && sameId(group.userId, ownUserId)
}

/** Members who have left or were removed are not members anywhere on these screens. */
export function activeMembers(list: unknown): GroupMember[] {
  return Array.isArray(list) ? (list as GroupMember[]).filter((m) => Number(m?.memberState) === 0) : []
}

export interface SettingsView {
  addTile: boolean
  removeTile: boolean
  dismiss: boolean
  /** Shown to every member, the owner included. */
  quit: true
  mute: true
  report: true
}

export function settingsView(owner: boolean, activeCount: number): SettingsView {
  return {
    addTile: owner,
    removeTile: owner && activeCount > 0,
    dismiss: owner,
    quit: true,
    mute: true,
    report: true,
  }
}

/** The kind label of the settings header; other values show none. */
export function groupKindLabel(category: unknown): string {
  const n = Number(category)
  return n === 1 ? '项目群' : n === 2 ? '企业内部群' : ''
}

/**
 * The add screen's choice. The members handed in are locked for good; people ticked here are kept
 * apart, so a reload or a search never turns a new tick into a locked one.
 */
export interface AddChoice {
  isLocked(userId: unknown): boolean
  isTicked(userId: unknown): boolean
  set(userId: unknown, on: boolean): void
  /** The rows shown for a keyword: the candidates whose name holds it (all for an empty one). */
  visible(rows: readonly AddressBookContact[], keyword: string): AddressBookContact[]
  /** The newly ticked people among the candidates, in list order. */
  added(rows: readonly AddressBookContact[]): SelectedMember[]
}

export function createAddChoice(members: readonly Pick<GroupMember, 'memberId'>[]): AddChoice {
  const locked = new Set(members.map((m) => String(m.memberId)))
  const ticked = new Set<string>()
  return {
    isLocked: (userId) => locked.has(String(userId)),
    isTicked: (userId) => locked.has(String(userId)) || ticked.has(String(userId)),
    set(userId, on) {
      const key = String(userId)
      if (locked.has(key)) return
      if (on) ticked.add(key)
      else ticked.delete(key)
    },
    visible(rows, keyword) {
      const q = keyword.trim()
      return q ? rows.filter((r) => String(r.nickName ?? '').includes(q)) : [...rows]
    },
    added(rows) {
      return rows
        .filter((r) => ticked.has(String(r.userId)) && !locked.has(String(r.userId)))
        .map((r) => ({ memberId: r.userId, memberName: r.nickName, memberRongId: r.rongId, memberType: r.userType }))
    },
  }
}

/** A member as the removal sends it. */
export type RemovedMember = Pick<GroupMember, 'id' | 'memberId' | 'memberName' | 'memberRongId' | 'memberType'>

export function toRemoved(m: GroupMember): RemovedMember {
  return { id: m.id, memberId: m.memberId, memberName: m.memberName, memberRongId: m.memberRongId, memberType: m.memberType }
}

export function removeDialogText(names: readonly string[]): string {
  return `确认要移除群组成员：${names.join(',')}吗？`
}

export type UpdateKey = 'groupName' | 'groupRemarks'

export function updateKeyOf(value: unknown): UpdateKey {
  return value === 'groupRemarks' ? 'groupRemarks' : 'groupName'
}

export function updateTitle(key: UpdateKey): string {
  return key === 'groupName' ? '修改群名称' : '修改群描述'
}

export interface GroupEditRequest {
  groupId: number
  groupName?: string
  groupRemarks?: string
}

/**
 * The edit request holds the group's id and the one field being edited, never the rest of the
 * copied record; '' when the name is empty (a description may be erased).
 */
export function editRequest(
  form: Partial<Pick<GroupDetails, 'id' | 'groupName' | 'groupRemarks'>>,
  key: UpdateKey,
): GroupEditRequest | '请输入群组名称' {
  const value = String(form[key] ?? '')
  if (key === 'groupName' && !value.trim()) return '请输入群组名称'
  return { groupId: Number(form.id), [key]: value }
}

/**
 * An uploaded picture's path the app keeps: http(s), or a path of the app's own origin. Anything
 * else (javascript:, data:, another scheme, a protocol-relative address) is not taken.
 */
export function uploadedPicture(path: unknown): string {
  if (typeof path !== 'string') return ''
  const p = path.trim()
  if (/^https?:\/\//i.test(p)) return p
  if (p.startsWith('/') && !p.startsWith('//') && !p.startsWith('/\\')) return p
  return ''
}

/**
 * A stored picture as an image source: what an upload may give, or an inline image (drawn by an
 * image element, which runs nothing in it); anything else shows the default instead.
 */
export function safePicture(path: unknown): string {
  const kept = uploadedPicture(path)
  if (kept) return kept
  return typeof path === 'string' && /^data:image\/(png|jpe?g|gif|webp|svg\+xml)[;,]/i.test(path.trim()) ? path.trim() : ''
}
