// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { isWebLink, sanitizeHtml } from './sanitize'

/**
 * Cleans the markup, then parses the result a second time into a detached div, so the assertions
 * see the elements and attributes a browser would build, not the cleaned string.
 */
function parse(html: string) {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/** Nothing in the cleaned markup may run code: no scripts, handlers or script addresses anywhere. */
function assertInert(box: HTMLElement) {
  // An empty box passes too, which is how a case like the bare iframe succeeds once its whole
  // markup is dropped.
  expect(box.querySelector('script, style, iframe, object, embed, form, svg, math, base, meta, link')).toBeNull()
  for (const el of box.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      // The HTML parser lower-cases attribute names, so one lower-case prefix also covers
      // `onClick`. The second argument names the element and attribute when the check fails.
      expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false)
      // URL parsers skip tabs and newlines inside a scheme and ignore its case, so both are
      // removed before matching: "java<tab>script:" is tested as "javascript:".
      expect(attr.value.replace(/\s/g, '').toLowerCase()).not.toMatch(/^(javascript|vbscript|data):/)
    }
  }
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>hi</p><script>alert(1)</script>'],
    ['an onerror handler', '<img src="x" onerror="alert(1)">'],
    ['an onclick handler', '<p onclick="alert(1)">点我</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">领取优惠券</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x61;script:alert(1)">x</a>'],
    ['a javascript: link with spaces', '<a href="  java\tscript:alert(1)">x</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['an SVG onload payload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['an SVG script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['a MathML payload', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>'],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button>提交</button></form>'],
    ['a style tag', '<style>body{display:none}</style><p>正文</p>'],
    ['an inline style', '<p style="background:url(javascript:alert(1))">正文</p>'],
    ['a base tag', '<base href="https://evil.example/">'],
    ['a broken-out attribute', '<img src="/a.png" alt="x"onerror="alert(1)">'],
    ['a nested script trick', '<scr<script>ipt>alert(1)</script>'],
  ])('should defuse %s', (_case, html) => {
    // Only inertness is checked here, not what survives; the script row, for one, may keep its
    // paragraph.
    assertInert(parse(html))
  })

  it('should keep ordinary formatting', () => {
    const box = parse(
      '<h3>需求说明</h3><p><strong>交付</strong>时间：<em>2024-03-05</em></p><ul><li>一</li></ul><table><tr><th>阶段</th><td>金额</td></tr></table>',
    )
    expect(box.querySelector('h3')?.textContent).toBe('需求说明')
    expect(box.querySelector('strong')?.textContent).toBe('交付')
    // The parser wraps the bare row in a tbody, so this needs a descendant selector.
    expect(box.querySelector('table td')?.textContent).toBe('金额')
  })

  it('should keep web links and pictures of the app’s own server', () => {
    const box = parse('<a href="https://www.quamo.cn/help?a=1&b=2">帮助</a><img src="/api/common/files/3/a.png"><img src="https://cdn.quamo.cn/b.png">')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://www.quamo.cn/help?a=1&b=2')
    // `getAttribute` gives the text as written, whereas the `src` property would resolve the first
    // path against the page address.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/api/common/files/3/a.png',
      'https://cdn.quamo.cn/b.png',
    ])
  })

  // `/pages/login/index` passes the sanitizer's address pattern, which also serves pictures, and
  // loses its href only in the hook, where `isWebLink` demands http(s).
  it.each(['ftp://files.example/a', 'mailto:a@b.cn', 'tel:10086', '/pages/login/index', '//evil.example/x'])(
    'should drop the address of a link to %s but keep its text',
    (href) => {
      const a = parse(`<a href="${href}">链接</a>`).querySelector('a')
      // If the anchor itself vanished, this would yield undefined and fail, so the element must
      // stay.
      expect(a?.hasAttribute('href')).toBe(false)
      expect(a?.textContent).toBe('链接')
    },
  )

  it.each([null, undefined, ''])('should give an empty text for %o', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('isWebLink', () => {
  // The scheme may be in either case but must be followed by "://". Empty and null must give a
  // real `false`, since `toBe` would reject '' or null.
  it.each([
    ['https://www.quamo.cn', true],
    ['HTTP://example.com/a', true],
    ['httpfoo://example.com', false],
    ['http:example.com', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('should judge %o as %s', (href, ok) => {
    expect(isWebLink(href)).toBe(ok)
  })
})
