import { ref, shallowReactive } from 'vue'
import { entryPage, findPage, pageStyle, windowDefaults } from '@/router/pages'
import { findScreen, isTestScreen } from '@/router/screens'
import type { PageStyle, ResolvedPageStyle } from '@/router/types'
import { platform } from '@/platform'
import { navigationError } from './errors'
import {
  currentPath,
  listenHistory,
  moveQuietly,
  pushEntry,
  replaceEntry,
  resetHistory,
  type HistoryMark,
} from './history'
import { clearInterceptors, runInvoke, runOutcome } from './interceptors'
import { callHooks, createEntry, type PageEntrance, type PageEntry } from './page'
import { parseUrl } from './url'
import type {
  BackPressSource,
  EventChannel,
  NavigateBackOptions,
  NavigateToOptions,
  NavigationError,
  NavigationKind,
  PageInstance,
  UrlOptions,
} from './types'

/** The page stack, bottom → top. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages kept alive (hidden) while another tab is the bottom page, as a tab bar app does. */
const parked = shallowReactive<PageEntry[]>([])
/** Every live page in the order it was created: the render order, so no page's element ever moves. */
export const alive = shallowReactive<PageEntry[]>([])
/** A page kept on screen beneath the page sliding in over it, until the slide ends. */
export const underlay = ref<{ below: number; above: number } | null>(null)
/** How pages that just left should go: true slides them out. Read once by the shell. */
export const leaving = new Map<number, boolean>()

let appVisible = true
/** Bumped by `resetNavigation`: work of an earlier generation stops at its next step. */
let generation = 0
let queue: Promise<unknown> = Promise.resolve()

export function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return stack.map((entry) => entry.instance)
}

// ---------- page changes ----------

function setShown(entry: PageEntry, shown: boolean): void {
  if (entry.shown === shown) return
  entry.shown = shown
  callHooks(entry, shown ? 'show' : 'hide')
}

function forget(list: PageEntry[], entry: PageEntry): void {
  const i = list.indexOf(entry)
  if (i >= 0) list.splice(i, 1)
}

/** Takes a page off for good: its unload hooks run while its opener channel still works. */
function unload(entry: PageEntry, slideOut = false): void {
  entry.shown = false
  forget(stack, entry)
  forget(parked, entry)
  callHooks(entry, 'unload')
  entry.channel.close()
  forget(alive, entry)
  leaving.set(entry.id, slideOut)
}

function place(entry: PageEntry): void {
  stack.push(entry)
  if (!alive.includes(entry)) alive.push(entry)
  // The page's own onShow runs when it mounts (it sees `shown`); a page coming back runs it now.
  setShown(entry, appVisible)
}

/**
 * What names a page, for the browser tab and screen readers: its own title, or, where that is only
 * the app's name (tab pages, chat, contacts) or empty, the heading its header shows.
 */
export function screenName(entry: PageEntry | undefined): string {
  const own = entry?.title.value
  if (own && own !== windowDefaults.navigationBarTitleText) return own
  return entry?.heading.value || own || windowDefaults.navigationBarTitleText
}

function syncTitle(): void {
  if (typeof document === 'undefined') return
  document.title = screenName(top())
}

function changed(): void {
  syncTitle()
}

export function retitle(entry: PageEntry, title: string): void {
  entry.title.value = title
  if (entry === top()) syncTitle()
}

/** The heading a page's header shows (see `screenName`). */
export function setHeading(entry: PageEntry, heading: string): void {
  entry.heading.value = heading
  if (entry === top()) syncTitle()
}

// ---------- resolving a url ----------

interface Target {
  route: string
  options: Record<string, string>
  tabPage: boolean
  style: ResolvedPageStyle
  component: PageEntry['component']
}

function ownStyle(own: PageStyle = {}): ResolvedPageStyle {
  const indicator = { ...windowDefaults.refreshIndicator, ...own.refreshIndicator }
  return {
    ...windowDefaults,
    ...own,
    navigationStyle: own.navigationStyle ?? 'default',
    navigationBarTitleText: own.navigationBarTitleText ?? windowDefaults.navigationBarTitleText,
    enablePullDownRefresh:
      indicator.support === true || (own.enablePullDownRefresh ?? windowDefaults.enablePullDownRefresh),
    refreshIndicator: indicator,
  }
}

/** A route the stack can open: a page of the table with a screen file, or a test page. */
export function isOpenable(route: string): boolean {
  return !!findScreen(route) && (!!findPage(route) || isTestScreen(route))
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

function split(kind: NavigationKind, url: unknown): { route: string; query: Record<string, string> } {
  if (typeof url !== 'string' || !url.trim()) throw navigationError(kind, 'url is required')
  const parsed = parseUrl(url, top()?.route)
  if (!isOpenable(parsed.route)) {
    // A page of the table whose screen this build does not carry yet: say so rather than do nothing.
    // Said after the caller's own failure handling, so a generic "open failed" toast cannot hide it.
    if (findPage(parsed.route) && !isTestScreen(parsed.route))
      setTimeout(() => platform.feedback.toast({ title: '该页面暂未开放', icon: 'none' }))
    throw navigationError(kind, `page "/${parsed.route}" is not found`)
  }
  return parsed
}

async function load(kind: NavigationKind, route: string, query: Record<string, string>): Promise<Target> {
  let module
  try {
    module = await findScreen(route)!()
  } catch (err) {
    throw navigationError(kind, `page "/${route}" could not be loaded: ${describe(err)}`)
  }
  const meta = findPage(route)
  return {
    route,
    options: query,
    tabPage: meta?.tabPage === true,
    style: meta ? pageStyle(route)! : ownStyle(module.pageStyle),
    component: module.default,
  }
}

function open(target: Target, entrance: PageEntrance): PageEntry {
  return createEntry({ ...target, entrance: target.style.animationType === 'none' ? 'none' : entrance })
}

// ---------- running a navigation ----------

class Stale extends Error {}

function guard(gen: number): void {
  if (gen !== generation) throw new Stale('navigation reset')
}

function toError(kind: NavigationKind, err: unknown): NavigationError {
  if (err && typeof err === 'object' && typeof (err as NavigationError).errMsg === 'string')
    return err as NavigationError
  return navigationError(kind, describe(err))
}

/** One navigation at a time, in call order, so a slow screen load cannot reorder the stack. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function navigate<A extends object, R>(
  kind: NavigationKind,
  options: A,
  perform: (args: A, gen: number) => Promise<R>,
): Promise<R> {
  // The page's own toasts stay with it (see feedback.leavePage).
  platform.feedback.leavePage()
  // Interceptors rewrite this copy, never the caller's record.
  const args = { ...options }
  return serial(async () => {
    const gen = generation
    try {
      let proceed: boolean
      try {
        proceed = runInvoke(kind, args)
      } catch (err) {
        throw navigationError(kind, `interceptor failed: ${describe(err)}`)
      }
      if (!proceed) throw { errMsg: `${kind}:fail cancelled`, cancelled: true } satisfies NavigationError
      const result = await perform(args, gen)
      runOutcome(kind, { ok: true, result })
      return result
    } catch (err) {
      if (err instanceof Stale) throw navigationError(kind, 'the page stack was reset')
      const error = toError(kind, err)
      if (!error.cancelled) runOutcome(kind, { ok: false, error })
      throw error
    }
  })
}

/** Opens a page over the current one; resolves with the channel to it. */
export function navigateTo(options: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
  return navigate('navigateTo', options, async ({ url, events }, gen) => {
    const { route, query } = split('navigateTo', url)
    if (findPage(route)?.tabPage)
      throw navigationError('navigateTo', `can not navigateTo a tab page "/${route}", use switchTab`)
    const target = await load('navigateTo', route, query)
    guard(gen)
    const entry = open(target, 'slide')
    for (const [name, fn] of Object.entries(events ?? {})) entry.channel.opener.on(name, fn)
    const below = top()
    if (below) setShown(below, false)
    underlay.value = below && entry.entrance === 'slide' ? { below: below.id, above: entry.id } : null
    place(entry)
    pushEntry(entry.instance.fullPath, stack.length)
    changed()
    return { eventChannel: entry.channel.opener }
  })
}

/** Replaces the top page. */
export function redirectTo(options: UrlOptions): Promise<void> {
  return navigate('redirectTo', options, async ({ url }, gen) => {
    const { route, query } = split('redirectTo', url)
    if (findPage(route)?.tabPage)
      throw navigationError('redirectTo', `can not redirectTo a tab page "/${route}", use switchTab`)
    const target = await load('redirectTo', route, query)
    guard(gen)
    const old = top()
    if (old) unload(old)
    underlay.value = null
    place(open(target, 'none'))
    replaceEntry(top()!.instance.fullPath, stack.length)
    changed()
  })
}

/** Closes every page (kept tab pages too) and opens one. */
export function reLaunch(options: UrlOptions): Promise<void> {
  return navigate('reLaunch', options, async ({ url }, gen) => {
    const { route, query } = split('reLaunch', url)
    const target = await load('reLaunch', route, query)
    guard(gen)
    const depth = stack.length
    for (const entry of [...stack].reverse()) unload(entry)
    for (const entry of [...parked]) unload(entry)
    underlay.value = null
    const entry = open(target, 'none')
    place(entry)
    changed()
    await moveQuietly(-Math.max(depth - 1, 0))
    guard(gen)
    replaceEntry(entry.instance.fullPath, 1)
  })
}

/** Shows a tab page: every page that is not a tab page closes; the other tab pages stay alive, hidden. */
export function switchTab(options: UrlOptions): Promise<void> {
  return navigate('switchTab', options, async ({ url }, gen) => {
    // A tab page takes no query; any that is written is ignored.
    const { route } = split('switchTab', url)
    if (!findPage(route)?.tabPage) throw navigationError('switchTab', `"/${route}" is not a tab page`)
    const bottom = stack[0]
    const kept = bottom?.route === route ? bottom : parked.find((entry) => entry.route === route)
    const target = kept ? undefined : await load('switchTab', route, {})
    guard(gen)
    const depth = stack.length
    for (const entry of [...stack].reverse()) {
      if (entry === bottom && entry.tabPage) continue
      unload(entry)
    }
    underlay.value = null
    if (bottom?.tabPage && bottom !== kept) {
      setShown(bottom, false)
      forget(stack, bottom)
      parked.push(bottom)
    }
    if (kept && stack[0] === kept) setShown(kept, appVisible)
    else if (kept) {
      forget(parked, kept)
      place(kept)
    } else place(open(target!, 'none'))
    changed()
    await moveQuietly(-Math.max(depth - 1, 0))
    guard(gen)
    replaceEntry(top()!.instance.fullPath, 1)
  })
}

/** Closes pages down to the one below; `delta` larger than the stack stops at the bottom page. */
function closeTop(count: number): void {
  // Only the page the user sees slides out; the ones beneath it simply go.
  const seen = top()!
  for (let i = 0; i < count; i++) {
    const entry = top()!
    unload(entry, entry === seen && seen.style.animationType !== 'none')
  }
  underlay.value = null
  setShown(top()!, appVisible)
  changed()
}

function backDelta(delta: unknown): number {
  const n = Math.floor(Number(delta ?? 1))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/**
 * Where back leads from the only page of the stack (a reload, a deep link, a notification):
 * start-up sets it by the sign-in state; until then the entry page.
 */
let firstPageBack: () => string = () => `/${entryPage}`

export function setFirstPageBack(target: () => string): void {
  firstPageBack = target
}

/** The relaunch that stands for back on the only page, or null where back has nowhere to go. */
function fallbackBack(): string | null {
  const page = top()
  if (!page || stack.length > 1 || page.tabPage) return null
  let url: string
  try {
    url = firstPageBack()
  } catch {
    url = `/${entryPage}`
  }
  return parseUrl(url).route === page.route ? null : url
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<void> {
  const fallback = fallbackBack()
  if (fallback) return reLaunch({ url: fallback })
  return navigate('navigateBack', options, async ({ delta }, gen) => {
    if (stack.length <= 1) throw navigationError('navigateBack', 'cannot navigate back at first page')
    const count = Math.min(backDelta(delta), stack.length - 1)
    closeTop(count)
    await moveQuietly(-count)
    guard(gen)
    replaceEntry(top()!.instance.fullPath, stack.length)
  })
}

// ---------- back presses ----------

/** Asks the top page; true when one of its onBackPress hooks handled the back press. */
function backHandled(from: BackPressSource): boolean {
  const page = top()
  return !!page && callHooks(page, 'backPress', { from }).some((handled) => handled === true)
}

/** The system bar's back arrow. */
export function pressBack(from: BackPressSource = 'navbar'): void {
  if (backHandled(from)) return
  if (canGoBack()) navigateBack().catch(() => undefined)
}

/** Back leads somewhere: a page below, or the relaunch that stands for it on the only page. */
export function canGoBack(entry: PageEntry | undefined = top()): boolean {
  if (!entry) return false
  const index = stack.indexOf(entry)
  if (index > 0) return true
  return index === 0 && entry === top() && fallbackBack() !== null
}

/**
 * Android's back key: closes the top page; on a tab page it leaves the app, and on the only other
 * page it relaunches where back leads from there (leaving the app where that is this very page).
 */
function onBackButton(): boolean {
  if (backHandled('backbutton')) return true
  if (canGoBack()) navigateBack().catch(() => undefined)
  else platform.app.exit()
  return true
}

/** The browser's back (or forward) button, or an address typed into the bar. */
function onBrowserPop(mark: HistoryMark | null, path: string): void {
  platform.feedback.leavePage()
  void serial(async () => {
    const gen = generation
    const depth = stack.length
    if (mark && mark.depth >= 1 && mark.depth < depth) {
      const count = depth - mark.depth
      if (backHandled('browser')) {
        // The page keeps the user: put the browser back where it was.
        await moveQuietly(count)
        return
      }
      closeTop(count)
      replaceEntry(top()!.instance.fullPath, stack.length)
      return
    }
    // Any other entry (forward, typed, or one of a run before a reload) opens as a fresh stack.
    const { route, query } = parseUrl(path)
    if (!path || !isOpenable(route)) {
      const page = top()
      if (page) replaceEntry(page.instance.fullPath, depth)
      return
    }
    try {
      const target = await load('reLaunch', route, query)
      guard(gen)
      for (const entry of [...stack].reverse()) unload(entry)
      for (const entry of [...parked]) unload(entry)
      underlay.value = null
      const entry = open(target, 'none')
      place(entry)
      changed()
      replaceEntry(entry.instance.fullPath, 1)
    } catch (err) {
      if (!(err instanceof Stale)) console.error(err)
    }
  })
}

// ---------- the app around the stack ----------

let unbind: Array<() => void> = []
let bound = false

function bindEnvironment(): void {
  if (bound) return
  bound = true
  listenHistory(onBrowserPop)
  try {
    unbind = [
      platform.app.onShow(() => {
        appVisible = true
        const page = top()
        if (page) setShown(page, true)
      }),
      platform.app.onHide(() => {
        appVisible = false
        const page = top()
        if (page) setShown(page, false)
      }),
      platform.app.onBackButton(onBackButton),
    ]
  } catch (err) {
    // Without the app service (a bare test set-up) the stack still works; only its events are missing.
    console.warn('page stack: app events unavailable', err)
  }
}

/**
 * Called once by start-up: opens `firstPage` when start-up names one (the sign-in page for a
 * signed-out user), else the page in the address bar (a reload keeps the user where they were)
 * when it is one the app has, else the entry page.
 */
export async function startNavigation(firstPage?: string): Promise<void> {
  bindEnvironment()
  if (firstPage) {
    try {
      await reLaunch({ url: firstPage })
      return
    } catch {
      // fall back to the usual start
    }
  }
  const path = currentPath()
  const fromBar = path && isOpenable(parseUrl(path).route) ? path : ''
  if (fromBar) {
    try {
      await reLaunch({ url: fromBar })
      return
    } catch {
      // The page would not open (its chunk failed, an interceptor refused): start as usual.
    }
  }
  await reLaunch({ url: `/${entryPage}` })
}

/** Tests only: empties the stack, forgets interceptors, history and app-event bindings. */
export function resetNavigation(): void {
  generation++
  firstPageBack = () => `/${entryPage}`
  queue = Promise.resolve()
  for (const entry of [...alive]) entry.channel.close()
  stack.splice(0)
  parked.splice(0)
  alive.splice(0)
  leaving.clear()
  underlay.value = null
  appVisible = true
  clearInterceptors()
  for (const off of unbind) off()
  unbind = []
  bound = false
  resetHistory()
}
