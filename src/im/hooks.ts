// Plugs the IM engine and the im/push stores into start-up and sign-out (loaded by common/bootstrap).
import { installImHooks } from '@/common/im-hooks'
import { imStoreHooks } from '@/store/modules/im'
import { _Connect, _Disconnect, _Init } from './base'
import { getCurrentPages } from '@/platform/navigation'
import { useImStore } from '@/store/modules/im'
import { _loadBlockedConversations, _loadConversations } from './conversation'
import { countedTotal } from './counting'
import { ImCode } from './sdk/enums'
import { clearUnreadCountHook } from './unread'

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'

/**
 * Connects with the stored IM token. Once connected, the muted chats are asked for, so the
 * received-message pipeline leaves them out of the total on any page, not only after the message
 * tab has loaded its rows; and when the tab is not there to total its rows (a reload or a link
 * opened another page), the total and the badge are taken from the engine's conversations.
 */
function connect(): void {
  _Connect.action((result) => {
    if (result.code !== ImCode.SUCCESS && result.code !== ImCode.ALREADY_CONNECTED) return
    void _loadBlockedConversations.action({ conversationTypes: '1,2', channelId: null })
    if (getCurrentPages().some((p) => p.route === MESSAGE_TAB)) return
    void _loadConversations.action({
      conversationTypes: '1,2,4',
      channelId: null,
      count: 50,
      timestamp: 0,
      callback: (loaded) => {
        if (getCurrentPages().some((p) => p.route === MESSAGE_TAB)) return
        const list = Array.isArray(loaded?.t) ? loaded.t : []
        const im = useImStore()
        im.setConversations(list)
        im.setTotalUnReadCount(countedTotal(list))
      },
    })
  })
}

installImHooks({
  ...imStoreHooks(),
  clearUnreadCount: clearUnreadCountHook,
  init: () => _Init.action(),
  connect,
  disconnect: (receivePush) => _Disconnect.action(receivePush ?? false),
})
