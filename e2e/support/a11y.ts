import AxeBuilder from '@axe-core/playwright'
import type { Browser, BrowserContext, Page, TestInfo } from '@playwright/test'
import type { ImpactValue, Result } from 'axe-core'

/**
 * What fails a flow: a finding under any WCAG A/AA rule, whatever its impact, and a critical or
 * serious one under the other rules; the rest (best practices of lower impact) is listed in the
 * report.
 */
const FAILING: ReadonlySet<ImpactValue> = new Set(['critical', 'serious'])
export const fails = (f: Pick<Finding, 'impact' | 'wcag'>) => f.wcag || FAILING.has(f.impact)

/** The annotation the a11y reporter gathers from every flow. */
export const A11Y_ANNOTATION = 'a11y'
/** The annotation of each route the sweep opened: what it showed and what the scan found. */
export const SWEEP_ANNOTATION = 'a11y-route'

export interface Finding {
  screen: string
  rule: string
  impact: ImpactValue
  /** Under a rule of WCAG 2.x at level A or AA. */
  wcag: boolean
  help: string
  targets: string[]
}

/**
 * What the user is looking at: the route on top of the stack and every open layer above it (sheet,
 * dialog, menu, panel). The same screen in two states (another tab, other text) is one screen.
 * A toast is no screen of its own: it goes by itself, and a scan started for it would outlast it and
 * the flow's look at it. It is scanned with whatever screen it shows on.
 */
function screenKey(): string {
  const top = document.querySelector('.qm-page--top')
  const route = top?.getAttribute('data-route') ?? (location.hash || location.pathname)
  const layers = new Set<string>()
  for (const el of document.querySelectorAll<HTMLElement>(
    '.van-popup, .van-popover, [role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]',
  )) {
    if (el.classList.contains('van-toast')) continue
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
    if (el.closest('[inert]')) continue
    const names = [...el.classList].filter((c) => !c.includes('--')).sort()
    // Two sheets of one kind on one route (a gender sheet, a city sheet) are two screens: the name a
    // layer gives itself tells them apart (a dialog named by its message is one screen whatever it says).
    const label = el.getAttribute('aria-label')
    const kind = names.join('.') || el.getAttribute('role') || el.tagName.toLowerCase()
    layers.add(label ? `${kind}(${label})` : kind)
  }
  return [route, ...[...layers].sort()].join(' + ')
}

/** Nothing is moving: transitions and page slides are over (endless spinners do not count). */
function settled(): boolean {
  return document.getAnimations().every((a) => {
    if (a.playState !== 'running') return true
    return a.effect?.getComputedTiming().endTime === Infinity
  })
}

/**
 * Waits, from this side, for the screen to stop moving: the page's own timers may be a flow's fake
 * clock. A screen still moving after a few seconds is scanned as it is.
 */
export async function waitUntilSettled(page: Page): Promise<void> {
  for (let waited = 0; waited < 3_000; waited += 50) {
    if (await page.evaluate(settled)) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/**
 * Notes in the page whether anything starts moving from now on: a toast that fades in while a scan
 * runs is read half-transparent, a state no one looks at.
 */
function watchMotion(): void {
  const w = window as unknown as { __qmMotion?: { moved: boolean; stop: () => void } }
  w.__qmMotion?.stop()
  const motion = { moved: false, stop: () => {} }
  const mark = () => {
    motion.moved = true
  }
  const events = ['animationstart', 'transitionrun'] as const
  for (const e of events) document.addEventListener(e, mark, true)
  motion.stop = () => {
    for (const e of events) document.removeEventListener(e, mark, true)
  }
  w.__qmMotion = motion
}

/** Whether anything started moving since `watchMotion`; stops watching. */
function movedSinceWatch(): boolean {
  const w = window as unknown as { __qmMotion?: { moved: boolean; stop: () => void } }
  const motion = w.__qmMotion
  motion?.stop()
  delete w.__qmMotion
  return !!motion?.moved
}

/**
 * axe-core waits on timers; a flow may have replaced the page's timers with Playwright's clock,
 * whose time only moves when the flow says. The scan gets the real timers for its length.
 */
async function withRealTimers<T>(page: Page, scan: () => Promise<T>): Promise<T> {
  const swapped = await page.evaluate(() => {
    const clock = (globalThis as { __pwClock?: { builtins: Record<string, unknown> } }).__pwClock
    if (!clock) return false
    const w = window as unknown as Record<string, unknown>
    const names = [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ]
    w.__qmFakeTimers = Object.fromEntries(names.map((n) => [n, w[n]]))
    for (const n of names) if (clock.builtins[n]) w[n] = clock.builtins[n]
    return true
  })
  try {
    return await scan()
  } finally {
    if (swapped) {
      await page
        .evaluate(() => {
          const w = window as unknown as Record<string, unknown>
          Object.assign(w, w.__qmFakeTimers as object)
          delete w.__qmFakeTimers
        })
        .catch(() => {})
    }
  }
}

/** The rules of WCAG 2.0, 2.1 and 2.2 at levels A and AA: every one of their findings fails the sweep. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']

/** What no scan reads, each with its reason. */
export const EXCLUDED: readonly { selector: string; reason: string }[] = [
  // The in-app web page frames another site's page: not one of the app's screens.
  { selector: '.qm-webview iframe', reason: "another origin's page in the in-app web view" },
  // A toast fades in and goes by itself; a scan started while it shows reads it half transparent.
  { selector: '.van-toast', reason: 'a toast, read in motion' },
]

/** One WCAG A/AA scan of the screen as it stands, once it has stopped moving. */
export async function scanWcag(page: Page): Promise<Result[]> {
  await waitUntilSettled(page)
  let axe = new AxeBuilder({ page }).withTags(WCAG_TAGS)
  for (const { selector } of EXCLUDED) axe = axe.exclude(selector)
  const { violations } = await withRealTimers(page, () => axe.analyze())
  return violations
}

/** A finding as one line per element, for a failure message. */
export function describeFinding(v: Result): string {
  const nodes = v.nodes.map((n) => `    ${String(n.target.at(-1))}  ${n.html.slice(0, 140)}`)
  return [`- [${v.impact ?? 'minor'}] ${v.id} (${v.help})`, ...nodes].join('\n')
}

/**
 * Scans every screen a flow shows, once, with axe-core. A screen is scanned when the flow is about to
 * act on it or assert on it (through a locator handler, so the flow needs no calls of its own) and
 * when the flow ends or closes a context; the findings are reported when the flow ends.
 */
export class A11yWatch {
  private readonly seen = new Set<string>()
  private readonly findings: Finding[] = []
  private readonly contexts = new Set<BrowserContext>()
  private readonly busy = new WeakSet<Page>()

  private readonly origin: string

  /** `appURL`: where the app under test is served; only its pages are the app's screens. */
  constructor(
    private readonly testInfo: TestInfo,
    appURL: string,
  ) {
    this.origin = new URL(appURL).origin
  }

  watchContext(context: BrowserContext): void {
    if (this.contexts.has(context)) return
    this.contexts.add(context)
    for (const page of context.pages()) void this.watchPage(page)
    context.on('page', (page) => void this.watchPage(page))
    // A flow that closes its own contexts gets their last screens scanned first.
    const close = context.close.bind(context)
    context.close = async (options) => {
      await this.scanOpenPages(context)
      this.contexts.delete(context)
      return close(options)
    }
  }

  /** Contexts a flow opens itself (`browser.newContext()`) are watched too, for the flow's length. */
  watchBrowser(browser: Browser): () => void {
    const original = browser.newContext
    browser.newContext = async (...args) => {
      const context = await original.apply(browser, args)
      this.watchContext(context)
      return context
    }
    return () => {
      browser.newContext = original
    }
  }

  private async watchPage(page: Page): Promise<void> {
    await page
      .addLocatorHandler(page.locator('body'), () => this.visit(page), { noWaitAfter: true })
      .catch(() => {})
  }

  /** Scans the screen on show if this flow has not scanned it yet. */
  async visit(page: Page): Promise<void> {
    if (this.busy.has(page) || page.isClosed()) return
    this.busy.add(page)
    try {
      // A page of another site (an address the app hands to the browser) is no more one of the app's
      // screens than what the in-app web view frames.
      if (!page.url().startsWith('http') || new URL(page.url()).origin !== this.origin) return
      const before = await page.evaluate(screenKey)
      if (this.seen.has(before)) return
      await waitUntilSettled(page)
      const key = await page.evaluate(screenKey)
      if (this.seen.has(key)) return
      await page.evaluate(watchMotion)
      let { violations } = await withRealTimers(page, () =>
        // What the in-app web view shows is another site's page, not one of the app's screens.
        new AxeBuilder({ page }).exclude('.qm-webview iframe').analyze(),
      )
      if ((await page.evaluate(movedSinceWatch)) && violations.length) {
        violations = await this.readAgain(page, violations)
      }
      this.seen.add(key)
      for (const v of violations) this.record(key, v)
    } catch (err) {
      // A page that navigates or closes mid-scan is scanned again on its next screen.
      if (!page.isClosed() && !/navigat|closed|destroyed/i.test(String(err))) throw err
    } finally {
      this.busy.delete(page)
    }
  }

  /**
   * Something started moving while axe read the screen (a toast fading in is read half transparent):
   * what it found is read again on the still screen, rule by rule on the same elements, and that
   * reading stands. Only those elements, so a flow looking at a toast is not held up until the toast
   * has gone; one that went meanwhile was only ever seen in motion.
   */
  private async readAgain(page: Page, found: Result[]): Promise<Result[]> {
    await waitUntilSettled(page)
    const again: Result[] = []
    for (const v of found) {
      const paths = v.nodes.map((n) => n.target.map(String))
      // A finding inside a frame is kept as it was read.
      if (paths.some((p) => p.length !== 1)) {
        again.push(v)
        continue
      }
      const present: string[] = []
      for (const [selector] of paths) if ((await page.locator(selector).count()) > 0) present.push(selector)
      if (!present.length) continue
      let axe = new AxeBuilder({ page }).withRules([v.id])
      for (const selector of present) axe = axe.include(selector)
      const { violations } = await withRealTimers(page, () => axe.analyze())
      again.push(...violations)
    }
    return again
  }

  private record(screen: string, v: Result): void {
    this.findings.push({
      screen,
      rule: v.id,
      impact: v.impact ?? 'minor',
      wcag: v.tags.some((t) => WCAG_TAGS.includes(t)),
      help: v.help,
      targets: v.nodes.map(
        (n) => `${String(n.target.at(-1)).split(' > ').slice(-2).join(' > ')}  ${n.html.slice(0, 120)}`,
      ),
    })
  }

  private async scanOpenPages(context: BrowserContext): Promise<void> {
    for (const page of context.pages()) await this.visit(page).catch(() => {})
  }

  /** Scans the last screens, then fails the flow on any failing finding (see `fails`). */
  async finish(): Promise<void> {
    for (const context of this.contexts) await this.scanOpenPages(context)
    for (const f of this.findings) {
      this.testInfo.annotations.push({
        type: A11Y_ANNOTATION,
        description: JSON.stringify(f),
      })
    }
    const failing = this.findings.filter(fails)
    if (failing.length) {
      throw new Error(
        `Accessibility: ${failing.length} WCAG, critical or serious violation(s)\n` +
          failing
            .map(
              (f) => `- [${f.impact}] ${f.rule} (${f.help}) on ${f.screen}\n    ${f.targets.join('\n    ')}`,
            )
            .join('\n'),
      )
    }
  }
}

/** One stop of the keyboard's Tab order. */
export interface TabStop {
  /** Role and name, as a screen reader announces it. */
  label: string
  /** Where it stands in the screen's reading order: its top and left within the scrolled page. */
  top: number
  left: number
  height: number
  /** The focus ring is drawn (an outline of 2px or more). */
  ring: boolean
}

/** The focused element as a tab stop; null when focus is on the document itself. */
function readStop(): TabStop | null {
  const el = document.activeElement as HTMLElement | null
  if (!el || el === document.body) return null
  const rect = el.getBoundingClientRect()
  const scroller = el.closest('.qm-page--top [role="main"]')
  // Fixed between the control and the page's scroll area: a bar that stays put while the page scrolls.
  const fixed = (() => {
    for (let e: HTMLElement | null = el; e && e !== scroller; e = e.parentElement) {
      if (getComputedStyle(e).position === 'fixed') return true
    }
    return false
  })()
  // A bar fixed to the top of the screen is read before the page, one fixed to its bottom after it.
  const shift = fixed ? (rect.top < innerHeight / 2 ? -1e6 : 1e6) : scroller ? scroller.scrollTop : 0
  // A field draws its ring round its whole row, not round the bare input.
  const style = getComputedStyle((el.matches('input, textarea') && el.closest('.van-field')) || el)
  const name = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').trim().replace(/\s+/g, ' ')
  const role = el.getAttribute('role') || el.tagName.toLowerCase()
  return {
    label: `${role} ${name.slice(0, 30)}`,
    top: Math.round(rect.top + shift),
    left: Math.round(rect.left),
    height: Math.round(rect.height),
    ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
  }
}

/**
 * Presses Tab from where focus is until it comes back round (or `max` stops), and answers every stop.
 * The sweep of a screen by keyboard: what it reaches, in which order, and whether each shows its ring.
 */
export async function tabThrough(page: Page, max = 80): Promise<TabStop[]> {
  const stops: TabStop[] = []
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(readStop)
    if (!stop) break
    if (stops.length && stop.label === stops[0].label && stop.top === stops[0].top) break
    stops.push(stop)
  }
  return stops
}

/**
 * Stops out of reading order: one that stands above the stop before it (a row is read left to right,
 * so a stop on the same line may stand left of the one before only when it starts a new line).
 */
export function outOfOrder(stops: readonly TabStop[]): string[] {
  const wrong: string[] = []
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]]
    const sameLine = Math.abs(a.top - b.top) < Math.min(a.height, b.height) / 2
    if (sameLine ? b.left < a.left : b.top < a.top) wrong.push(`${b.label} after ${a.label}`)
  }
  return wrong
}
