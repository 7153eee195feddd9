/*
 * Checks the url helpers against each other and against fixed strings. Awkward values go through
 * `buildUrl` and back through `parseUrl`, so encoding and decoding must stay exact inverses, while
 * literal urls pin single decoding, path resolution and the treatment of odd pairs.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, formatUrl, parseUrl } from './url'

describe('navigation urls', () => {
  it.each([
    ['an ampersand and equals sign', 'A&B=C'],
    ['a percent sign', '100%'],
    ['an already encoded-looking text', '%E4%BD%A0'],
    ['Chinese text with spaces', '你好 世界'],
    ['a plus sign', '1+1'],
    ['a question mark and hash', 'why?#top'],
    ['an empty value', ''],
  ])('should hand back %s exactly as it went in', (_, value) => {
    const url = buildUrl('/pages/article/detail', { title: value, id: 7 })
    // The number 7 comes back as '7', since a parsed query holds only strings.
    expect(parseUrl(url)).toEqual({ route: 'pages/article/detail', query: { title: value, id: '7' } })
  })

  it('should decode a value only once', () => {
    // "%2541" is the encoding of the text "%41"; decoding twice would give "A".
    expect(parseUrl('/pages/a?x=%2541').query.x).toBe('%41')
  })

  it('should keep a value that is not valid encoding as written', () => {
    // Decoding "50%" throws, and only that value falls back to its raw text; `name` still decodes.
    expect(parseUrl('/pages/a?rate=50%&name=%E5%BC%A0').query).toEqual({ rate: '50%', name: '张' })
  })

  it.each([
    ['/pages/login/index', 'pages/login/index'],
    ['pages/login/index', 'pages/login/index'],
    ['./detail?id=1', 'pages/task/detail'],
    ['../employment/detail', 'pages/employment/detail'],
  ])('should resolve %s from pages/task/list', (url, route) => {
    // The base loses its last segment, leaving pages/task; "../" then removes task, giving
    // pages/employment/detail.
    expect(parseUrl(url, 'pages/task/list').route).toBe(route)
  })

  it('should drop empty pairs, keep keys without a value and let a repeated key keep its last value', () => {
    expect(parseUrl('/pages/a?&flag&x=1&x=2&').query).toEqual({ flag: '', x: '2' })
  })

  it('should leave out undefined and null values when building', () => {
    expect(buildUrl('/pages/a', { a: undefined, b: null, c: 0, d: false })).toBe('/pages/a?c=0&d=false')
    expect(formatUrl('pages/a', {})).toBe('/pages/a')
  })
})
