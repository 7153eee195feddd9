/*
 * Checks the JSON storage over the web view's localStorage: prefixed keys, unreadable records,
 * falsy values, removal and clearing. The last test swaps in a Storage that refuses writes, to
 * show the fallback to memory.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStorage, storage } from './storage'

describe('storage', () => {
  it('should keep JSON records under the app prefix', () => {
    storage.set('loginInfo', { token: 't1', userType: 2 })
    expect(localStorage.getItem('qm:loginInfo')).toBe('{"token":"t1","userType":2}')
    expect(storage.get('loginInfo')).toEqual({ token: 't1', userType: 2 })
    expect(storage.keys()).toEqual(['loginInfo'])
  })

  it.each([
    ['not JSON at all', '{token:'],
    ['an empty text', ''],
    ['a bare word', 'undefined'],
  ])('should read %s as undefined without throwing', (_label, raw) => {
    // Written directly, since set() would produce valid JSON. An empty text is not null, so it
    // reaches JSON.parse, whose throw get() turns into undefined.
    localStorage.setItem('qm:token', raw)
    expect(storage.get('token')).toBeUndefined()
  })

  it('should keep falsy values apart from missing ones', () => {
    storage.set('count', 0)
    storage.set('flag', false)
    storage.set('text', '')
    // Each falsy value is stored as JSON text, such as "0" or "false", and get() treats only a
    // null read as missing.
    expect([storage.get('count'), storage.get('flag'), storage.get('text'), storage.get('none')]).toEqual([
      0,
      false,
      '',
      undefined,
    ])
  })

  it('should remove the key when set to undefined', () => {
    storage.set('token', 'a')
    storage.set('token', undefined)
    expect(localStorage.getItem('qm:token')).toBeNull()
  })

  it('should clear only the app keys', () => {
    localStorage.setItem('other-app', 'kept')
    // Shares the letters "qm" but not the full prefix "qm:", so clear() must leave it alone.
    localStorage.setItem('qm-device-id', 'dev-1')
    storage.set('token', 'a')
    storage.set('userInfo', { id: 1 })
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('kept')
    expect(localStorage.getItem('qm-device-id')).toBe('dev-1')
  })

  it('should keep a value for the run when the phone storage refuses to write', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
      key: () => null,
      length: 0,
      clear: () => {},
    } as Storage
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = createStorage(() => full)
    expect(() => s.set('draft', { text: '你好' })).not.toThrow()
    // The failed setItem sends the JSON text to the memory map, which get() consults before the
    // backing store and keys() merges in.
    expect(s.get('draft')).toEqual({ text: '你好' })
    expect(s.keys()).toEqual(['draft'])
  })
})
