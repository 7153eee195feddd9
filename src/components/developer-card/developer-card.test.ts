import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { widgetTestEnv } from '../widget-test-env'
import { signIn } from '@/pages/ucenter/components/account-test-kit'
import { requestsSettled, turns } from '@/test/network'

const im = vi.hoisted(() => ({
  clear: vi.fn((_a: { targetId: string; timestamp: number }) => Promise.resolve()),
  remove: vi.fn((_a: { targetId: string }) => undefined),
  last: { sentTime: 5_000 } as { sentTime: number } | null,
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ eventChannel: { emit: vi.fn() } })),
}))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))
vi.mock('@/im/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/im/message')>()
  return { ...real, _clearMessages: { ...real._clearMessages, action: im.clear } }
})
vi.mock('@/im/conversation', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/im/conversation')>()
  return {
    ...real,
    _removeConversation: { ...real._removeConversation, action: im.remove },
    _loadConversation: {
      ...real._loadConversation,
      action: async (a: { callback?: (r: unknown) => void }) =>
        a.callback?.({ code: 0, t: { lastMessage: im.last } }),
    },
  }
})

const { default: DeveloperCard } = await import('./developer-card.vue')
const { useImStore } = await import('@/store/modules/im')
const { resetPurges } = await import('@/im/purges')

const env = widgetTestEnv()
let w: VueWrapper | undefined
afterEach(async () => {
  // The common-worker check of the last card settles under its own sign-in.
  await requestsSettled()
  w?.unmount()
  document.body.innerHTML = ''
  im.clear.mockClear()
  im.remove.mockClear()
  nav.navigateTo.mockClear()
  im.last = { sentTime: 5_000 }
  resetPurges()
})

const bid = (patch: Record<string, unknown> = {}) => ({
  id: 4603,
  taskId: 4103,
  developerId: 2002,
  state: 1,
  taskState: 1,
  confirmState: null,
  recommendReason: '做过三个政务数据大屏',
  developer: {
    id: 2002,
    userId: DEMO.worker2,
    rongId: 'qm_u4',
    nickName: '赵敏',
    gender: 1,
    cityName: '杭州',
  },
  ...patch,
})
function card(data: Record<string, unknown>, operable = true) {
  signIn(env.fake, DEMO.employer)
  w = mount(DeveloperCard, { props: { data, operable }, attachTo: document.body })
  return w
}
const has = (test: string) => w!.find(`[data-test="${test}"]`).exists()
async function confirmRefuse() {
  await w!.find('[data-test="developer-refuse"]').trigger('click')
  await vi.waitFor(() => expect(document.body.textContent).toContain('拒绝工作者'))
  ;[...document.body.querySelectorAll<HTMLElement>('.qm-popup-modal button')]
    .find((b) => b.textContent?.trim() === '确认')!
    .click()
  await flushPromises()
}

describe('developer-card', () => {
  it.each([
    [{}, true, true, true],
    [{ taskState: 2 }, true, false, true],
    [{ taskState: 8, state: 2 }, true, false, false],
    [{ taskState: 0 }, true, false, false],
    [{ taskState: 3 }, true, false, false],
    [{}, false, false, false],
  ])('with %j and operable %s shows refuse %s and chat %s', (patch, operable, refuse, chat) => {
    card(bid(patch), operable)
    expect(has('developer-refuse')).toBe(refuse)
    expect(has('developer-chat')).toBe(chat)
  })

  it('should draw nothing without the worker and disable the refusal while a contract awaits the answer', () => {
    card(bid({ developer: null }))
    expect(w!.html()).not.toContain('qm-developer-card')
    w!.unmount()
    card(bid({ confirmState: 0 }))
    expect(w!.find('[data-test="developer-refuse"]').attributes('disabled')).toBeDefined()
    expect(w!.text()).toContain('女 杭州')
  })

  it('should refuse the sign-up, clear the chat of a worker who is not a common worker, and report done', async () => {
    card(bid())
    await confirmRefuse()
    await vi.waitFor(() => expect([env.fake.feedback.toasts, w!.emitted('done')]).toEqual([[], [[]]]))
    expect(im.clear).toHaveBeenCalledWith(expect.objectContaining({ targetId: 'qm_u4', timestamp: 0 }))
    expect(im.remove).toHaveBeenCalledWith(expect.objectContaining({ targetId: 'qm_u4' }))
  })

  it('should keep the chat of a common worker, and change nothing on a refusal', async () => {
    server.use(
      http.get('*/api/im/friend/verify-friend', () => HttpResponse.json({ code: 200, msg: '', data: true })),
    )
    card(bid())
    await flushPromises()
    await confirmRefuse()
    await vi.waitFor(() => expect(w!.emitted('done')).toHaveLength(1))
    expect(im.clear).not.toHaveBeenCalled()
    w!.unmount()

    server.use(
      http.post('*/api/task/bid/refuse', () =>
        HttpResponse.json({ code: 500, msg: '该报名已失效', data: null }),
      ),
    )
    card(bid())
    await flushPromises()
    await confirmRefuse()
    await vi.waitFor(() => expect(env.fake.feedback.toasts.map((t) => t.title)).toContain('该报名已失效'))
    expect(w!.emitted('done')).toBeUndefined()
  })

  describe('while the common-worker check is unknown', () => {
    const heads = [{ rongId: 'qm_u4', userId: DEMO.worker2, signupTime: 9_000, isoften: 0 }]
    /** Holds the check's answer until the test gives it. */
    const heldCheck = () => {
      let answer: (v: boolean) => void = () => {}
      const held = new Promise<boolean>((r) => (answer = r))
      server.use(
        http.get('*/api/im/friend/verify-friend', async () =>
          HttpResponse.json({ code: 200, msg: '', data: await held }),
        ),
      )
      return (v: boolean) => answer(v)
    }
    const fakeHeads = () => {
      const store = useImStore()
      vi.spyOn(store, 'saveUserHead').mockImplementation(async () => {
        store.userHeadList = heads as never
        return heads as never
      })
    }

    it.each([
      ['refused', () => HttpResponse.json({ code: 500, msg: '校验失败', data: null })],
      ['answered without a yes or no', () => HttpResponse.json({ code: 200, msg: '', data: null })],
      ['not answered (network)', () => HttpResponse.error()],
    ])('a check %s clears nothing on a rejection or a chat', async (_, reply) => {
      server.use(http.get('*/api/im/friend/verify-friend', reply))
      card(bid())
      fakeHeads()
      await flushPromises()
      await confirmRefuse()
      await vi.waitFor(() => expect(w!.emitted('done')).toHaveLength(1))
      await w!.find('[data-test="developer-chat"]').trigger('click')
      await vi.waitFor(() => expect(nav.navigateTo).toHaveBeenCalledTimes(1))
      expect(im.clear).not.toHaveBeenCalled()
      expect(im.remove).not.toHaveBeenCalled()
    })

    it('"聊一聊" and the rejection wait for the check and then clear only on its "no"', async () => {
      const answer = heldCheck()
      card(bid())
      fakeHeads()
      await flushPromises()
      await w!.find('[data-test="developer-chat"]').trigger('click')
      await confirmRefuse()
      await turns()
      expect([nav.navigateTo.mock.calls.length, im.clear.mock.calls.length]).toEqual([0, 0])
      answer(false)
      await vi.waitFor(() => expect(nav.navigateTo).toHaveBeenCalledTimes(1))
      await vi.waitFor(() => expect(im.remove).toHaveBeenCalledTimes(1))
      expect(im.clear.mock.calls.map(([a]) => a.timestamp).sort()).toEqual([0, 5_000])
    })

    it('a card gone before the answers clears, emits and opens nothing', async () => {
      const answer = heldCheck()
      card(bid())
      fakeHeads()
      await flushPromises()
      await w!.find('[data-test="developer-chat"]').trigger('click')
      await confirmRefuse()
      const emitted = w!.emitted()
      w!.unmount()
      answer(false)
      await requestsSettled()
      expect([nav.navigateTo.mock.calls.length, im.clear.mock.calls.length, im.remove.mock.calls.length]).toEqual([
        0, 0, 0,
      ])
      expect(emitted.done).toBeUndefined()
    })
  })

  it('should clear the chat up to the sign-up, never past its last message, once per session, then open it', async () => {
    const heads = [{ rongId: 'qm_u4', userId: DEMO.worker2, signupTime: 9_000, isoften: 0 }]
    card(bid())
    const store = useImStore()
    vi.spyOn(store, 'saveUserHead').mockImplementation(async () => {
      store.userHeadList = heads as never
      return heads as never
    })
    await flushPromises()
    await w!.find('[data-test="developer-chat"]').trigger('click')
    await vi.waitFor(() => expect(nav.navigateTo).toHaveBeenCalledTimes(1))
    expect(im.clear.mock.calls.map(([a]) => a.timestamp)).toEqual([5_000])
    await w!.find('[data-test="developer-chat"]').trigger('click')
    await vi.waitFor(() => expect(nav.navigateTo).toHaveBeenCalledTimes(2))
    expect(im.clear).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/tabbar/message/chat/singlechat' })
  })

  it.each(['developer-card', 'developer-open'])(
    'should open the worker’s profile on a tap of %s, and nothing on its buttons',
    async (target) => {
      card(bid())
      await w!.find('[data-test="developer-chat"]').trigger('click')
      await w!.find('[data-test="developer-refuse"]').trigger('click')
      expect(nav.navigateTo).not.toHaveBeenCalledWith(
        expect.objectContaining({ url: expect.stringContaining('/pages/ucenter/developer/index') }),
      )
      await w!.find(`[data-test="${target}"]`).trigger('click')
      expect(nav.navigateTo).toHaveBeenCalledWith({
        url: '/pages/ucenter/developer/index?developerId=2002&taskId=4103',
      })
    },
  )

  it('should nest no control in another: the details are the one way in, the buttons sit beside them', () => {
    card(bid())
    const controls = [...w!.element.querySelectorAll('button, [role="button"], [tabindex]')]
    expect(controls.map((c) => c.getAttribute('data-test'))).toEqual([
      'developer-open',
      'developer-refuse',
      'developer-chat',
    ])
    for (const c of controls) expect(c.querySelector('button, [role="button"], [tabindex]')).toBeNull()
  })
})
