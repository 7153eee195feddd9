/**
 * The chat search: users found by name and the user's own groups of that name, as conversation
 * rows. Searching waits for a pause in typing, and only the answers to the text now in the field
 * are shown: a slow answer to an earlier text, or one landing after the field was cleared or the
 * screen left, is dropped.
 */
import { onScopeDispose, shallowRef } from 'vue'
import { imApi, type AddressBookContact, type GroupSummary } from '@/api/im'
import { useLatestReply } from '@/composables/latest-reply'
import { ConversationTypeEnum } from '@/im/enums'
import type { ConversationRow } from '../conversation-list'

/** Quiet time after the last keystroke before a search goes out. */
export const SEARCH_DELAY_MS = 300

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object'

/** Found users as private rows; entries without an IM id can't open a chat and are left out. */
export function userRows(data: unknown): ConversationRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((u): u is AddressBookContact => isRecord(u) && typeof u.rongId === 'string' && u.rongId !== '')
    .map((u) => ({
      ...u,
      companyId: u.companyId ?? undefined,
      developerId: u.developerId ?? undefined,
      conversationType: ConversationTypeEnum.PRIVATE,
      targetId: u.rongId,
      lastMessage: { text: '' },
      isTop: false,
    }))
}

/** The active groups (state 0) as group rows, carrying both the server id and the IM id. */
export function groupRows(data: unknown): ConversationRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(
      (g): g is GroupSummary =>
        isRecord(g) && Number(g.groupState) === 0 && typeof g.groupRongId === 'string',
    )
    .map((g) => ({
      conversationType: ConversationTypeEnum.GROUP,
      userId: g.userId,
      nickName: g.groupName,
      headImg: g.groupHeadImg,
      rongId: g.groupRongId,
      groupId: g.id,
      targetId: g.groupRongId,
      lastMessage: { text: '' },
      isTop: false,
    }))
}

export function useChatSearch(delay = SEARCH_DELAY_MS) {
  const users = shallowRef<ConversationRow[]>([])
  const groups = shallowRef<ConversationRow[]>([])
  const { begin } = useLatestReply()
  let timer: ReturnType<typeof setTimeout> | undefined

  function empty(): void {
    users.value = []
    groups.value = []
  }

  async function fill(
    call: () => Promise<{ data: { code: number; data: unknown } }>,
    build: (data: unknown) => ConversationRow[],
    into: typeof users,
    current: () => boolean,
  ): Promise<void> {
    try {
      const reply = await call()
      if (!current()) return
      into.value = reply.data.code === 200 ? build(reply.data.data) : []
    } catch {
      // The HTTP client has said what there is to say; the list stays empty.
    }
  }

  function search(text: string): void {
    clearTimeout(timer)
    const current = begin()
    empty()
    const name = text.trim()
    if (!name) return
    void fill(() => imApi.searchUser({ nickName: name }), userRows, users, current)
    void fill(() => imApi.user_group_list({ groupName: name }), groupRows, groups, current)
  }

  /** Every change of the field: an empty text empties the lists at once, any other waits a moment. */
  function input(text: string): void {
    clearTimeout(timer)
    if (!text.trim()) {
      search('')
      return
    }
    // Answers to what the field said before are of no use any more.
    begin()
    timer = setTimeout(() => search(text), delay)
  }

  /** A found group the user has left: its row goes. */
  function dropGroup(targetId: string): void {
    groups.value = groups.value.filter((g) => g.targetId !== targetId)
  }

  onScopeDispose(() => clearTimeout(timer))

  return { users, groups, input, search, dropGroup }
}
