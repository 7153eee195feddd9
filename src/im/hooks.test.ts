import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { imHooks, resetImHooks } from '@/common/im-hooks'
import { useImStore } from '@/store/modules/im'
import { usePushStore } from '@/store/modules/push'
import { ConversationTypeEnum as C, MessageBlockedLevelEnum as L } from './enums'
import { resetEngineHolder } from './engine'
import { installSpyEngine, type SpyEngine } from './testing'

const page = vi.hoisted(() => ({ routes: [] as string[] }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  getCurrentPages: () => page.routes.map((route, id) => ({ id, route, options: {}, fullPath: `/${route}` })),
}))

let fake: FakePlatform
let spy: SpyEngine

const conversations = [
  { conversationType: C.PRIVATE, targetId: 'qm_u1', unreadCount: 3, notificationLevel: L.NONE },
  { conversationType: C.PRIVATE, targetId: 'qm_u5', unreadCount: 4, notificationLevel: L.BLOCKED },
  { conversationType: C.GROUP, targetId: 'qm_g1', unreadCount: 2, notificationLevel: L.NONE },
]

beforeEach(async () => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  fake.storage.set('token', { token: 'tk', rongId: 'qm_u2', rongToken: 'im-tk' })
  await import('./hooks')
  spy = installSpyEngine()
  spy.answer('connect', (_token, _timeout, cb) => {
    setTimeout(() => cb.onConnected({ code: 0, userId: 'qm_u2' }), 0)
    return Promise.resolve(0)
  })
  spy.answer('getConversations', (...args: any[]) => {
    setTimeout(() => args.at(-1).onSuccess({ code: 0, t: conversations }), 0)
    return Promise.resolve(0)
  })
})

afterEach(() => {
  resetEngineHolder()
  fake.restore()
  page.routes = []
})

describe('the launch’s connect', () => {
  it('on a page other than the message tab: asks for the muted chats and takes the total from the engine', async () => {
    page.routes = ['pages/task/detail']
    imHooks.connect()
    await vi.waitFor(() => expect(useImStore().totalUnReadCount).toBe(5))
    expect(fake.notifications.badge).toBe(5)
    expect(spy.callsOf('loadBlockedConversations')).toEqual([[[C.PRIVATE, C.GROUP], null]])
    expect(usePushStore().isMuted(C.PRIVATE, 'qm_u5')).toBe(true)
  })

  it('under the message tab: leaves the total to the tab’s rows', async () => {
    page.routes = ['pages/tabbar/message/chat/index']
    useImStore().setTotalUnReadCount(9)
    imHooks.connect()
    await vi.waitFor(() => expect(spy.callsOf('loadBlockedConversations')).toHaveLength(1))
    expect(spy.callsOf('getConversations')).toEqual([])
    expect(useImStore().totalUnReadCount).toBe(9)
  })
})

// The hooks of the IM layer stay installed for this file's tests only.
afterAll(() => resetImHooks())
