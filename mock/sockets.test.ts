/*
 * Checks which handler a path resolves to and which prefixes registration accepts. The routes live
 * in one module-level map, so tests that register a route end by calling the returned stop
 * functions; otherwise later lookups would find leftovers.
 */
import { describe, expect, it } from 'vitest'
import { findSocketHandler, registerSocket } from './sockets'

describe('socket routes', () => {
  it.each([
    ['/__im', 'root'],
    ['/__im/chat', 'chat'],
    ['/__im/chat/', 'chat'],
    ['/__im/chat/u2', 'chat'],
    ['/__im/chatroom', 'root'],
    ['/__imx', undefined],
    ['/api/im', undefined],
  ])('should hand %s to the longest covering prefix (%s)', (path, expected) => {
    const handlers = { root: () => {}, chat: () => {} }
    // Registration strips the trailing slash, so /__im/chat/u2 is covered by both prefixes and the
    // longer wins, while /__im/chatroom is covered by the root alone.
    const stops = [registerSocket('/__im', handlers.root), registerSocket('/__im/chat/', handlers.chat)]
    const found = findSocketHandler(path)
    expect(found && (found === handlers.root ? 'root' : 'chat')).toBe(expected)
    stops.forEach((stop) => stop())
  })

  it('should replace a handler registered again, and not let the old one unregister the new', () => {
    const first = () => {}
    const second = () => {}
    const stopFirst = registerSocket('/__im/engine', first)
    const stopSecond = registerSocket('/__im/engine', second)
    stopFirst()
    expect(findSocketHandler('/__im/engine')).toBe(second)
    stopSecond()
    expect(findSocketHandler('/__im/engine')).toBeUndefined()
  })

  it.each(['/im', '/api/__im', '/__imchat'])('should refuse %s, where no upgrade arrives', (prefix) => {
    expect(() => registerSocket(prefix, () => {})).toThrow(/outside \/__im/)
  })
})
