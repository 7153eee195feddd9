/**
 * Tests only: what a widget test stands in, set up before and taken down after every test: the
 * scriptable platform, a fresh store, and fake timers for widgets that wait (throttled taps,
 * countdowns, delayed reports). Read the fake through the returned record: it is new per test.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/test/platform'

type TimerOptions = NonNullable<Parameters<typeof vi.useFakeTimers>[0]>

export interface WidgetTestEnv {
  readonly fake: FakePlatform
}

/** `timers`: true for every fake timer, a record for a chosen few, left out for real time. */
export function widgetTestEnv(options: { timers?: true | TimerOptions } = {}): WidgetTestEnv {
  let fake: FakePlatform | undefined
  beforeEach(() => {
    fake = installFakePlatform()
    setActivePinia(createPinia())
    if (options.timers) vi.useFakeTimers(options.timers === true ? undefined : options.timers)
  })
  afterEach(() => {
    if (options.timers) vi.useRealTimers()
    fake?.restore()
  })
  return {
    get fake() {
      if (!fake) throw new Error('widgetTestEnv: the fake platform exists only inside a test')
      return fake
    },
  }
}
