/**
 * The "消息免打扰" switch of a group screen: it shows this group's own level, is held until the IM
 * engine has told it, and goes back when a change is not taken.
 */
import { computed, onScopeDispose, ref, type Ref } from 'vue'
import { message } from '@/utils/message'
import { ConversationTypeEnum, MessageBlockedLevelEnum } from '@/im/enums'
import { changeConversationLevel, loadConversationLevel } from '@/im/levels'
import { conversationKey, usePushStore } from '@/store/modules/push'

const LEVEL_UNKNOWN = '免打扰状态读取失败'
const LEVEL_FAILED = '设置失败，请稍后重试'

export function useGroupMute(targetId: Ref<string>) {
  const push = usePushStore()
  /** The engine has told this group's level. */
  const levelKnown = ref(false)
  const switching = ref(false)
  /** Where the user has put the switch while the change is on its way. */
  const pending = ref<boolean | null>(null)
  let alive = true
  onScopeDispose(() => {
    alive = false
  })

  const muted = computed(() => {
    if (pending.value !== null) return pending.value
    const own = push.conversationLevels[conversationKey(ConversationTypeEnum.GROUP, targetId.value)]
    return own === MessageBlockedLevelEnum.BLOCKED
  })

  async function loadLevel(): Promise<void> {
    const id = targetId.value
    if (!id) return
    const level = await loadConversationLevel(ConversationTypeEnum.GROUP, id)
    if (!alive || id !== targetId.value) return
    if (level === null) {
      if (!levelKnown.value) message.info(LEVEL_UNKNOWN)
    } else levelKnown.value = true
  }

  async function change(on: boolean): Promise<void> {
    if (!levelKnown.value || switching.value || !targetId.value) return
    switching.value = true
    pending.value = on
    const level = on ? MessageBlockedLevelEnum.BLOCKED : MessageBlockedLevelEnum.ALLMESSAGE
    const done = await changeConversationLevel(ConversationTypeEnum.GROUP, targetId.value, level)
    if (!alive) return
    // Taken, the store holds the new level; refused, the switch goes back to the level the store kept.
    pending.value = null
    switching.value = false
    if (!done) message.info(LEVEL_FAILED)
  }

  return { muted, levelKnown, switching, loadLevel, change }
}
