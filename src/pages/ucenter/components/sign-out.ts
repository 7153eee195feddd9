import { reLaunch } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'

/** Ends the session (stored keys, IM connection) and starts over on the sign-in screen. */
export function signOutToLogin(): void {
  useUserStore().logout()
  void reLaunch({ url: '/pages/login/index' }).catch(() => {})
}
