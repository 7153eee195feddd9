/*
 * Checks how outside addresses become in-app routes. Accepted spellings must yield the same
 * leading-slash url, while refused ones must return undefined instead of throwing, so a caller
 * needs no try block.
 */
import { describe, expect, it } from 'vitest'
import { routeOfAppUrl } from './deep-link'

describe('routeOfAppUrl', () => {
  it.each([
    ['quamo://pages/message/detail?id=7', { open: 'page', url: '/pages/message/detail?id=7' }],
    ['quamo:///pages/message/detail', { open: 'page', url: '/pages/message/detail' }],
    [
      'quamo:pages/article/detail?id=1&title=%E5%85%AC%E5%91%8A',
      { open: 'page', url: '/pages/article/detail?id=1&title=%E5%85%AC%E5%91%8A' },
    ],
    // A tab page is switched to and takes no query.
    [
      'quamo://pages/tabbar/message/chat/index?tabIndex=1',
      { open: 'tab', url: '/pages/tabbar/message/chat/index' },
    ],
    [' QUAMO://pages/message/message ', { open: 'page', url: '/pages/message/message' }],
  ])('%s opens its page', (address, route) => {
    // URL parsing lower-cases the scheme, so "QUAMO:" matches after the trim. The encoded title
    // comes back unchanged because the query is decoded and encoded again.
    expect(routeOfAppUrl(address)).toEqual(route)
  })

  it.each([
    ['another scheme', 'https://pages/message/detail?id=7'],
    ['a look-alike scheme', 'quamox://pages/message/detail'],
    ['a page the app does not have', 'quamo://pages/nowhere/index'],
    ['a climb out of the route', 'quamo://pages/message/../../etc/passwd'],
    ['the in-app web page', 'quamo://pages/common/webview/webview?url=https://evil.example'],
    ['no page at all', 'quamo://'],
    ['not an address', 'quamo'],
  ])('ignores %s', (_, address) => {
    // The climb case resolves to "pages/etc/passwd", which matches no page.
    expect(routeOfAppUrl(address)).toBeUndefined()
  })
})
