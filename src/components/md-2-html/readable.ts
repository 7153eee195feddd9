/**
 * Readable with a keyboard and a screen reader, added after cleaning (the content itself never sets
 * these): a code block scrolls sideways, so it takes focus; and, given the level the content's top
 * headings should have on the screen, headings written deeper move up to it (an article whose
 * sections are `###` under the screen's h1 does not skip a level). A moved heading keeps the look of
 * the level it was written at (`data-md-level`, see md-2-html's styles).
 */
export function readableHtml(html: string, topLevel?: number): string {
  const levels = [...html.matchAll(/<h([1-6])[\s>]/g)].map((m) => Number(m[1]))
  const shift = topLevel && levels.length ? Math.min(...levels) - topLevel : 0
  const out = html.replace(/<pre>/g, '<pre tabindex="0">')
  if (shift <= 0) return out
  return out
    .replace(/<h([1-6])(?=[\s>])/g, (_, n: string) => `<h${Number(n) - shift} data-md-level="${n}"`)
    .replace(/<\/h([1-6])>/g, (_, n: string) => `</h${Number(n) - shift}>`)
}
