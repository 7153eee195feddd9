/**
 * Markdown, as task remarks, need contents, notices and articles are written: rendered once for
 * `md-2-html` (which cleans the HTML before showing it), or read as plain text where a card shows
 * only a line or two of it.
 */
import MarkdownIt from 'markdown-it'

// Articles carry some raw HTML (tables, line breaks): allowed here, removed or cleaned by the sanitiser.
const md = new MarkdownIt({ html: true, linkify: true, breaks: true })

/** The HTML of a Markdown text, not yet sanitised. */
export function renderMarkdown(source: string): string {
  return md.render(source)
}

type Token = ReturnType<typeof md.parse>[number]

/** The words of inline content: text, code and line breaks, without marks, links' addresses or raw HTML. */
function inlineText(tokens: Token[]): string {
  let out = ''
  for (const t of tokens) {
    if (t.type === 'text' || t.type === 'code_inline') out += t.content
    else if (t.type === 'softbreak' || t.type === 'hardbreak') out += ' '
    else if (t.type === 'image') out += t.children ? inlineText(t.children) : t.content
  }
  return out
}

/**
 * The text of a Markdown source without its markup ("## 项目描述\n\n- 首页" → "项目描述 首页"): blocks
 * and lines joined by single blanks, for a teaser cut to a line or two.
 */
export function markdownText(source: string | null | undefined): string {
  if (!source) return ''
  const parts: string[] = []
  for (const t of md.parse(String(source), {})) {
    if (t.type === 'inline') parts.push(inlineText(t.children ?? []))
    else if (t.type === 'code_block' || t.type === 'fence') parts.push(t.content)
  }
  return parts.join(' ').replace(/\s+/g, ' ').trim()
}
