/*
 * Checks delivery and bulk removal on the hub over a fake platform: one event is emitted with its
 * argument, the other only after `$off`, so zero calls on both its handlers show that omitting
 * `fn` drops them together.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { EventBus } from './eventBus'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

it('publishes to subscribers and removes every handler of a name at once', () => {
  const a = vi.fn()
  const b = vi.fn()
  const other = vi.fn()
  EventBus.$on('reload', a)
  EventBus.$on('reload', b)
  EventBus.$on('selectDemandType', other)
  EventBus.$emit('selectDemandType', '%5B1%5D')
  EventBus.$off('reload')
  EventBus.$emit('reload')
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 0])
  expect(other).toHaveBeenCalledWith('%5B1%5D')
})
