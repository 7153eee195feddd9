import { users, userFromImToken } from '../auth'
import { activeGroupMembers, imAccounts } from './tables'
import type { ImDirectory, ImUserRecord } from './types'

/** Who the stand-in's IM service knows: the platform's users, the chat-only accounts and the groups. */
export const imDirectory: ImDirectory = {
  user(imId) {
    const user = users.find((u) => u.rongId === imId)
    if (user) return { imId, userId: user.id, nickName: user.nickName }
    const account = imAccounts.find((a) => a.rongId === imId)
    return account ? { imId, userId: account.id, nickName: account.nickName } : undefined
  },
  userByToken(token): ImUserRecord | undefined {
    const user = userFromImToken(token)
    return user ? { imId: user.rongId, userId: user.id, nickName: user.nickName } : undefined
  },
  groupMembers: activeGroupMembers,
}

/** The IM id of a platform user. */
export function rongIdOf(userId: number): string | undefined {
  return users.get(userId)?.rongId
}
