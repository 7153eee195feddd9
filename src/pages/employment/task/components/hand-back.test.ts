import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodePayload, encodePayload, handBack } from './hand-back'
import { EventBus } from '@/utils/eventBus'

const back = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  navigateBack: back,
}))

describe('handing a choice back', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    back.mockClear()
  })

  it('goes back at once and emits the encoded record 200 ms later', () => {
    const heard = vi.fn()
    const off = EventBus.$on('selectIndustry', heard)
    handBack('selectIndustry', { industryOneId: 1, industryOneName: '互联网&金融', industryTwoId: 101, industryTwoName: '' })
    expect(back).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(199)
    expect(heard).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(heard).toHaveBeenCalledTimes(1)
    const payload = heard.mock.calls[0][0] as string
    expect(payload).not.toContain('&')
    // Fields without a value are left out.
    expect(decodePayload(payload, 'object')).toEqual({ industryOneId: 1, industryOneName: '互联网&金融', industryTwoId: 101 })
    off()
  })
})

describe('reading a payload', () => {
  it.each([
    ['not a text', 42, 'object'],
    ['not encoded JSON', '%E0%A4%A', 'object'],
    ['plain words', 'hello', 'object'],
    ['a list where a record is wanted', encodePayload([1]), 'object'],
    ['a record where a list is wanted', encodePayload({ a: 1 }), 'array'],
    ['null', encodePayload(null), 'object'],
  ] as const)('ignores %s', (_what, payload, shape) => {
    expect(decodePayload(payload, shape)).toBeUndefined()
  })

  it('reads a list back in its order', () => {
    const list = [{ value: 2, label: 'B', selected: true }, { value: 1, label: 'A', selected: true }]
    expect(decodePayload(encodePayload(list), 'array')).toEqual(list)
  })
})
