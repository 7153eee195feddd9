/**
 * What follows once the server has let the user out of a group (left or dismissed): the group's
 * conversation goes from the phone's list as far as the IM engine can do it, and the user lands on
 * a fresh message tab either way — a failed removal must not leave them on a group they left.
 */
import { message } from '@/utils/message'
import { readyEngine } from '@/im/engine'
import { ConversationTypeEnum, ImCode } from '@/im/sdk/enums'
import { reLaunch } from '@/platform/navigation'

export const MESSAGE_TAB = '/pages/tabbar/message/chat/index'
/** How long the removal may take before the user is moved on regardless. */
export const REMOVAL_WAIT_MS = 1500

/** Removes the group conversation; true when the engine reports it gone, false otherwise. */
export function removeGroupConversation(targetId: string): Promise<boolean> {
  const engine = readyEngine()
  if (!engine || !targetId) return Promise.resolve(false)
  return new Promise((resolve) => {
    let settled = false
    const done = (ok: boolean) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(ok)
    }
    const timer = setTimeout(() => done(false), REMOVAL_WAIT_MS)
    Promise.resolve()
      .then(() =>
        engine.removeConversation(ConversationTypeEnum.GROUP, targetId, null, {
          onConversationRemoved: (result) => done(result?.code === ImCode.SUCCESS),
        }),
      )
      .then(
        (code) => {
          if (code !== ImCode.SUCCESS) done(false)
        },
        () => done(false),
      )
  })
}

export async function leaveToMessageTab(targetId: string, notice: '已退出群组' | '群组已解散'): Promise<void> {
  await removeGroupConversation(targetId)
  message.info(notice)
  await reLaunch({ url: MESSAGE_TAB }).catch(() => {})
}
