/**
 * Message text with its links, as data: a text is split into plain pieces and link pieces, which
 * the view draws as text nodes and link elements. Nothing here ever becomes HTML, so no message can
 * inject markup; the links only ever point at http(s) addresses.
 */
import { isWebLink } from '@/utils/sanitize'

export type TextSegment = { type: 'text'; text: string } | { type: 'link'; text: string; href: string }

/**
 * Either an address with its http(s) scheme, whatever its host ("localhost:5173", an IP), up to a
 * blank; or a bare address: labels of letters, digits and hyphens each followed by a dot, a last
 * label, an optional dot and top-level name, an optional port and an optional path. A bare address
 * never starts inside a word or another address, so the tail of "http://localhost/a/quote.html"
 * is not a link of its own.
 */
const LINK =
  /https?:\/\/[^\s/?#]+\S*|(?<![\w@./:%-])(?:[a-z0-9-]+\.)+[a-z0-9-]+(?:\.[a-z]{2,})?(?::\d+)?(?:\/\S*)?/gi
const SCHEME = /^https?:\/\//i
/** A host that ends in a name of letters ("example.com"), not in a number ("3.14", "v1.2"). */
const NAMED_HOST = /\.[a-z]{2,}(?::\d+)?$/i

/**
 * The address a piece opens: the piece itself when it carries its scheme, else the piece behind
 * "https://". Pieces without a scheme count only when their host ends in a named domain, so
 * amounts and version numbers stay text. Null when the piece is no web address.
 */
export function linkTarget(piece: string): string | null {
  if (SCHEME.test(piece)) return isWebLink(piece) ? piece : null
  const host = piece.split('/')[0]
  if (!NAMED_HOST.test(host)) return null
  const href = `https://${piece}`
  return isWebLink(href) ? href : null
}

/** Splits a text into plain and link pieces, in order; the pieces joined give the text back. */
export function splitLinks(text: string | null | undefined): TextSegment[] {
  const source = text ?? ''
  const segments: TextSegment[] = []
  let last = 0
  const push = (piece: string) => {
    if (!piece) return
    const prev = segments[segments.length - 1]
    if (prev?.type === 'text') prev.text += piece
    else segments.push({ type: 'text', text: piece })
  }
  for (const match of source.matchAll(LINK)) {
    const piece = match[0]
    const at = match.index ?? 0
    const href = linkTarget(piece)
    if (!href) continue
    push(source.slice(last, at))
    segments.push({ type: 'link', text: piece, href })
    last = at + piece.length
  }
  push(source.slice(last))
  return segments
}

/** A text without HTML tags (for texts that arrive with markup, such as older quotes). */
export function withoutTags(text: string | null | undefined): string {
  return (text ?? '').replace(/<br\s*\/?>/gi, '').replace(/<[^>]*>/g, '')
}

/** The one-line preview of a quoted text: line breaks (and "<br>") removed. */
export function oneLine(text: string | null | undefined): string {
  return (text ?? '').replace(/\r\n|\n|\r|<br\s*\/?>/gi, '')
}
