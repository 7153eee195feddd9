// Plugs the IM engine and the im/push stores into start-up and sign-out (loaded by common/bootstrap).
import { installImHooks } from '@/common/im-hooks'
import { imStoreHooks } from '@/store/modules/im'
import { _Connect, _Disconnect, _Init } from './base'
import { _loadBlockedConversations } from './conversation'
import { ImCode } from './sdk/enums'
import { clearUnreadCountHook } from './unread'

/**
 * Connects with the stored IM token. Once connected, the muted chats are asked for, so the
 * received-message pipeline leaves them out of the total on any page, not only after the message
 * tab has loaded its rows.
 */
function connect(): void {
  _Connect.action((result) => {
    if (result.code !== ImCode.SUCCESS && result.code !== ImCode.ALREADY_CONNECTED) return
    void _loadBlockedConversations.action({ conversationTypes: '1,2', channelId: null })
  })
}

installImHooks({
  ...imStoreHooks(),
  clearUnreadCount: clearUnreadCountHook,
  init: () => _Init.action(),
  connect,
  disconnect: (receivePush) => _Disconnect.action(receivePush ?? false),
})
