/*
 * Runs the space switch over in-memory fakes and judges it by its outcome, the order of the logged
 * steps and what is left in storage. Each test builds its own harness, so the log, the stored map
 * and the switch's running flag start fresh. The fakes record a step when it is called, and the
 * user record also when it answers, which shows what the switch waits for. Failed requests come in
 * two shapes: a reply with an error code, or an object with a `kind`.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply, LoginResult } from '@/api/types'
import { createSpaceSwitch, type SpaceSwitchDeps } from './switch-space'

const NEW_LOGIN: LoginResult = {
  token: 'qm-new',
  remember: true,
  rongId: 'qm_u3',
  rongToken: 'im-new',
  userType: 1,
  logoutState: 0,
  spaceType: 2,
}

/**
 * The cast lets a test send a null or failed body where a sign-in result is typed. `statusCode`
 * stays 200 because the switch reads the code of a rejected reply only under that status.
 */
const reply = (code: number, data: unknown, msg = '操作成功') =>
  ({ statusCode: 200, header: {}, data: { code, msg, data } }) as unknown as ApiReply<LoginResult>

/** A switch over fakes that write every step into `log`, with storage as a plain map. */
function harness(
  options: {
    allowed?: boolean
    answer?: () => Promise<ApiReply<LoginResult>>
    userInfo?: () => Promise<unknown>
  } = {},
) {
  const log: string[] = []
  // Two keys the switch carries over and two it does not, so a test can tell a kept value from one
  // that the sign-out wiped.
  const stored = new Map<string, unknown>([
    ['token', { token: 'qm-old' }],
    ['sys_config', { imAppkey: 'key' }],
    ['is_agree_privacy_policy', 1],
    ['spaceType', 1],
  ])
  let space = 1
  let connectOnInit = () => {}
  const deps: SpaceSwitchDeps = {
    allowed: () => options.allowed ?? true,
    request: (target) => {
      log.push(`request ${target}`)
      return options.answer ? options.answer() : Promise.resolve(reply(200, NEW_LOGIN))
    },
    logout: () => {
      log.push('logout')
      // Wipes everything, so a kept key survives only if the switch read it before `logout` and
      // wrote it back afterwards.
      stored.clear()
    },
    login: (result) => {
      log.push(`login ${result.token}`)
      stored.set('token', { token: result.token })
    },
    setUserInfo: () => {
      log.push('setUserInfo')
      // The settled line is logged only on success; a rejection passes through to the switch,
      // which swallows it.
      return (options.userInfo ?? (() => Promise.resolve(true)))().then((v) => {
        log.push('setUserInfo settled')
        return v
      })
    },
    setSpaceType: (s) => {
      log.push(`setSpaceType ${s}`)
      space = s
    },
    initIm: () => {
      log.push('initIm')
      // Stays pending until the test calls `finishInit`, so a relaunch logged before that proves
      // the switch does not wait for the IM.
      return new Promise<void>((resolve) => {
        connectOnInit = resolve
      })
    },
    connectIm: () => log.push('connectIm'),
    reLaunch: async (url) => log.push(`reLaunch ${url}`),
    toast: (text, duration) => log.push(`toast ${text}${duration ? ` ${duration}` : ''}`),
    hideToast: () => log.push('hideToast'),
    readKey: (key) => stored.get(key),
    writeKey: (key, value) => stored.set(key, value),
  }
  return {
    log,
    stored,
    switchSpace: createSpaceSwitch(() => deps),
    space: () => space,
    // Wrapped in a closure because `connectOnInit` is replaced when `initIm` runs; passing the
    // variable itself would hand out the initial no-op.
    finishInit: () => connectOnInit(),
  }
}

describe('switchSpace', () => {
  it('should sign out before signing in with the new result, then relaunch the message tab', async () => {
    const h = harness()
    expect(await h.switchSpace(2)).toBe('switched')
    // `setUserInfo` starts before the space is set and the IM begins, but settles after both: the
    // switch holds its promise and awaits it only just before the relaunch.
    expect(h.log).toEqual([
      'toast 账户切换中... 5000',
      'request 2',
      'logout',
      'login qm-new',
      'setUserInfo',
      'setSpaceType 2',
      'initIm',
      'setUserInfo settled',
      'reLaunch /pages/tabbar/message/chat/index',
      'hideToast',
      'toast 已切换至企业账户',
    ])
    h.finishInit()
    // `connectIm` runs in a promise callback, not inside `finishInit`, so the test has to yield
    // before reading the log.
    await Promise.resolve()
    await Promise.resolve()
    expect(h.log.at(-1)).toBe('connectIm')
    expect(h.stored.get('token')).toEqual({ token: 'qm-new' })
  })

  it('should keep the system configuration and the consent across the sign-out', async () => {
    const h = harness()
    await h.switchSpace(2)
    expect(h.stored.get('sys_config')).toEqual({ imAppkey: 'key' })
    expect(h.stored.get('is_agree_privacy_policy')).toBe(1)
    expect(h.stored.has('spaceType')).toBe(false)
  })

  it('should relaunch even when the user record fails, and say the space landed in', async () => {
    const h = harness({
      userInfo: () => Promise.reject(new Error('offline')),
      // The space in the reply wins over the requested one. With the default result's `spaceType`
      // 2, the last toast would name the enterprise account although 1 was asked for.
      answer: async () => reply(200, { ...NEW_LOGIN, spaceType: 1 }),
    })
    expect(await h.switchSpace(1)).toBe('switched')
    expect(h.log).toContain('reLaunch /pages/tabbar/message/chat/index')
    expect(h.log.at(-1)).toBe('toast 已切换至个人账户')
  })

  it('should open the cancel screen without the IM while a deactivation is pending', async () => {
    // `logoutState` 1 takes the branch that returns after the new sign-in but before the IM start
    // and the final toasts.
    const h = harness({ answer: async () => reply(200, { ...NEW_LOGIN, logoutState: 1 }) })
    expect(await h.switchSpace(2)).toBe('deactivation')
    expect(h.log).toContain('reLaunch /pages/ucenter/deactivate/cancel')
    expect(h.log).not.toContain('initIm')
    expect(h.log).not.toContain('hideToast')
    expect(h.log.indexOf('login qm-new')).toBeGreaterThan(h.log.indexOf('logout'))
  })

  it.each([
    [
      'another code',
      () => Promise.resolve(reply(500, null, '企业未认证，暂无法进入企业空间')),
      'refused',
      '企业未认证，暂无法进入企业空间',
    ],
    [
      '200 without a sign-in result',
      () => Promise.resolve(reply(200, null)),
      'refused',
      '账户切换失败，请稍后再试',
    ],
    [
      'a refusal the HTTP client has shown',
      () => Promise.reject(reply(10005, null, '企业已停用')),
      'failed',
      undefined,
    ],
    [
      'no reply at all',
      () => Promise.reject({ kind: 'network', errMsg: 'request:fail offline' }),
      'failed',
      '账户切换失败，请稍后再试',
    ],
  ] as const)('should change nothing on %s', async (_name, answer, outcome, said) => {
    const h = harness({ answer })
    expect(await h.switchSpace(2)).toBe(outcome)
    // With toasts and the request filtered out, an empty rest means no sign-out, sign-in, relaunch
    // or `hideToast` took place.
    expect(h.log.filter((l) => !l.startsWith('toast ') && !l.startsWith('request'))).toEqual([])
    if (said) expect(h.log.at(-1)).toBe(`toast ${said}`)
    expect(h.stored.get('token')).toEqual({ token: 'qm-old' })
    expect(h.space()).toBe(1)
  })

  it.each([
    ['a silent refusal (401)', () => Promise.reject(reply(401, null, ''))],
    [
      'a sign-out by the server, which opens its own dialog',
      () => Promise.reject(reply(10007, null, '下线通知')),
    ],
    [
      'a request aborted by a sign-out',
      () => Promise.reject({ kind: 'abort', errMsg: 'request:fail abort' }),
    ],
  ] as const)('should close the switching toast at once on %s', async (_name, answer) => {
    const h = harness({ answer })
    expect(await h.switchSpace(2)).toBe('failed')
    // The exact list also rules out a failure text: the switching toast is closed and nothing
    // replaces it.
    expect(h.log.filter((l) => !l.startsWith('request'))).toEqual(['toast 账户切换中... 5000', 'hideToast'])
    expect(h.stored.get('token')).toEqual({ token: 'qm-old' })
  })

  it('should neither say nor send anything when the role gate stops it', async () => {
    const h = harness({ allowed: false })
    expect(await h.switchSpace(2)).toBe('gated')
    expect(h.log).toEqual([])
  })

  it('should ignore a second call while one is in flight, and take calls again after it', async () => {
    let answer!: (r: ApiReply<LoginResult>) => void
    // Each request overwrites `answer` with its own resolver, so the test always settles the
    // latest one.
    const h = harness({ answer: () => new Promise((resolve) => (answer = resolve)) })
    // Not awaited: the call runs synchronously up to its request, so the running flag and `answer`
    // are both set when the next line calls again.
    const first = h.switchSpace(2)
    expect(await h.switchSpace(2)).toBe('busy')
    expect(await h.switchSpace(1)).toBe('busy')
    answer(reply(500, null, '稍后再试'))
    expect(await first).toBe('refused')
    expect(h.log.filter((l) => l.startsWith('request'))).toEqual(['request 2'])
    const again = h.switchSpace(1)
    // This settles the second request, since `answer` was replaced during the call above; the flag
    // had been released when the refusal returned.
    answer(reply(200, { ...NEW_LOGIN, spaceType: 1 }))
    expect(await again).toBe('switched')
  })
})
