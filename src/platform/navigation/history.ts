/**
 * Keeps the browser's history in step with the page stack: entry n of this run is the page at
 * depth n, so the browser's back button lands on the page below, and the address bar always shows
 * the top page ("#/pages/x?y=1").
 */

export interface HistoryMark {
  /** The run that wrote the entry; entries of an earlier run (before a reload) carry another. */
  qm: string
  depth: number
}

export type PopListener = (state: HistoryMark | null, path: string) => void

const hasHistory = () => typeof window !== 'undefined' && typeof window.history?.pushState === 'function'

let run = newRun()
/** Our own history.go() calls whose popstate is still to come. */
let expected: Array<() => void> = []
let listener: PopListener | undefined
let attached = false

function newRun(): string {
  return Math.random().toString(36).slice(2, 10)
}

function href(path: string): string {
  return `${location.pathname}${location.search}#${path}`
}

function onPopState(event: PopStateEvent): void {
  const own = expected.shift()
  if (own) {
    own()
    return
  }
  const state = event.state as Partial<HistoryMark> | null
  const mark = state && state.qm === run && typeof state.depth === 'number' ? (state as HistoryMark) : null
  listener?.(mark, currentPath())
}

/** The navigation url in the address bar ("/pages/x?y=1"), or '' when it names none. */
export function currentPath(): string {
  if (!hasHistory()) return ''
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}

function attach(): void {
  if (!attached && hasHistory()) {
    window.addEventListener('popstate', onPopState)
    attached = true
  }
}

export function listenHistory(fn: PopListener): void {
  listener = fn
  attach()
}

export function pushEntry(path: string, depth: number): void {
  if (hasHistory()) history.pushState({ qm: run, depth } satisfies HistoryMark, '', href(path))
}

export function replaceEntry(path: string, depth: number): void {
  if (hasHistory()) history.replaceState({ qm: run, depth } satisfies HistoryMark, '', href(path))
}

/** Moves through the history without the stack hearing of it; resolves once the browser got there. */
export function moveQuietly(delta: number): Promise<void> {
  if (!delta || !hasHistory()) return Promise.resolve()
  attach()
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      expected = expected.filter((fn) => fn !== finish)
      resolve()
    }
    expected.push(finish)
    history.go(delta)
    // Should the browser not move (no such entry), the stack must not wait for ever.
    setTimeout(finish, 400)
  })
}

/** Tests only: forgets this run's entries (they count as an earlier run's) and clears the address. */
export function resetHistory(): void {
  run = newRun()
  if (hasHistory()) history.replaceState(null, '', `${location.pathname}${location.search}`)
  expected = []
  listener = undefined
  if (attached) window.removeEventListener('popstate', onPopState)
  attached = false
}
