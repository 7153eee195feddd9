/**
 * The employer rejects a worker's sign-up. A worker known not to be a common worker loses the
 * private chat (every message on the phone and on the IM server, and the conversation); a common
 * worker keeps it, and so does one whose check never answered: a history deleted by mistake cannot
 * come back, a kept one can still be deleted by hand.
 */
import { taskApi } from '@/api/task'
import type { NumericId } from '@/api/taskTypes'
import { _removeConversation } from '@/im/conversation'
import { ConversationTypeEnum, MessageOperationPolicyEnum } from '@/im/enums'
import { _clearMessages } from '@/im/message'
import { useImStore } from '@/store/modules/im'

export interface RejectRequest {
  developerId: NumericId
  /** The sign-up (bid) being rejected. */
  bidId: NumericId
  taskId: NumericId
  /** The worker's IM id: the private chat to purge. */
  targetId: string
  /** true a common worker, false checked and not one, null not known. */
  common: boolean | null
}

export type RejectOutcome = { ok: true; purged: boolean } | { ok: false; msg: string }

/** Deletes the private chat with the worker, without waiting for the IM engine's answers. */
export function purgeWorkerChat(targetId: string): void {
  if (!targetId) return
  void _clearMessages.action({
    conversationType: ConversationTypeEnum.PRIVATE,
    targetId,
    channelId: null,
    timestamp: 0,
    policy: MessageOperationPolicyEnum.LOCAL_REMOTE,
  })
  void _removeConversation.action({
    conversationType: ConversationTypeEnum.PRIVATE,
    targetId,
    channelId: null,
    callback: () => {},
  })
  void useImStore()
    .saveUserHead()
    .catch(() => {})
}

/** Sends the rejection; on success purges the chat when the worker is known not to be a common one. */
export async function rejectWorker(request: RejectRequest): Promise<RejectOutcome> {
  let body
  try {
    body = (
      await taskApi.task_bid_refuse({
        developerId: request.developerId,
        id: request.bidId,
        state: 2,
        taskId: request.taskId,
      })
    ).data
  } catch {
    // The HTTP client has said what went wrong.
    return { ok: false, msg: '' }
  }
  if (body?.code !== 200) return { ok: false, msg: body?.msg ?? '' }
  const purge = request.common === false && !!request.targetId
  if (purge) purgeWorkerChat(request.targetId)
  return { ok: true, purged: purge }
}
