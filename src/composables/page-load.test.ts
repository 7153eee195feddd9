/*
 * Checks the loading, error and record states of `usePageLoad` without mounting a screen: each
 * call runs in an effect scope, which stands for the screen's lifetime. Requests are stubs that
 * answer at once, reject, or wait for a deferred promise resolved by hand, so the test decides the
 * order of the replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiReply } from '@/api/types'
import { message } from '@/common/message'
import { LOAD_FAILED, MISSING_QUERY, usePageLoad } from './page-load'

/**
 * The body is cast, so a case may pass shapes the types forbid, such as `undefined` for a reply
 * without JSON.
 */
const reply = <T>(body: unknown) => Promise.resolve({ data: body, statusCode: 200, header: {} } as unknown as ApiReply<T>)

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

afterEach(() => vi.restoreAllMocks())

describe('usePageLoad', () => {
  // The last column says whether the load itself toasts. A rejected request ends in the `catch` of
  // `run`, which sets the text but shows no toast.
  it.each<[string, () => Promise<ApiReply<unknown>>, string, boolean]>([
    ['a refusal', () => reply({ code: 500, msg: '企业账户不存在', data: null }), '企业账户不存在', true],
    ['an answer without data', () => reply({ code: 200, msg: '', data: null }), LOAD_FAILED, true],
    ['a reply that is no JSON', () => reply(undefined), LOAD_FAILED, true],
    ['a failed status (the client has said why)', () => Promise.reject(new Error('500')), LOAD_FAILED, false],
  ])('should say why in place of the screen after %s, and load again on retry', async (_case, first, said, toast) => {
    const info = vi.spyOn(message, 'info').mockImplementation(() => {})
    const request = vi.fn(first)
    const screen = effectScope().run(() => usePageLoad(request))!
    await screen.load()
    expect([screen.loading.value, screen.error.value, screen.record.value]).toEqual([false, said, undefined])
    expect(info.mock.calls).toEqual(toast ? [[said]] : [])

    request.mockImplementation(() => reply({ code: 200, msg: '', data: { id: 1 } }))
    // Not awaited yet: `load` runs synchronously up to the request, so its states can be read
    // halfway.
    const again = screen.load()
    // The spinner runs exactly while the request is out, and the error gives way to it.
    expect([screen.loading.value, screen.error.value]).toEqual([true, ''])
    await again
    expect([screen.loading.value, screen.error.value, screen.record.value]).toEqual([false, '', { id: 1 }])
  })

  it('should keep what it showed when a reload fails, and only toast', async () => {
    const info = vi.spyOn(message, 'info').mockImplementation(() => {})
    const request = vi.fn(() => reply({ code: 200, msg: '', data: { id: 1 } }))
    const screen = effectScope().run(() => usePageLoad(request))!
    await screen.load()
    request.mockImplementation(() => reply({ code: 500, msg: '服务繁忙', data: null }))
    await screen.load()
    // `error` stays empty because a record is already shown; the reason goes out as a toast alone.
    expect([screen.error.value, screen.record.value]).toEqual(['', { id: 1 }])
    expect(info.mock.calls).toEqual([['服务繁忙']])
  })

  it('should let only the newest load write, and nothing once the screen is gone', async () => {
    const slow = deferred<ApiReply<unknown>>()
    // The first load takes the slow promise and the second the ready one, so the older reply
    // arrives last and finds its load overtaken.
    const answers = [slow.promise, reply({ code: 200, msg: '', data: { id: 2 } })]
    const scope = effectScope()
    const screen = scope.run(() => usePageLoad(() => answers.shift()!))!
    const first = screen.load()
    await screen.load()
    slow.resolve({ data: { code: 200, msg: '', data: { id: 1 } } } as ApiReply<unknown>)
    await first
    expect([screen.record.value, screen.loading.value]).toEqual([{ id: 2 }, false])

    const late = deferred<ApiReply<unknown>>()
    const gone = effectScope()
    const closed = gone.run(() => usePageLoad(() => late.promise))!
    const pending = closed.load()
    // Stopping the scope runs the dispose hook of `useLatestReply`, after which the pending load
    // counts as overtaken.
    gone.stop()
    late.resolve({ data: { code: 200, msg: '', data: { id: 3 } } } as ApiReply<unknown>)
    await pending
    expect(closed.record.value).toBeUndefined()
  })

  it('should say a screen without its key cannot load, with no retry', () => {
    const screen = effectScope().run(() => usePageLoad(() => reply({ code: 200, data: {} })))!
    screen.missing()
    expect([screen.error.value, screen.lost.value, screen.loading.value]).toEqual([MISSING_QUERY, true, false])
  })
})
