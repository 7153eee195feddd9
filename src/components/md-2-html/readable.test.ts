/*
 * Feeds HTML strings to readableHtml and compares the exact output, so attribute order counts too.
 * The table runs with a top level of 2, and the last test leaves the level out.
 */
import { describe, expect, it } from 'vitest'
import { readableHtml } from './readable'

describe('readableHtml', () => {
  it.each([
    ['sections one level below the title stay as they are', '<h2>一</h2><h3>1</h3>', '<h2>一</h2><h3>1</h3>'],
    [
      'sections two levels below move one level up and say where they were',
      '<h3>一</h3><p>x</p><h4 align="left">1</h4><h3>二</h3>',
      '<h2 data-md-level="3">一</h2><p>x</p><h3 data-md-level="4" align="left">1</h3><h2 data-md-level="3">二</h2>',
    ],
    [
      'content with its own top heading is left alone',
      '<h1>标题</h1><h3>一</h3>',
      '<h1>标题</h1><h3>一</h3>',
    ],
    ['a rule and escaped text are no headings', '<hr><p>&lt;h3&gt;</p>', '<hr><p>&lt;h3&gt;</p>'],
    [
      'a code block takes focus',
      '<pre><code>npm run build</code></pre>',
      '<pre tabindex="0"><code>npm run build</code></pre>',
    ],
  ])('%s', (_label, html, expected) => {
    // The shift is the smallest heading level minus 2: h3 as the top gives 1, so h3 becomes h2 and
    // h4 becomes h3; h2 gives 0 and h1 gives -1, and both leave the headings alone.
    expect(readableHtml(html, 2)).toBe(expected)
  })

  it('should leave the headings as written when the screen gives no level', () => {
    expect(readableHtml('<h3>一</h3><pre>x</pre>')).toBe('<h3>一</h3><pre tabindex="0">x</pre>')
  })
})
