/*
 * Tests the shared works rules on plain values: which tab lists a works, which extensions count as
 * pictures, and which web addresses may be opened.
 */
import { describe, expect, it } from 'vitest'
import type { Works } from '@/api/developer'
import { isImageFile, worksLink, worksOfTab } from './works'

const works = (id: number, worksState: unknown) => ({ id, worksState }) as unknown as Works

describe('worksOfTab', () => {
  // States 3, 7 and undefined belong to no tab, so ids 4, 6 and 7 are never listed. Tab 3 lies
  // past the three defined tabs and gives an empty list.
  const list = [works(1, 1), works(2, 0), works(3, 2), works(4, 3), works(5, '1'), works(6, 7), works(7, undefined)]
  it.each([
    [0, [1, 5]],
    [1, [2]],
    [2, [3]],
    [3, []],
  ])('tab %i holds %j', (tab, ids) => {
    expect(worksOfTab(list, tab).map((w) => w.id)).toEqual(ids)
  })
})

describe('isImageFile', () => {
  it.each([
    ['png', true],
    ['jpeg', true],
    ['gif', true],
    ['PNG', false],
    ['pdf', false],
    ['', false],
  ])('%s is a picture: %s', (fileExt, image) => {
    expect(isImageFile({ fileExt })).toBe(image)
  })
})

describe('worksLink', () => {
  // URLSearchParams decodes the parameter once, so the rows can compare plain addresses instead of
  // encoded ones.
  const target = (website: string | undefined) => {
    const url = worksLink(website)
    return url === null ? null : new URLSearchParams(url.split('?')[1]).get('url')
  }
  it.each([
    ['https://example.com/a?b=1&c=2', 'https://example.com/a?b=1&c=2'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['example.com/http', 'https://example.com/http'],
    ['www.example.com:8080/x', 'https://www.example.com:8080/x'],
    ['  example.com  ', 'https://example.com'],
    ['javascript:alert(1)//http', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['   ', null],
    [undefined, null],
  ])('%j opens %j', (website, url) => {
    expect(target(website)).toBe(url)
  })

  it('encodes the address once', () => {
    expect(worksLink('example.com/a b')).toBe(
      `/pages/common/webview/webview?url=${encodeURIComponent('https://example.com/a b')}`,
    )
  })
})
