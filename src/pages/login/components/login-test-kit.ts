/**
 * Test kit of the sign-in and registration screens: the app shell with the real screens, probe
 * screens where the sign-in leads, and small helpers to type, tap and read the top page.
 */
import { defineComponent, h, type Component } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { config, type LoginKind } from '@/config'
import { getCurrentPages, useOpenerEventChannel } from '@/platform/navigation'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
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

export interface Kit {
  fake: FakePlatform
  wrapper: VueWrapper
  undo: () => void
}

/**
 * Fakes every phone service, starts the store and the shell, and puts probes where the sign-in
 * leads. `kinds` sets the configured sign-in kinds for the test (restored by `done`).
 */
export async function startKit(
  options: { kinds?: LoginKind[]; screens?: Record<string, Component> } = {},
): Promise<Kit> {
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
  return {
    fake,
    wrapper,
    undo: () => {
      undoScreens()
      wrapper.unmount()
      config.appConfig.router.login.splice(0, config.appConfig.router.login.length, ...before)
      fake.restore()
      vi.useRealTimers()
    },
  }
}

export const routes = () => getCurrentPages().map((p) => p.route)

export function top(kit: Kit): DOMWrapper<Element> {
  return topPage(kit.wrapper)
}

export async function type(kit: Kit, field: string, value: string): Promise<void> {
  await top(kit).find(`[data-test="${field}"] input`).setValue(value)
}

export async function tap(kit: Kit, selector: string): Promise<void> {
  await top(kit).find(`[data-test="${selector}"]`).trigger('click')
  await settle()
}

export async function tickConsent(kit: Kit): Promise<void> {
  await top(kit).find('[data-test="agree"]').trigger('click')
  await settle()
}

/** The request bodies sent to a path, in order. */
export function sent(kit: Kit, path: string): Array<Record<string, unknown>> {
  return kit.fake.http.requests
    .filter((r) => r.url.includes(path))
    .map((r) => (r.data ?? {}) as Record<string, unknown>)
}

export const toastTitles = (kit: Kit) => kit.fake.feedback.toasts.map((t) => t.title)

/** Runs the SMS-code button's debounce and its requests. */
export async function requestCode(kit: Kit): Promise<void> {
  await top(kit).find('[data-test="sms-code"]').trigger('click')
  await vi.advanceTimersByTimeAsync(600)
  await settle()
}

/** Waits until `route` is on top: a screen opened for the first time loads its chunk first. */
export async function untilTop(route: string): Promise<void> {
  await vi.waitFor(() => {
    if (routes().at(-1) !== route) throw new Error(`top is ${routes().at(-1)}, waiting for ${route}`)
  })
  await settle()
}
