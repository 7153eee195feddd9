/*
 * Checks both readings of a Markdown source: a table of its bare words, and one sample of the HTML
 * it renders to.
 */
import { describe, expect, it } from 'vitest'
import { markdownText, renderMarkdown } from './markdown'

describe('markdown text', () => {
  // `<br>` is raw HTML, which `inlineText` drops without a blank, so its two lines join directly;
  // separate blocks are joined by one. A rule has no inline content and adds nothing.
  it.each([
    [
      'a heading, a paragraph and a list',
      '## 项目描述\n\n官网改版。\n\n- 首页\n- 详情页',
      '项目描述 官网改版。 首页 详情页',
    ],
    [
      'marks and links',
      '按阶段交付**设计稿**与`源码`，见[说明](https://a.example/x)。',
      '按阶段交付设计稿与源码，见说明。',
    ],
    [
      'numbered steps, a quote and a rule',
      '1. 书面记录\n2. 评估工期\n\n> 以确认稿为准\n\n---',
      '书面记录 评估工期 以确认稿为准',
    ],
    [
      'raw HTML and a picture',
      '第一行<br>第二行\n\n![示意图](/static/demo/banner-1.png)',
      '第一行第二行 示意图',
    ],
    ['a code block', '```\nnpm run build\n```', 'npm run build'],
    ['plain text', '门店会员小程序开发', '门店会员小程序开发'],
    ['nothing', null, ''],
  ])('should read %s as its words', (_label, source, text) => {
    expect(markdownText(source)).toBe(text)
  })

  it('should render the markup it strips', () => {
    expect(renderMarkdown('## 任务说明\n\n- 交付物')).toBe(
      '<h2>任务说明</h2>\n<ul>\n<li>交付物</li>\n</ul>\n',
    )
  })
})
