import { Capacitor } from '@capacitor/core'

/** True inside the Android or iOS shell; every Capacitor-only call is guarded by it. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

export function nativePlatform(): 'ios' | 'android' | 'web' {
  const p = Capacitor.getPlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}

/** The stand-in build swaps the phone-only services for simulated ones. */
export function isStandIn(): boolean {
  return import.meta.env.VITE_STAND_IN === 'true'
}

/** Runs a hook only when there is a window (never during SSR-like test set-up). */
export function hasWindow(): boolean {
  return typeof window !== 'undefined'
}

/** A local path the web view can fetch: native file paths go through the shell's file server. */
export function fetchablePath(path: string): string {
  if (isNative() && (path.startsWith('file://') || path.startsWith('/')))
    return Capacitor.convertFileSrc(path)
  return path
}

/** Capacitor hands listener handles back asynchronously; callers get a plain synchronous unsubscribe. */
export function nativeListener(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  let removed = false
  return () => {
    if (removed) return
    removed = true
    void handle.then((h) => h.remove()).catch(() => {})
  }
}
