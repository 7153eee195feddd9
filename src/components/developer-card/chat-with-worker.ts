/**
 * Opens the chat with a worker from an applicant card. A worker who is not a common worker keeps
 * only the messages from the sign-up on: the chat is cleared up to the sign-up time, never past its
 * last message and once per run of the app, as the message tab does.
 */
import { _loadConversation } from '@/im/conversation'
import { ConversationTypeEnum, MessageOperationPolicyEnum } from '@/im/enums'
import { _clearMessages } from '@/im/message'
import { claimPurge } from '@/im/purges'
import type { ImConversation, ImResult } from '@/im/sdk/types'
import { navigateTo } from '@/platform/navigation'
import { CHAT_PAGE } from '@/router/chat-page'
import { useImStore } from '@/store/modules/im'
import { useUserStore } from '@/store/modules/user'

export interface WorkerRecord {
  id?: number | string
  userId?: number | string
  rongId?: string
  nickName?: string
  headImg?: string
  [key: string]: unknown
}

/** The conversation's last message time, or 0 when the engine holds none. */
function lastSentTime(targetId: string): Promise<number> {
  return new Promise((resolve) => {
    let settled = false
    const done = (n: number) => {
      if (settled) return
      settled = true
      resolve(n)
    }
    // An engine that never answers must not keep the chat from opening.
    setTimeout(() => done(0), 1500)
    void _loadConversation
      .action({
        conversationType: ConversationTypeEnum.PRIVATE,
        targetId,
        channelId: null,
        callback: (result: ImResult<ImConversation>) => done(Number(result?.t?.lastMessage?.sentTime) || 0),
      })
      .catch(() => done(0))
  })
}

export async function chatWithWorker(worker: WorkerRecord, isCommonly: boolean): Promise<void> {
  const im = useImStore()
  const user = useUserStore()
  const targetId = String(worker.rongId ?? '')
  if (!targetId) return
  const target = {
    ...worker,
    conversationType: ConversationTypeEnum.PRIVATE,
    targetId,
    userRoleName: '自由职业者',
    developerId: worker.id,
    userType: 2,
  }
  try {
    await im.saveUserHead()
  } catch {
    /* the heads stay as they were */
  }
  const head = im.userHeadList.find((h) => h.rongId === targetId)
  const signupTime = Number(head?.signupTime)
  if (signupTime > 0 && !isCommonly) {
    const last = await lastSentTime(targetId)
    if (last > 0 && claimPurge(String(user.token.rongId ?? ''), targetId)) {
      void _clearMessages.action({
        conversationType: ConversationTypeEnum.PRIVATE,
        targetId,
        channelId: null,
        timestamp: Math.min(signupTime, last),
        policy: MessageOperationPolicyEnum.LOCAL_REMOTE,
      })
    }
  }
  navigateTo({ url: CHAT_PAGE })
    .then(({ eventChannel }) => eventChannel.emit('imUser', { data: target }))
    .catch(() => {
      /* the page stack reports a failed navigation itself */
    })
}
