/*
 * Mounts the shell with two small screens and follows the document title and the focused element
 * as one opens the other and closes again. The keyboard tests need no shell: they put bare HTML in
 * the document, install the key listener themselves and send it synthetic key events. Both halves
 * work on the one shared document, so whatever a test adds there has to be gone before the next
 * one looks.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import GlobalHeader from '@/components/global-header/global-header.vue'
import { mountShell, registerScreens, settle } from '@/test/navigation-helpers'
import { navigateBack, navigateTo, reLaunch } from './index'
import { installKeyboardActivation, keyboardControl } from './keyboard'

enableAutoUnmount(afterEach)

/** A screen with the app's header and one row that opens the next screen. */
const screen = (title: string, next?: string) =>
  defineComponent({
    setup: () => () =>
      h('div', [
        h(GlobalHeader, { title, showBack: true }),
        next
          ? h('div', { role: 'button', tabindex: 0, 'data-test': 'row', onClick: () => navigateTo({ url: next }) }, '打开')
          : null,
      ]),
  })

const undo = registerScreens({
  // A tab page: its own title in the page table is the app's name.
  'pages/tabbar/message/chat/index': screen('消息', '/test/second'),
  'test/second': [screen('第二页'), { navigationStyle: 'custom', navigationBarTitleText: '' }],
})
afterAll(undo)

const active = () => document.activeElement as HTMLElement | null

describe('the screen on top', () => {
  it('should be named by its header where its own title is only the app’s name', async () => {
    await mountShell()
    await reLaunch({ url: '/pages/tabbar/message/chat/index' })
    await settle()
    expect(document.title).toBe('消息')
    await navigateTo({ url: '/test/second' })
    await settle()
    expect(document.title).toBe('第二页')
  })

  it('should take focus on its heading, and give it back to the row that left it', async () => {
    const shell = await mountShell()
    await reLaunch({ url: '/pages/tabbar/message/chat/index' })
    await settle()
    // Pages below stay mounted, so the search is limited to the page on top.
    const row = shell.find<HTMLElement>('.qm-page--top [data-test="row"]')
    // Calling click() from script does not move focus. Without this line the row would not be the
    // active element when the top page changes, and there would be nothing to remember for the way
    // back.
    row.element.focus()
    row.element.click()
    await settle()
    // Focus moves in an animation frame after the render, and later still while a page slides, so
    // the check polls instead of reading once.
    await vi.waitFor(() => expect(active()?.textContent?.trim()).toBe('第二页'))
    expect(active()?.tagName).toBe('H1')

    await navigateBack()
    await settle()
    // The first page was never unmounted, so the remembered row is still connected and can take
    // focus again.
    await vi.waitFor(() => expect(active()?.getAttribute('data-test')).toBe('row'))
  })
})

describe('keyboard activation', () => {
  // The root must be attached to the body, because the key listener sits on the document and hears
  // nothing from a detached tree. Clicks are collected as they bubble to the root, by the id of
  // the element clicked.
  function fixture(html: string) {
    const root = document.createElement('div')
    root.innerHTML = html
    document.body.append(root)
    const clicks: string[] = []
    root.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).id))
    const stop = installKeyboardActivation()
    return {
      clicks,
      press(id: string, key: string, repeat = false) {
        const el = root.querySelector<HTMLElement>(`#${id}`)!
        // Without cancelable, preventDefault() would have no effect and press() would return false
        // even for a handled key.
        const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, repeat })
        el.dispatchEvent(event)
        return event.defaultPrevented
      },
      done() {
        stop()
        root.remove()
      },
    }
  }

  // The last column stands for two results together: true means the key's default was prevented
  // and one click arrived, false means neither happened. The native button expects no click
  // because a scripted keydown does not set off the browser's own activation.
  it.each([
    ['a row announced as a button', '<div id="t" role="button" tabindex="0"></div>', 'Enter', true],
    ['a row announced as a button', '<div id="t" role="button" tabindex="0"></div>', ' ', true],
    ['a check box', '<div id="t" role="checkbox" tabindex="0"></div>', ' ', true],
    ['a tab', '<div id="t" role="tab" tabindex="0"></div>', 'Enter', true],
    ['a link', '<span id="t" role="link" tabindex="0"></span>', 'Enter', true],
    ['a link, which Space does not follow', '<span id="t" role="link" tabindex="0"></span>', ' ', false],
    ['a disabled button', '<div id="t" role="button" aria-disabled="true" tabindex="0"></div>', 'Enter', false],
    ['a native button, which acts by itself', '<button id="t" type="button"></button>', 'Enter', false],
    ['an input inside a button row', '<div role="button"><input id="t" /></div>', ' ', false],
    ['an element with no role', '<div id="t" tabindex="0"></div>', 'Enter', false],
    ['another key', '<div id="t" role="button" tabindex="0"></div>', 'a', false],
  ])('should act on %s with %j: %s', (_what, html, key, acts) => {
    const f = fixture(html)
    // The clean-up runs even when an expectation fails; a leftover element with id "t" would be
    // the first one getElementById finds in the next test.
    try {
      expect(f.press('t', key)).toBe(acts)
      expect(f.clicks).toEqual(acts ? ['t'] : [])
    } finally {
      f.done()
    }
  })

  it('should act once on a held key and not run the element’s own Enter handler as well', () => {
    const f = fixture('<div id="t" role="button" tabindex="0"></div>')
    const own = vi.fn()
    // This listener is on the element itself, while the installed one catches the event earlier,
    // at the document in the capture phase, and stops it there.
    document.getElementById('t')!.addEventListener('keydown', own)
    try {
      f.press('t', 'Enter')
      // A repeated keydown is still swallowed but clicks nothing, so the list stays at one entry.
      f.press('t', 'Enter', true)
      expect(f.clicks).toEqual(['t'])
      expect(own).not.toHaveBeenCalled()
    } finally {
      f.done()
    }
  })

  it('should find no control outside an element', () => {
    expect(keyboardControl(null, 'Enter')).toBeNull()
    // The document is an event target but not an HTMLElement, so it is turned away before any role
    // is read.
    expect(keyboardControl(document, 'Enter')).toBeNull()
  })
})
