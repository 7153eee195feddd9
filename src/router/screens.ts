import type { Component } from 'vue'
import { loadTexts } from '@/locales'
import type { PageStyle } from './types'

/** What a screen file gives: the component and, for pages outside the table only, their settings. */
export interface ScreenModule {
  default: Component
  pageStyle?: PageStyle
}

export type ScreenLoader = () => Promise<ScreenModule>

// Every screen is its own chunk; an area's private widgets (components/ folders) are not routes.
const appFiles = import.meta.glob<ScreenModule>(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])

// Test-only pages ("e2e/<name>"), present only in the build the browser flows run against.
const testFiles: Record<string, ScreenLoader> =
  import.meta.env.VITE_E2E_PAGES === 'true' ? import.meta.glob<ScreenModule>('/e2e/pages/**/*.vue') : {}

// The sign-in page is drawn with the texts the entry carries; every other screen waits for the
// rest of the texts, which may run in its module code as well as in its template.
const SCREENS_WITH_ENTRY_TEXTS = new Set(['pages/login/index'])

function collect(files: Record<string, ScreenLoader>, from: string, to: string): Map<string, ScreenLoader> {
  const map = new Map<string, ScreenLoader>()
  for (const [path, load] of Object.entries(files)) {
    if (path.split('/').includes('components')) continue
    const route = to + path.slice(from.length, -'.vue'.length)
    map.set(route, SCREENS_WITH_ENTRY_TEXTS.has(route) ? load : () => loadTexts().then(load))
  }
  return map
}

const appScreens = collect(appFiles, '/src/', '')
const testScreens = collect(testFiles, '/e2e/pages/', 'e2e/')
const registered = new Map<string, ScreenLoader>()
/** Routes whose file tests pretend is missing. */
const masked = new Set<string>()

/** The loader of a route's screen; undefined when no file exists for it yet. */
export function findScreen(route: string): ScreenLoader | undefined {
  if (masked.has(route)) return undefined
  return registered.get(route) ?? appScreens.get(route) ?? testScreens.get(route)
}

/** Routes that have a screen: the app's files, the test build's pages and registered ones. */
export function screenRoutes(): string[] {
  const all = new Set([...appScreens.keys(), ...testScreens.keys(), ...registered.keys()])
  return [...all].filter((route) => !masked.has(route))
}

/** True for screens that are not the app's own files (test pages), which may live outside the table. */
export function isTestScreen(route: string): boolean {
  return registered.has(route) || (!appScreens.has(route) && testScreens.has(route))
}

/**
 * Tests only: serves `component` at `route` (over a file of the same route). `style` gives the
 * window settings of a route outside the table. Returns the undo.
 */
export function registerScreen(route: string, component: Component, style?: PageStyle): () => void {
  const load: ScreenLoader = async () => ({ default: component, pageStyle: style })
  registered.set(route, load)
  return () => {
    if (registered.get(route) === load) registered.delete(route)
  }
}

/** Tests only: serves `route` through a loader of its own (one that fails, one that waits …). */
export function registerScreenLoader(route: string, load: ScreenLoader): () => void {
  registered.set(route, load)
  return () => {
    if (registered.get(route) === load) registered.delete(route)
  }
}

/** Tests only: treats `route` as a page whose screen file does not exist. Returns the undo. */
export function maskScreen(route: string): () => void {
  masked.add(route)
  return () => masked.delete(route)
}

export function clearRegisteredScreens(): void {
  registered.clear()
  masked.clear()
}
