/**
 * Test kit of the account screens: fakes the phone, signs a demo user in the way the store
 * persists it (a real stand-in token, so the handlers answer for that user), mounts the shell
 * with the real screens and puts probes where the screens lead.
 */
import type { Component } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { loginResult, publicUser, users } from '@mock/auth'
import { getCurrentPages, navigateTo, reLaunch, startNavigation } from '@/platform/navigation'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { mountShell, newLog, probeScreen, registerScreens, settle, topPage } from '@/test/navigation-helpers'

export { settle }

export const PROBES = {
  messageTab: 'pages/tabbar/message/chat/index',
  login: 'pages/login/index',
  webview: 'pages/common/webview/webview',
} as const

export interface AccountKit {
  fake: FakePlatform
  wrapper: VueWrapper
  undo: () => void
}

/** Stores the sign-in of a demo user as `user/login` and `user/setUserInfo` would. */
export function signIn(fake: FakePlatform, userId: number): void {
  const user = users.get(userId)
  if (!user) throw new Error(`no demo user ${userId}`)
  const result = loginResult(user)
  const { token, remember, rongId, rongToken } = result
  fake.storage.set('token', { token, remember, rongId, rongToken })
  fake.storage.set('loginInfo', result)
  fake.storage.set('hasLogin', true)
  fake.storage.set('userType', user.userType)
  fake.storage.set('logoutState', user.logoutState)
  fake.storage.set('userInfo', publicUser(user))
}

/** Starts the app shell, signed in as `userId` unless it is null, and opens `url`. */
export async function openScreen(
  url: string,
  options: {
    userId?: number | null
    screens?: Record<string, Component>
    before?: (fake: FakePlatform) => void
    /** A page to open first, so that `url` lies on top of it. */
    below?: string
  } = {},
): Promise<AccountKit> {
  const fake = installFakePlatform()
  if (options.userId !== null) signIn(fake, options.userId ?? 2)
  options.before?.(fake)
  setActivePinia(createPinia())
  const log = newLog()
  const undoScreens = registerScreens({
    [PROBES.messageTab]: probeScreen('message', log),
    [PROBES.login]: probeScreen('login', log),
    [PROBES.webview]: probeScreen('webview', log),
    ...options.screens,
  })
  const wrapper = await mountShell()
  // Binds the back key and the app's show and hide to the stack, as start-up does.
  await startNavigation()
  if (options.below) {
    await reLaunch({ url: options.below })
    await navigateTo({ url })
  } else {
    await reLaunch({ url })
  }
  await untilTop(url.replace(/^\//, '').split('?')[0])
  return {
    fake,
    wrapper,
    undo: () => {
      undoScreens()
      wrapper.unmount()
      fake.restore()
      vi.useRealTimers()
    },
  }
}

export const routes = () => getCurrentPages().map((p) => p.route)

/** Waits until `route` is on top: a screen opened for the first time loads its chunk first. */
export async function untilTop(route: string): Promise<void> {
  await vi.waitFor(() => {
    if (routes().at(-1) !== route) throw new Error(`top is ${routes().at(-1)}, waiting for ${route}`)
  })
  await settle()
}

export function top(kit: AccountKit): DOMWrapper<Element> {
  return topPage(kit.wrapper)
}

/** The element of a `data-testid`, on the top page. */
export function byId(kit: AccountKit, id: string): DOMWrapper<Element> {
  return top(kit).find(`[data-testid="${id}"]`)
}

/** A button (or any clickable element) of the top page by its text. */
export function byText(
  kit: AccountKit,
  text: string,
  selector = 'button, [role="button"], a, .van-cell',
): DOMWrapper<Element> {
  const found = top(kit)
    .findAll(selector)
    .find((el) => el.text().trim() === text)
  if (!found) throw new Error(`nothing reads "${text}"`)
  return found
}

export async function click(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await settle()
}

/** The rule message shown under a form field, or '' when it passes. */
export function fieldError(kit: AccountKit, name: string): string {
  return (
    top(kit)
      .find(`input[name="${name}"]`)
      .element.closest('.van-field')
      ?.querySelector('.van-field__error-message')?.textContent ?? ''
  )
}

export async function type(kit: AccountKit, name: string, value: string): Promise<void> {
  await top(kit).find(`input[name="${name}"], textarea[name="${name}"]`).setValue(value)
}

/** Requests of a path in order, with their query or body. */
export function sent(kit: AccountKit, path: string): Array<Record<string, unknown>> {
  return kit.fake.http.requests
    .filter((r) => new URL(r.url, 'http://localhost').pathname.endsWith(path))
    .map((r) => (r.data ?? {}) as Record<string, unknown>)
}

export const toasts = (kit: AccountKit) => kit.fake.feedback.toasts.map((t) => t.title)

/** Lets the dialogs of `popup-modal` (teleported to the body) be found and answered. */
export async function answerPopup(label: string): Promise<void> {
  const button = [...document.body.querySelectorAll<HTMLElement>('.qm-popup-modal button')].find(
    (b) => b.textContent?.trim() === label,
  )
  if (!button) throw new Error(`no popup button "${label}"`)
  button.click()
  await settle()
  await settle()
}
