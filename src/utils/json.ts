/**
 * JSON text from outside the app (notification payloads, card fields on iOS) is parsed here:
 * a bad value is reported once and read as missing, never thrown at the caller.
 */

export type ParseFailureReporter = (details: { title: string; errMsg: string; sample: string }) => void

let reporter: ParseFailureReporter | null = null

/** The error reporter plugs itself in here (keeps this module free of store imports). */
export function setParseFailureReporter(fn: ParseFailureReporter | null): void {
  reporter = fn
}

/**
 * A value that may be JSON text: records and lists pass through, texts are parsed; anything
 * that does not parse gives `fallback` and is reported under `title`.
 */
export function parseJsonSafe<T = unknown>(
  value: unknown,
  title = 'JSON解析失败',
  fallback?: T,
): T | undefined {
  if (value === null || value === undefined || value === '') return fallback
  if (typeof value !== 'string') return value as T
  try {
    return JSON.parse(value) as T
  } catch (err) {
    try {
      reporter?.({
        title,
        errMsg: err instanceof Error ? err.message : String(err),
        sample: value.slice(0, 200),
      })
    } catch {
      /* a failing reporter must not turn a bad payload into a crash */
    }
    return fallback
  }
}

/** Like `parseJsonSafe`, but only a plain record counts. */
export function parseRecordSafe<T extends object = Record<string, unknown>>(
  value: unknown,
  title?: string,
): T | undefined {
  const parsed = parseJsonSafe<unknown>(value, title)
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : undefined
}
