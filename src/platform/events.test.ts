/*
 * Exercises the hub from createEvents: one-shot listeners, removal by function or by whole name,
 * and a round that goes on when a listener throws or removes itself. Each test builds its own hub,
 * so no listener carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'

describe('events', () => {
  it('should deliver a once listener a single time and let off remove it before it fires', () => {
    const hub = createEvents()
    const a = vi.fn()
    const b = vi.fn()
    hub.once('selectTag', a)
    hub.once('selectTag', b)
    hub.off('selectTag', b)
    hub.emit('selectTag', { id: 1 })
    hub.emit('selectTag', { id: 2 })
    expect(a).toHaveBeenCalledTimes(1)
    expect(a).toHaveBeenCalledWith({ id: 1 })
    expect(b).not.toHaveBeenCalled()
  })

  it('should reach every listener when one throws or unsubscribes itself', () => {
    // The hub reports the thrown error through console.error; the stub keeps that expected noise
    // out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const hub = createEvents()
    const seen: string[] = []
    hub.on('x', () => {
      throw new Error('boom')
    })
    const stop = hub.on('x', () => {
      seen.push('self')
      stop()
    })
    hub.on('x', () => seen.push('last'))
    hub.emit('x')
    hub.emit('x')
    // The first round gives 'self' and 'last'; the second gives only 'last', because the middle
    // listener removed itself.
    expect(seen).toEqual(['self', 'last', 'last'])
  })

  it('should drop every listener of a name when off gets no function', () => {
    const hub = createEvents()
    const fn = vi.fn()
    hub.on('a', fn)
    hub.on('b', fn)
    hub.off('a')
    hub.emit('a')
    hub.emit('b')
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
