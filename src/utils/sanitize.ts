import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

/**
 * The one gate for HTML from the server or from users before it reaches `v-html`: an allow-list of
 * plain formatting tags, no scripts, styles, forms, frames or SVG/MathML, no event handlers, and
 * addresses only of the kinds the app can open safely.
 */

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'start']

/** Links open in the in-app web page, which takes absolute http(s) addresses only. */
const WEB_LINK = /^https?:\/\/[^\s]+$/i
/** Pictures: absolute http(s), or a path on the app's own server ("/static/…", not "//host"). */
const IMAGE_SRC = /^(?:https?:\/\/[^\s]+|\/(?!\/)[^\s]*)$/i

/** True for an address the in-app web page may open. */
export function isWebLink(href: string | null | undefined): href is string {
  return !!href && WEB_LINK.test(href.trim())
}

/** True for a picture or media address the app may load: http(s), or a path on its own server. */
export function isMediaSource(src: string | null | undefined): src is string {
  return !!src && IMAGE_SRC.test(src.trim())
}

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (!isWebLink(href)) el.removeAttribute('href')
      else el.setAttribute('href', href.trim())
      el.setAttribute('rel', 'noopener noreferrer')
    } else if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      if (!src || !IMAGE_SRC.test(src.trim())) el.removeAttribute('src')
    }
  })
  purifier = p
  return p
}

/** Cleans an HTML string for `v-html`. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return instance().sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:\/\/|\/(?!\/))/i,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
