/**
 * Helpers for tests that drive the page stack: mount the app shell, register small fixture
 * screens, and read which pages are on screen.
 */
import { defineComponent, h, nextTick, ref, type Component, type Plugin } from 'vue'
import { createPinia } from 'pinia'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { i18n } from '@/locales'
import { registerScreen } from '@/router/screens'
import { setPageMotion } from '@/platform/navigation/shell'
import type { PageStyle } from '@/router/types'
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  useOpenerEventChannel,
} from '@/platform/navigation'

/** Lets pending navigations, screen loads and renders finish. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Mounts the app shell with real transitions (pages leave the DOM as in the app) but without the
 * slides, unless `motion` is asked for.
 */
export async function mountShell(
  options: { motion?: boolean; plugins?: Plugin[] } = {},
): Promise<VueWrapper> {
  setPageMotion(options.motion ?? false)
  const wrapper = mount(App, {
    attachTo: document.body,
    global: {
      // Real screens need the store and the translations, as main.ts installs them.
      plugins: options.plugins ?? [createPinia(), i18n],
      stubs: { transition: false, 'transition-group': false },
    },
  })
  await settle()
  return wrapper
}

export function pageElements(wrapper: VueWrapper): DOMWrapper<Element>[] {
  return wrapper.findAll('[data-testid="page"]')
}

/** Pages on screen (not hidden below the top). */
export function visiblePages(wrapper: VueWrapper): DOMWrapper<Element>[] {
  return pageElements(wrapper).filter((page) => !page.classes('qm-page--hidden'))
}

export function topPage(wrapper: VueWrapper): DOMWrapper<Element> {
  const found = wrapper.find('.qm-page--top')
  if (!found.exists()) throw new Error('no page on top')
  return found
}

export interface ProbeLog {
  events: string[]
  /** Queries each probe instance got in onLoad, in load order. */
  queries: Array<Record<string, string>>
}

/**
 * A fixture screen that logs every lifecycle event as "<name>:<event>" (with the query value
 * `n` when it has one, to tell two instances of one route apart) and keeps a counter as its state.
 */
export function probeScreen(
  name: string,
  log: ProbeLog,
  options: { keepOnBack?: () => boolean } = {},
): Component {
  return defineComponent({
    name: `Probe-${name}`,
    setup() {
      const count = ref(0)
      const query = ref<Record<string, string>>({})
      const tag = (event: string) => `${name}${query.value.n ? `#${query.value.n}` : ''}:${event}`
      onLoad((q) => {
        query.value = q
        log.queries.push(q)
        log.events.push(tag('load'))
      })
      onShow(() => log.events.push(tag('show')))
      onReady(() => log.events.push(tag('ready')))
      onHide(() => log.events.push(tag('hide')))
      onUnload(() => log.events.push(tag('unload')))
      onPullDownRefresh(() => log.events.push(tag('pullDownRefresh')))
      onReachBottom(() => log.events.push(tag('reachBottom')))
      onPageScroll(({ scrollTop }) => log.events.push(tag(`scroll ${scrollTop}`)))
      onBackPress(() => options.keepOnBack?.() ?? false)
      const channel = useOpenerEventChannel()
      // Sent during set-up, before the opener could react to the page: the channel keeps it.
      channel.emit('opened', name)
      channel.on('ping', (text: string) => log.events.push(tag(`got ${text}`)))
      return () =>
        h('div', { class: 'probe', 'data-probe': name }, [
          h('span', { class: 'probe__count' }, String(count.value)),
          h('button', { class: 'probe__inc', onClick: () => count.value++ }, '+1'),
        ])
    },
  })
}

/** Registers screens for one test file; returns the undo. */
export function registerScreens(screens: Record<string, Component | [Component, PageStyle]>): () => void {
  const undo = Object.entries(screens).map(([route, screen]) =>
    Array.isArray(screen) ? registerScreen(route, screen[0], screen[1]) : registerScreen(route, screen),
  )
  return () => undo.forEach((fn) => fn())
}

export function newLog(): ProbeLog {
  return { events: [], queries: [] }
}
