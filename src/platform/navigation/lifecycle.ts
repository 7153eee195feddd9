import {
  callWithAsyncErrorHandling,
  ErrorCodes,
  getCurrentInstance,
  inject,
  onBeforeMount,
  onMounted,
  onUnmounted,
  type ComponentInternalInstance,
} from 'vue'
import { createChannelPair } from './event-channel'
import { addHook, PAGE_KEY, type NavigationBarButton, type PageEntry } from './page'
import type { BackPressSource, EventChannel, PageHookArgs, PageHookName } from './types'

/**
 * Page lifecycle for screens (and the widgets inside them), called in `<script setup>`.
 * Outside a page of the stack (a widget mounted alone in a test) they do nothing.
 */

interface Context {
  entry: PageEntry
  instance: ComponentInternalInstance
}

/** Per component: the first onLoad and onShow calls, run in that order before it mounts. */
const firstRuns = new WeakMap<
  ComponentInternalInstance,
  { load: Array<() => void>; show: Array<() => void> }
>()

function context(): Context | undefined {
  const instance = getCurrentInstance()
  if (!instance) return undefined
  const entry = inject(PAGE_KEY, undefined)
  return entry ? { entry, instance } : undefined
}

/** Runs the screen's function with Vue's error handling (async failures reach the app's handler too). */
function guarded<A extends unknown[]>(ctx: Context, fn: (...args: A) => unknown): (...args: A) => unknown {
  return (...args: A) =>
    callWithAsyncErrorHandling(fn, ctx.instance, ErrorCodes.COMPONENT_EVENT_HANDLER, args)
}

function beforeFirstMount(ctx: Context): { load: Array<() => void>; show: Array<() => void> } {
  let runs = firstRuns.get(ctx.instance)
  if (!runs) {
    const created = { load: [] as Array<() => void>, show: [] as Array<() => void> }
    runs = created
    firstRuns.set(ctx.instance, created)
    onBeforeMount(() => {
      for (const run of created.load) run()
      for (const run of created.show) run()
    })
  }
  return runs
}

function register<K extends PageHookName>(
  name: K,
  fn: (...args: PageHookArgs[K]) => unknown,
): Context | undefined {
  const ctx = context()
  if (!ctx) return undefined
  const remove = addHook(ctx.entry, name, guarded(ctx, fn))
  onUnmounted(remove)
  return ctx
}

/** Runs once before the page first renders, with its decoded query. */
export function onLoad(fn: (query: Record<string, string>) => unknown): void {
  const ctx = context()
  if (!ctx) return
  const run = guarded(ctx, fn)
  beforeFirstMount(ctx).load.push(() => run({ ...ctx.entry.options }))
}

/** Runs when the page appears: first display, the page above it closing, the app coming back. */
export function onShow(fn: () => unknown): void {
  const ctx = register('show', fn)
  if (!ctx) return
  const run = guarded(ctx, fn)
  beforeFirstMount(ctx).show.push(() => {
    if (ctx.entry.shown) run()
  })
}

/** Runs when the page is covered by another or the app goes to the background. */
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}

/** Runs once the page has first rendered. */
export function onReady(fn: () => unknown): void {
  const ctx = context()
  if (!ctx) return
  const run = guarded(ctx, fn)
  onMounted(() => run())
}

/** Runs when the page leaves the stack (back, redirect, relaunch, tab switch). */
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}

/** Runs when the user pulls the page down (pages whose settings turn pull-down refresh on). */
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}

/** Runs when the page is scrolled to (near) its bottom. */
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}

/** Runs on the back arrow, the back key or the browser's back button; return true to keep the page. */
export function onBackPress(fn: (options: { from: BackPressSource }) => boolean | void): void {
  register('backPress', fn)
}

export function onPageScroll(fn: (options: { scrollTop: number }) => unknown): void {
  register('pageScroll', fn)
}

/** The channel to the page that opened this one (see `navigateTo({ events })`). */
export function useOpenerEventChannel(): EventChannel {
  return context()?.entry.channel.page ?? createChannelPair().page
}

/**
 * The text button at the right of the page's system bar (pages that keep the system bar): call in
 * setup, then show or remove the button with the setter it returns.
 */
export function useNavigationBarButton(): (button: NavigationBarButton | null) => void {
  const entry = context()?.entry
  return (button) => {
    if (entry) entry.barButton.value = button
  }
}
