// Plugs the IM engine and the im/push stores into start-up and sign-out (loaded by common/bootstrap).
import { installImHooks } from '@/utils/im-hooks'
import { imStoreHooks } from '@/store/modules/im'
import { _Disconnect, _Init } from './base'
import { clearUnreadCountHook } from './unread'

installImHooks({
  ...imStoreHooks(),
  clearUnreadCount: clearUnreadCountHook,
  init: () => _Init.action(),
  disconnect: (receivePush) => _Disconnect.action(receivePush ?? false),
})
