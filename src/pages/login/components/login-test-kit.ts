/**
 * Test kit of the sign-in and registration screens: the app shell with the real screens, probe
 * screens where the sign-in leads, and small helpers to type, tap and read the top page.
 */
import { defineComponent, h, type Component } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { config, type LoginKind } from '@/config'
import { getCurrentPages, navigateTo, reLaunch, useOpenerEventChannel } from '@/platform/navigation'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { mountShell, newLog, probeScreen, registerScreens, settle, topPage } from '@/test/navigation-helpers'

export { settle }

export const ROUTES = {
  messageTab: 'pages/tabbar/message/chat/index',
  deactivate: 'pages/ucenter/deactivate/cancel',
  onboarding: 'pages/ucenter/developer/information',
  employment: 'pages/tabbar/employer/employment/index',
  start: 'pages/tabbar/employer/my/my',
} as const

/** What the bind screen was handed on `wechatData`, when the bind probe stands in for it. */
export const bindProbe = { received: [] as unknown[] }

/** Stands in for the bind screen and keeps what arrives on its channel. */
export const BindProbe: Component = defineComponent({
  setup() {
    useOpenerEventChannel().on('wechatData', (payload: unknown) => bindProbe.received.push(payload))
    return () => h('div', { 'data-probe': 'bind' })
  },
})

export interface KitOptions {
  /** The configured sign-in kinds for the test (restored afterwards). */
  kinds?: LoginKind[]
  /** Screens of the test's own, by route. */
  screens?: Record<string, Component>
}

export interface Kit {
  fake: FakePlatform
  wrapper: VueWrapper
  undo: () => void
  /** The page on top. */
  top: () => DOMWrapper<Element>
  /** Types into the input of the field with that test id. */
  type: (field: string, value: string) => Promise<void>
  /** Taps the element with that test id and lets the app settle. */
  tap: (testId: string) => Promise<void>
  tickConsent: () => Promise<void>
  /** Ticks the consent row, then taps `testId`. */
  agreeAndTap: (testId: string) => Promise<void>
  /** Taps the SMS-code button and runs its debounce and requests. */
  requestCode: () => Promise<void>
  /** The request bodies sent to a path, in order. */
  sent: (path: string) => Array<Record<string, unknown>>
  /** The titles of the toasts shown so far. */
  toasts: () => string[]
  /** The test ids on the top page that start with `prefix`, in order. */
  testIds: (prefix: string) => Array<string | undefined>
}

let active: Kit | undefined

/**
 * Fakes every phone service, starts the store and the shell, and puts probes where the sign-in
 * leads. `kinds` sets the configured sign-in kinds for the test (restored by `undo`).
 */
export async function startKit(options: KitOptions = {}): Promise<Kit> {
  const fake = installFakePlatform()
  setActivePinia(createPinia())
  const before = [...config.appConfig.router.login]
  config.appConfig.router.login.splice(
    0,
    before.length,
    ...(options.kinds ?? ['smsCode', 'account', 'weixin', 'apple']),
  )
  bindProbe.received = []
  const log = newLog()
  const undoScreens = registerScreens({
    [ROUTES.messageTab]: probeScreen('message', log),
    [ROUTES.deactivate]: probeScreen('deactivate', log),
    [ROUTES.onboarding]: probeScreen('onboarding', log),
    [ROUTES.employment]: probeScreen('employment', log),
    [ROUTES.start]: probeScreen('start', log),
    ...options.screens,
  })
  const wrapper = await mountShell()
  const top = () => topPage(wrapper)
  const tap = async (testId: string) => {
    await top().find(`[data-test="${testId}"]`).trigger('click')
    await settle()
  }
  const tickConsent = () => tap('agree')
  const kit: Kit = {
    fake,
    wrapper,
    undo: () => {
      if (active === kit) active = undefined
      undoScreens()
      wrapper.unmount()
      config.appConfig.router.login.splice(0, config.appConfig.router.login.length, ...before)
      fake.restore()
      vi.useRealTimers()
    },
    top,
    type: async (field, value) => {
      await top().find(`[data-test="${field}"] input`).setValue(value)
    },
    tap,
    tickConsent,
    agreeAndTap: async (testId) => {
      await tickConsent()
      await tap(testId)
      await settle()
    },
    requestCode: async () => {
      await top().find('[data-test="sms-code"]').trigger('click')
      await vi.advanceTimersByTimeAsync(600)
      await settle()
    },
    sent: (path) =>
      fake.http.requests
        .filter((r) => r.url.includes(path))
        .map((r) => (r.data ?? {}) as Record<string, unknown>),
    toasts: () => fake.feedback.toasts.map((t) => t.title),
    testIds: (prefix) =>
      top()
        .findAll(`[data-test^="${prefix}"]`)
        .map((el) => el.attributes('data-test')),
  }
  active = kit
  return kit
}

/**
 * Starts the kit and opens `url` on a fresh stack, over `below` when given. Fake timers that move
 * only when the test moves them, unless `realTimers`; `prepare` scripts the fakes before the screen
 * opens.
 */
export async function openKit(
  url: string,
  options: KitOptions & { below?: string; realTimers?: boolean; prepare?: (kit: Kit) => void } = {},
): Promise<Kit> {
  if (!options.realTimers) vi.useFakeTimers()
  const kit = await startKit(options)
  options.prepare?.(kit)
  if (options.below) {
    await reLaunch({ url: options.below })
    await navigateTo({ url })
  } else {
    await reLaunch({ url })
  }
  await settle()
  return kit
}

/** Undoes the kit of the test that has just run, if any (for `afterEach`). */
export function stopKit(): void {
  active?.undo()
}

export const routes = () => getCurrentPages().map((p) => p.route)

/** Waits until `route` is on top: a screen opened for the first time loads its chunk first. */
export async function untilTop(route: string): Promise<void> {
  await vi.waitFor(() => {
    if (routes().at(-1) !== route) throw new Error(`top is ${routes().at(-1)}, waiting for ${route}`)
  })
  await settle()
}
