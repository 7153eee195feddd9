/** Test helper of the message tab's tests: a demo account signed in as the sign-in screens leave it. */
import { issueImToken, issueToken, users } from '@mock/auth'
import { useUserStore } from '@/store/modules/user'

/** Signs the demo user in (tokens, IM id, user type, profile id and mobile); answers its IM id. */
export function signInDemo(userId: number): string {
  const u = users.get(userId)
  if (!u) throw new Error(`no demo user ${userId}`)
  const user = useUserStore()
  user.login({
    token: issueToken(userId),
    remember: true,
    rongId: u.rongId,
    rongToken: issueImToken(userId),
    userType: u.userType as 1 | 2,
    logoutState: 0,
  })
  user.setUser({ id: u.id, mobile: u.mobile })
  return u.rongId
}
