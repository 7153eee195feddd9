import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { reLaunch, stopPullDownRefresh } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { installImHooks, resetImHooks } from '@/common/im-hooks'
import { del, get, post, request, resetRequestState } from './request'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  reLaunch: vi.fn(async () => {}),
  stopPullDownRefresh: vi.fn(),
}))

let fake: FakePlatform

/** A reply the test releases when it wants (a request that stays live until then). */
function gate() {
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { open, opened }
}

function signIn(token = 'tok-1') {
  fake.storage.set('token', { token, remember: true, rongId: 'qm_u1', rongToken: 'im-secret' })
  fake.storage.set('userInfo', { id: 1, companyId: 1001, nickName: '陈思远' })
  fake.storage.set('userType', 1)
}

const settle = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (error: any) => ({ ok: false as const, error }),
  )

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  vi.mocked(reLaunch).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
})

afterEach(() => {
  resetRequestState()
  fake.restore()
})

describe('result-code rules', () => {
  type Row = {
    name: string
    status?: number
    body: unknown
    resolves: boolean
    toast?: string
    signsOut?: boolean
    dialog?: boolean
  }
  const rows: Row[] = [
    { name: '200 resolves', body: { code: 200, msg: '操作成功', data: { a: 1 } }, resolves: true },
    { name: '401 rejects silently', body: { code: 401, msg: '未登录' }, resolves: false },
    {
      name: '10003 shows msg and signs out',
      body: { code: 10003, msg: '登录已过期' },
      resolves: false,
      toast: '登录已过期',
      signsOut: true,
    },
    {
      name: '10003 without msg shows 请先登录',
      body: { code: 10003 },
      resolves: false,
      toast: '请先登录',
      signsOut: true,
    },
    { name: '10004 resolves for the payment screen', body: { code: 10004, msg: '余额不足' }, resolves: true },
    {
      name: '10005 shows msg and rejects',
      body: { code: 10005, msg: '任务已被领取' },
      resolves: false,
      toast: '任务已被领取',
    },
    {
      name: '10007 opens 下线通知',
      body: { code: 10007, msg: '账号在别处登录' },
      resolves: false,
      dialog: true,
      signsOut: true,
    },
    {
      name: '10008 opens 下线通知',
      body: { code: 10008, msg: '账号已被冻结' },
      resolves: false,
      dialog: true,
      signsOut: true,
    },
    { name: 'an unknown code resolves', body: { code: 12345, msg: '自定义' }, resolves: true },
    {
      name: 'HTTP 500 shows msg and rejects',
      status: 500,
      body: { code: 500, msg: '服务器内部错误' },
      resolves: false,
      toast: '服务器内部错误',
    },
    {
      name: 'HTTP 502 without a JSON body still says something',
      status: 502,
      body: 'Bad Gateway',
      resolves: false,
      toast: '服务器开小差了，请稍后重试',
    },
    {
      name: 'HTTP 200 with a body that is not an envelope',
      body: '<html>oops</html>',
      resolves: false,
      toast: '服务器返回的数据有误，请稍后重试',
    },
  ]

  it.each(rows)('$name', async (row) => {
    signIn()
    server.use(
      http.get('*/api/t/rule', () =>
        typeof row.body === 'string'
          ? new HttpResponse(row.body, {
              status: row.status ?? 200,
              headers: { 'content-type': 'text/html' },
            })
          : HttpResponse.json(row.body as object, { status: row.status ?? 200 }),
      ),
    )
    const result = await settle(get('/t/rule'))
    await vi.waitFor(() =>
      expect(row.signsOut ? vi.mocked(reLaunch).mock.calls.length : 0).toBe(row.signsOut ? 1 : 0),
    )

    expect(result.ok).toBe(row.resolves)
    const reply = result.ok ? result.value : result.error
    expect(reply.statusCode).toBe(row.status ?? 200)
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(row.toast ? [row.toast] : [])
    expect(fake.feedback.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(
      row.dialog ? [['下线通知', (row.body as { msg: string }).msg, false]] : [],
    )
    if (row.signsOut) {
      expect(vi.mocked(reLaunch)).toHaveBeenCalledWith({ url: '/pages/login/index' })
      expect(fake.storage.keys()).toEqual([])
      expect(useUserStore().hasLogin).toBe(false)
    } else {
      expect(fake.storage.get('token')).toMatchObject({ token: 'tok-1' })
    }
  })

  it('rejects a transport failure with nothing shown and stops the refresh indicator', async () => {
    server.use(http.get('*/api/t/down', () => HttpResponse.error()))
    const result = await settle(get('/t/down'))
    expect(result.ok).toBe(false)
    expect(result.ok ? null : result.error.kind).toBe('network')
    expect(fake.feedback.toasts).toEqual([])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('stops the pull-down refresh after every request, resolved or rejected', async () => {
    server.use(
      http.get('*/api/t/a', () => HttpResponse.json({ code: 200, data: null })),
      http.get('*/api/t/b', () => HttpResponse.json({ code: 10005, msg: 'x' })),
    )
    await settle(get('/t/a'))
    await settle(get('/t/b'))
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })
})

describe('headers and addresses', () => {
  function capture(path: string) {
    const seen: Request[] = []
    server.use(
      http.all(`*/api${path}`, ({ request }) => {
        seen.push(request.clone())
        return HttpResponse.json({ code: 200, msg: 'ok', data: null })
      }),
    )
    return seen
  }

  it('sends only DeviceId and loginClientType when no token is stored', async () => {
    const seen = capture('/t/h')
    await get('/t/h', { a: 1 })
    const h = seen[0].headers
    expect(h.get('DeviceId')).toBe('fake-device-id')
    expect(h.get('loginClientType')).toBe('2')
    expect(h.has('Authorization')).toBe(false)
    expect(new URL(seen[0].url).pathname).toBe('/api/t/h')
    expect(new URL(seen[0].url).searchParams.get('a')).toBe('1')
  })

  it('adds the bearer token of the stored record and takes only the caller content type', async () => {
    signIn('tok-xyz')
    const seen = capture('/t/h2')
    await post(
      '/t/h2',
      { name: '林晓峰' },
      { header: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer forged' } },
    )
    const h = seen[0].headers
    expect(h.get('Authorization')).toBe('Bearer tok-xyz')
    expect(h.get('content-type')).toContain('application/x-www-form-urlencoded')
    expect(await seen[0].text()).toBe('name=%E6%9E%97%E6%99%93%E5%B3%B0')
  })

  it('sends DELETE with its record', async () => {
    const seen = capture('/t/d')
    await del('/t/d', { id: 7 })
    expect(seen[0].method).toBe('DELETE')
  })
})

describe('forced sign-out', () => {
  it('disconnects IM at once, before the dialog is answered', async () => {
    signIn()
    const order: string[] = []
    const modalGate = gate()
    installImHooks({ disconnect: (push) => void order.push(`disconnect:${push}`) })
    fake.feedback.modal = async (o) => {
      order.push('dialog')
      fake.feedback.modals.push(o)
      await modalGate.opened
      return { confirm: true, cancel: false }
    }
    server.use(http.get('*/api/t/kick', () => HttpResponse.json({ code: 10008, msg: '下线' })))
    await settle(get('/t/kick'))
    expect(order).toEqual(['disconnect:false', 'dialog'])
    modalGate.open()
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledTimes(1))
    resetImHooks()
  })

  it('shows one dialog for concurrent 10007/10008 replies and aborts every live request once', async () => {
    signIn()
    const slowGate = gate()
    const modalGate = gate()
    fake.feedback.modal = async (o) => {
      fake.feedback.modals.push(o)
      await modalGate.opened
      return { confirm: true, cancel: false }
    }
    server.use(
      http.all('*/api/t/slow', async () => {
        await slowGate.opened
        return HttpResponse.json({ code: 200, data: 'late' })
      }),
      http.get('*/api/t/kick7', () => HttpResponse.json({ code: 10007, msg: '您的账号已在另一台设备登录' })),
      http.get('*/api/t/kick8', () => HttpResponse.json({ code: 10008, msg: '您的账号已在另一台设备登录' })),
    )
    // Two live requests to the same path and one to another: all of them must be aborted.
    const live = [settle(get('/t/slow', { q: 1 })), settle(get('/t/slow', { q: 2 })), settle(post('/t/slow'))]
    await vi.waitFor(() => expect(request.requestTasks.size).toBe(3))

    const kicks = await Promise.all([
      settle(get('/t/kick7')),
      settle(get('/t/kick8')),
      settle(get('/t/kick7')),
    ])
    expect(kicks.every((k) => !k.ok)).toBe(true)
    for (const r of await Promise.all(live)) expect(r.ok ? null : r.error.kind).toBe('abort')
    expect(fake.feedback.modals).toHaveLength(1)
    expect(request.showModal).toBe(true)

    // While the dialog is open the token is dead: nothing more goes out with it (an error report
    // included), and the dialog stays the only one.
    let sent = 0
    server.use(
      http.all('*/api/t/after', () => {
        sent++
        return HttpResponse.json({ code: 200, data: 'fine' })
      }),
      http.post('*/api/error-log/save-log', () => {
        sent++
        return HttpResponse.json({ code: 200, data: null })
      }),
    )
    const after = await settle(get('/t/after'))
    expect(after.ok ? null : after.error.kind).toBe('abort')
    await settle(post('/error-log/save-log', { logContent: 'x' }))
    await settle(get('/t/kick8'))
    expect(sent).toBe(0)
    expect(request.requestTasks.size).toBe(0)
    expect(fake.feedback.modals).toHaveLength(1)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(fake.storage.get('token')).toMatchObject({ token: 'tok-1' })

    modalGate.open()
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledTimes(1))
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
    expect(request.showModal).toBe(false)
    expect(fake.storage.keys()).toEqual([])
    slowGate.open()
  })

  it.each([
    ['closed without confirmation', async () => ({ confirm: false, cancel: true })],
    ['failed to show', async () => Promise.reject(new Error('no window'))],
  ])('signs out when the dialog is %s, so later 10007s are not swallowed', async (_name, answer) => {
    signIn()
    fake.feedback.modal = async (o) => {
      fake.feedback.modals.push(o)
      return answer()
    }
    server.use(http.get('*/api/t/kick', () => HttpResponse.json({ code: 10007, msg: '下线' })))
    await settle(get('/t/kick'))
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledTimes(1))
    expect(request.showModal).toBe(false)
    expect(useUserStore().hasLogin).toBe(false)

    // The next session's forced sign-out gets its own dialog.
    signIn('tok-2')
    await settle(get('/t/kick'))
    expect(fake.feedback.modals).toHaveLength(2)
  })
})

describe('replies that land after a sign-out', () => {
  it('writes nothing when the transport ignores the abort', async () => {
    signIn()
    const release = gate()
    fake.http.request = (async () => {
      await release.opened
      return {
        statusCode: 200,
        header: {},
        data: {
          code: 200,
          msg: 'ok',
          data: {
            companyUser: { id: 1, companyId: 1001, nickName: '陈思远' },
            developerUser: null,
            spaceType: 2,
            companyRoleInfo: null,
          },
        },
      }
    }) as typeof fake.http.request
    const user = useUserStore()
    const pending = user.setUserInfo()
    user.logout()
    release.open()
    expect(await pending).toBe(false)
    expect(user.userInfo).toEqual({})
    expect(fake.storage.keys()).toEqual([])
  })

  it('aborts the live request of the previous account at sign-out', async () => {
    signIn()
    const release = gate()
    server.use(
      http.get('*/api/platform/details-user', async () => {
        await release.opened
        return HttpResponse.json({
          code: 200,
          data: { companyUser: { id: 1 }, spaceType: 1, companyRoleInfo: null },
        })
      }),
    )
    const user = useUserStore()
    const direct = settle(get('/platform/details-user'))
    await vi.waitFor(() => expect(request.requestTasks.size).toBe(1))
    user.logout()
    const result = await direct
    expect(result.ok ? null : result.error.kind).toBe('abort')
    release.open()
    expect(fake.storage.keys()).toEqual([])
  })

  it('forgets settled requests, so the live set does not grow', async () => {
    server.use(http.get('*/api/t/n', () => HttpResponse.json({ code: 200, data: null })))
    await Promise.all([get('/t/n', { a: 1 }), get('/t/n', { a: 2 }), get('/t/n')])
    expect(request.requestTasks.size).toBe(0)
  })
})
