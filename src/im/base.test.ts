/*
 * Checks the life of the IM engine through the actions of `./base`: creation, connection,
 * disconnection and destruction. The actions share one module-level holder, so a test either goes
 * through `_Init` with a factory of its own or puts an engine straight into the holder, then looks
 * at what that engine was asked to do. Failures mostly come out as error reports, which are sent
 * without being awaited and are therefore polled for. Holder, factory and config outlive a single
 * test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { errorLogs } from '@mock/system/handlers/errorLog'
import { createHarness, tokenOf } from '@mock/im/testing'
import { engine as holder, engineInited, resetEngineHolder } from './engine'
import { overrideEngineFactory, ImCode } from './sdk'
import { spyEngine, installSpyEngine } from '@/test/im'
import { _Connect, _Disconnect, _Init, _InitListener, _destroy } from './base'
import { _clearMessages } from './message'
import { turns } from '@/test/network'

let fake: FakePlatform
/**
 * Read while the module loads, before `beforeEach` first replaces the app key, so these are the
 * values from outside the tests.
 */
const saved = { appKey: config.appKey, imEngine: config.imEngine }

beforeEach(() => {
  fake = installFakePlatform()
  // `_Init` stops before creating anything when the key is empty, so the tests need some non-empty
  // value here.
  config.appKey = 'stand-in-app-key'
})

// An engine left in the holder would make the next test's `_Init` drop its own engine, and a
// leftover factory would replace the one chosen by config.
afterEach(() => {
  fake.restore()
  overrideEngineFactory(null)
  resetEngineHolder()
  Object.assign(config, saved)
})

/** The reports sent so far, as the details records. */
async function reports(count: number): Promise<Array<Record<string, unknown>>> {
  // The actions do not return their report's promise, so the count is polled until it is exactly
  // `count`; reading the log at once could find it still empty.
  await vi.waitFor(() => expect(errorLogs.count()).toBe(count))
  return errorLogs.all().map((r) => JSON.parse(r.logContent as string))
}

describe('_Init', () => {
  it('should keep the first engine and register the listeners once when called twice', async () => {
    const made = [spyEngine().engine, spyEngine().engine]
    overrideEngineFactory(async () => made.shift() as never)
    // `_Init` calls `_InitListener.action` through the object, so this spy catches the call and
    // the real registration does not run.
    const listeners = vi.spyOn(_InitListener, 'action').mockImplementation(() => {})
    const first = _Init.action()
    // Starts while the first call still awaits its engine, so both pass the creation step. The
    // later one to finish finds an engine in the holder and returns before registering listeners.
    const second = _Init.action()
    await Promise.all([first, second])
    expect(holder.RCIMIWEngineInstance).not.toBeNull()
    const kept = holder.RCIMIWEngineInstance
    await _Init.action()
    expect(holder.RCIMIWEngineInstance).toBe(kept)
    expect(listeners).toHaveBeenCalledTimes(1)
  })

  it('should show "AppKey为空" and report it, keeping no engine, when the app key is empty', async () => {
    config.appKey = ''
    // The promise resolves even on this failure: the empty key ends in a toast and a report, not
    // in a rejection.
    await _Init.action()
    expect(engineInited()).toBe(false)
    expect(fake.feedback.toasts).toEqual([expect.objectContaining({ title: 'AppKey为空', icon: 'error' })])
    expect(await reports(1)).toEqual([{ title: '融云IM初始化 _Init', content: 'AppKey为空' }])
  })

  it('should fail clearly for the vendor engine, which this build does not carry', async () => {
    config.imEngine = 'vendor'
    // `_Init` calls `create` ahead of its try block, so the refusal has to arrive as a rejected
    // promise to be caught and reported.
    await _Init.action()
    expect(engineInited()).toBe(false)
    const [report] = await reports(1)
    expect(report.title).toBe('融云IM初始化 _Init')
    expect(String(report.content)).toContain('"vendor" is not available')
  })
})

describe('_Connect', () => {
  it('should call nothing, and never the callback, before the engine exists', async () => {
    fake.storage.set('token', { token: 't', rongId: 'alice', rongToken: tokenOf('alice') })
    const cb = vi.fn()
    // With no engine and no creation under way there is nothing to wait for, so the request is
    // dropped rather than queued for a later `_Init`.
    _Connect.action(cb)
    await turns()
    expect(cb).not.toHaveBeenCalled()
    expect(errorLogs.count()).toBe(0)
  })

  it('should wait for the engine still being created and then connect once with it', async () => {
    fake.storage.set('token', { token: 't', rongId: 'alice', rongToken: tokenOf('alice') })
    const spy = spyEngine()
    // Replaced by the promise's own `resolve` once the factory runs. This lets the test hold the
    // engine back for as long as it needs.
    let finish: (engine: never) => void = () => {}
    overrideEngineFactory(() => new Promise((resolve) => (finish = resolve)))
    vi.spyOn(_InitListener, 'action').mockImplementation(() => {})
    const init = _Init.action()
    // Must follow `_Init.action()`, which sets `engine.creating` before its first await. `_Init`
    // also began waiting on that promise first, so the engine is already in the holder when the
    // connect continues.
    _Connect.action()
    expect(spy.callsOf('connect')).toEqual([])
    finish(spy.engine as never)
    await init
    await vi.waitFor(() => expect(spy.callsOf('connect')).toHaveLength(1))
    expect(spy.callsOf('connect')[0][0]).toBe(tokenOf('alice'))
  })

  it('should give up quietly when the engine being waited for cannot be created', async () => {
    fake.storage.set('token', { token: 't', rongId: 'alice', rongToken: tokenOf('alice') })
    overrideEngineFactory(async () => {
      throw new Error('no engine')
    })
    const init = _Init.action()
    const cb = vi.fn()
    _Connect.action(cb)
    // `_Init` handles the rejection itself. `_Connect` waits on the same promise with an empty
    // rejection handler, without which this would surface as an unhandled rejection.
    await init
    await turns()
    expect(cb).not.toHaveBeenCalled()
    expect(engineInited()).toBe(false)
  })

  it('should count 34001 as connected without reporting it, and report other codes without the token', async () => {
    const h = createHarness()
    holder.RCIMIWEngineInstance = h.engine().engine
    fake.storage.set('token', { token: 't', rongId: 'alice', rongToken: tokenOf('alice') })
    const answers: Array<{ code: number; userId: string }> = []
    const answered = (n: number) => vi.waitFor(() => expect(answers).toHaveLength(n))

    _Connect.action((r) => answers.push(r))
    await answered(1)
    // The first connection is still up, so the same token is now answered with
    // `ALREADY_CONNECTED`; the callback gets that code as it is.
    _Connect.action((r) => answers.push(r))
    await answered(2)
    expect(answers).toEqual([
      { code: 0, userId: 'alice' },
      { code: ImCode.ALREADY_CONNECTED, userId: 'alice' },
    ])
    expect(errorLogs.count()).toBe(0)

    // Without this the engine would still be connected, and the next attempt might be answered as
    // already connected instead of having its token judged.
    await holder.RCIMIWEngineInstance!.disconnect(false)
    fake.storage.set('token', { token: 't', rongId: 'alice', rongToken: 'im-revoked-secret' })
    _Connect.action((r) => answers.push(r))
    await answered(3)
    expect(answers[2].code).toBe(ImCode.TOKEN_INCORRECT)
    // The report is built from the code and user id alone, and a missing user id becomes an empty
    // string.
    expect(await reports(1)).toEqual([
      { title: '融云IM连接 connect', code: ImCode.TOKEN_INCORRECT, userId: '' },
    ])
    expect(JSON.stringify(errorLogs.all())).not.toContain('im-revoked-secret')
  })

  it('should report a missing IM token and still try to connect', async () => {
    const spy = installSpyEngine()
    _Connect.action()
    // Can be checked at once because `connect` is called in the same turn when an engine is ready.
    // The missing record turns into an empty token, and 0 is the fixed timeout.
    expect(spy.callsOf('connect')).toEqual([['', 0, expect.any(Object)]])
    expect(await reports(1)).toEqual([{ title: '融云IM连接 connect', content: '缺少token或者用户rongId' }])
  })
})

describe('_Disconnect and _destroy', () => {
  it('should pass false to the engine without an argument and report a failed disconnect', async () => {
    const spy = installSpyEngine()
    // A failed disconnect is told by the code the promise resolves to, unlike destroy, which tells
    // it through a callback.
    spy.answer('disconnect', async () => 30001)
    _Disconnect.action()
    expect(spy.callsOf('disconnect')).toEqual([[false]])
    expect(await reports(1)).toEqual([{ title: '融云IM断开连接 disconnect', code: 30001 }])
  })

  it('should leave operations as without an engine once destroyed, and report a failed destroy', async () => {
    const spy = installSpyEngine()
    // The callback gets 34301 while the promise resolves to 0, which shows that the report comes
    // from the callback's code.
    spy.answer('destroy', async (cb: (code: number) => void) => (cb(34301), 0))
    _destroy.action()
    // Holds although the destroy failed: `_destroy` marks the engine destroyed before calling it
    // and does not take the mark back.
    expect(engineInited()).toBe(false)
    await _clearMessages.action({
      conversationType: 1,
      targetId: 'qm_u2',
      channelId: null,
      timestamp: 0,
      policy: 2,
    })
    expect(spy.callsOf('clearMessages')).toEqual([])
    expect(await reports(1)).toEqual([{ title: '融云IM断开连接 destroy', code: 34301 }])
  })

  it('should keep a new engine after a destroy, with its listeners', async () => {
    installSpyEngine()
    _destroy.action()
    const listeners = vi.spyOn(_InitListener, 'action').mockImplementation(() => {})
    const next = spyEngine().engine
    overrideEngineFactory(async () => next)
    // The old engine is still in the holder but marked as destroyed, so `_Init` replaces it,
    // clears the mark and registers the listeners again.
    await _Init.action()
    expect(holder.RCIMIWEngineInstance).toBe(next)
    expect(engineInited()).toBe(true)
    expect(listeners).toHaveBeenCalledTimes(1)
  })
})
