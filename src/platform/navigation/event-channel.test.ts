/*
 * Checks the two-way channel between an opener and its page: an emit reaches only the other side,
 * and waits in order when nobody there listens. Each test builds its own pair, so no kept emits
 * carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChannelPair } from './event-channel'

describe('page event channel', () => {
  it.each([
    ['opener → page', 'opener', 'page'],
    ['page → opener', 'page', 'opener'],
  ] as const)('should deliver %s whether the listener attaches before or after the emit', (_, from, to) => {
    const pair = createChannelPair()
    const early = vi.fn()
    pair[from].emit('imUser', { data: 1 })
    pair[from].emit('imUser', { data: 2 })
    pair[to].on('imUser', early)
    // Both emits were queued under `imUser`, and attaching the listener flushes them
    // synchronously, oldest first. The third emit finds a listener and skips the queue.
    expect(early.mock.calls).toEqual([[{ data: 1 }], [{ data: 2 }]])

    pair[from].emit('imUser', { data: 3 }, 'extra')
    expect(early).toHaveBeenLastCalledWith({ data: 3 }, 'extra')
    expect(early).toHaveBeenCalledTimes(3)
  })

  it('should not hand a side its own emits', () => {
    const pair = createChannelPair()
    const own = vi.fn()
    pair.page.on('setData', own)
    pair.page.emit('setData', 1)
    expect(own).not.toHaveBeenCalled()
    const other = vi.fn()
    pair.opener.on('setData', other)
    // The page's emit was kept for the opener, although the page itself had a listener of that
    // name.
    expect(other).toHaveBeenCalledWith(1)
  })

  it('should keep emits for other event names until their own listener comes', () => {
    const pair = createChannelPair()
    pair.opener.emit('a', 'for a')
    pair.opener.emit('b', 'for b')
    const onA = vi.fn()
    pair.page.on('a', onA)
    const onB = vi.fn()
    pair.page.on('b', onB)
    expect(onA.mock.calls).toEqual([['for a']])
    expect(onB.mock.calls).toEqual([['for b']])
  })

  it('should give a once listener one kept emit and keep the rest for the next listener', () => {
    const pair = createChannelPair()
    pair.opener.emit('x', 1)
    pair.opener.emit('x', 2)
    const first = vi.fn()
    pair.page.once('x', first)
    // The once registration is removed before its call, so the flush loop finds no listener after
    // delivering 1 and stops. The 2 stays queued for `second`.
    expect(first.mock.calls).toEqual([[1]])
    const second = vi.fn()
    pair.page.on('x', second)
    expect(second.mock.calls).toEqual([[2]])
  })

  it('should stop delivering after off, and keep emits again once nobody listens', () => {
    const pair = createChannelPair()
    const fn = vi.fn()
    pair.page.on('x', fn)
    pair.page.off('x', fn)
    // `off` leaves an empty list under the name, which `emit` treats like no list at all, so the
    // value is queued.
    pair.opener.emit('x', 'kept')
    expect(fn).not.toHaveBeenCalled()
    const later = vi.fn()
    pair.page.on('x', later)
    expect(later).toHaveBeenCalledWith('kept')
  })

  it('should drop everything once closed', () => {
    const pair = createChannelPair()
    const fn = vi.fn()
    pair.page.on('x', fn)
    pair.close()
    pair.opener.emit('x', 1)
    // Attaching again shows that the emit after `close` was dropped and not queued; a kept 1 would
    // be delivered here.
    pair.page.on('x', fn)
    expect(fn).not.toHaveBeenCalled()
  })
})
