import { describe, expect, it } from 'vitest'
import { linkTarget, oneLine, splitLinks, withoutTags } from './message-text'

describe('splitLinks', () => {
  it.each([
    [
      '看这里 https://staging.example.com/home 谢谢',
      'https://staging.example.com/home',
      'https://staging.example.com/home',
    ],
    ['官网 www.quamo.cn 有说明', 'www.quamo.cn', 'https://www.quamo.cn'],
    [
      '作品集：portfolio.example.com/zhaomin',
      'portfolio.example.com/zhaomin',
      'https://portfolio.example.com/zhaomin',
    ],
    [
      '接口 HTTP://API.EXAMPLE.COM:8080/v1 已开',
      'HTTP://API.EXAMPLE.COM:8080/v1',
      'HTTP://API.EXAMPLE.COM:8080/v1',
    ],
    [
      '报价单 http://localhost:5173/api/common/files/12/quote.html 请看',
      'http://localhost:5173/api/common/files/12/quote.html',
      'http://localhost:5173/api/common/files/12/quote.html',
    ],
    ['内网 http://192.168.1.20:8080/a.pdf', 'http://192.168.1.20:8080/a.pdf', 'http://192.168.1.20:8080/a.pdf'],
    ['http://localhost/x/y.cn', 'http://localhost/x/y.cn', 'http://localhost/x/y.cn'],
  ])('should make a link element of the address in %j', (text, piece, href) => {
    const segments = splitLinks(text)
    expect(segments.find((s) => s.type === 'link')).toEqual({ type: 'link', text: piece, href })
    expect(segments.map((s) => s.text).join('')).toBe(text)
  })

  it.each(['报价 3.14 元', '版本 v1.2.3 已发布', '没有链接的一句话', ''])(
    'should keep %j as plain text',
    (text) => {
      const segments = splitLinks(text)
      // For the empty string there are no segments at all, so this holds trivially and the join
      // below gives ''. "3.14" does match the pattern, but linkTarget refuses it and it stays in
      // the text around it.
      expect(segments.every((s) => s.type === 'text')).toBe(true)
      expect(segments.map((s) => s.text).join('')).toBe(text)
    },
  )

  it('should never link a script or markup, which stay as their own characters', () => {
    const attack = '<img src=x onerror=alert(1)><a href="javascript:alert(2)">点我</a> javascript:alert(3)'
    const segments = splitLinks(attack)
    expect(segments.map((s) => s.text).join('')).toBe(attack)
    // Binds whatever links come out, without requiring one.
    for (const s of segments) if (s.type === 'link') expect(s.href).toMatch(/^https?:\/\//)
  })

  it('should link a detected address whole, never a piece of it', () => {
    // The lookbehind refuses a start after "/", "@", "." or a word character, so neither
    // "files.example.com" nor "b.example.com" can begin a match.
    const links = splitLinks('ftp://files.example.com/a 和 邮箱 a@b.example.com').filter((s) => s.type === 'link')
    expect(links).toEqual([])
  })

  it('should keep several links of one text in order', () => {
    const links = splitLinks('a.com 和 https://b.cn/x').filter((s) => s.type === 'link')
    expect(links.map((l) => l.href)).toEqual(['https://a.com', 'https://b.cn/x'])
  })
})

describe('linkTarget', () => {
  it.each([
    ['https://example.com', 'https://example.com'],
    ['example.com', 'https://example.com'],
    ['1.5', null],
    ['localhost.1', null],
  ])('should give %j the address %j', (piece, href) => {
    expect(linkTarget(piece)).toBe(href)
  })
})

describe('text helpers', () => {
  it('should put a quoted text on one line', () => {
    // Breaks go without a space in their place, so the neighbouring words join.
    expect(oneLine('第一行\r\n第二行\n第三行\r第四<br>第五')).toBe('第一行第二行第三行第四第五')
  })

  it('should drop tags but keep the text between them', () => {
    expect(withoutTags('<b>加粗</b>文字<br/>下一行')).toBe('加粗文字下一行')
  })
})
