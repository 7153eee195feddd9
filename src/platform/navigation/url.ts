/** A navigation url split into its route and its decoded query. */
export interface ParsedUrl {
  /** Without the leading "/". */
  route: string
  query: Record<string, string>
}

/** Decodes once; a value that is not valid percent-encoding ("50%") is kept as written. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Resolves "./x" and "../x" against the folder of `base`; other paths are taken from the root. */
function resolvePath(path: string, base: string | undefined): string {
  const relative = path.startsWith('./') || path.startsWith('../')
  const segments = relative && base ? base.split('/').slice(0, -1) : []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return segments.join('/')
}

/**
 * Splits "/pages/a/b?x=1&y=%E4%BD%A0" into its route and query. Query values are decoded exactly
 * once, so a caller encodes each value once (`buildUrl` does it). A repeated key keeps its last value.
 */
export function parseUrl(url: string, base?: string): ParsedUrl {
  const cut = url.indexOf('?')
  const path = (cut < 0 ? url : url.slice(0, cut)).split('#', 1)[0]
  const search = cut < 0 ? '' : url.slice(cut + 1).split('#', 1)[0]
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { route: resolvePath(path.trim(), base), query }
}

export function stringifyQuery(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/**
 * Builds a navigation url with each value encoded once:
 * `buildUrl('/pages/article/detail', { title: 'A&B' })` → "/pages/article/detail?title=A%26B".
 * Undefined and null values are left out.
 */
export function buildUrl(
  path: string,
  query: Record<string, string | number | boolean | null | undefined> = {},
): string {
  const record: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) record[key] = String(value)
  }
  const search = stringifyQuery(record)
  return search ? `${path}?${search}` : path
}

/** "/route?query" with every value encoded, as the address bar and `PageInstance.fullPath` show it. */
export function formatUrl(route: string, query: Record<string, string>): string {
  const search = stringifyQuery(query)
  return `/${route}${search ? `?${search}` : ''}`
}
