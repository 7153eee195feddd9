import { t } from '@/locales'
import { platform } from '@/platform'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'

/** Ends the session (stored keys, IM connection) and starts over on the sign-in screen. */
export function signOutToLogin(): void {
  useUserStore().logout()
  void reLaunch({ url: '/pages/login/index' }).catch(() => {})
}

/**
 * The sign-out row of the settings and the "my" tabs: asks first in the system dialog and signs out
 * on confirmation; signed out already, it opens the sign-in screen instead.
 */
export async function confirmSignOut(): Promise<void> {
  if (!useUserStore().hasLogin) {
    void navigateTo({ url: '/pages/login/index' }).catch(() => {})
    return
  }
  const { confirm } = await platform.feedback.modal({
    title: t('settings.tips'),
    content: t('settings.exitLogin'),
    showCancel: true,
    cancelText: t('settings.cancelText'),
    confirmText: t('settings.confirmText'),
  })
  if (confirm) signOutToLogin()
}
