/*
 * Passes hand-written environment records to `readSettings` and compares the settings built from
 * them, so the expectations don't depend on the environment of the test run. Most cases pair a
 * missing or malformed value with the default that replaces it.
 */
import { describe, expect, it } from 'vitest'
import { parseLoginKinds, readSettings } from './index'

describe('settings', () => {
  it('defaults to the stand-in address and every sign-in kind', () => {
    const s = readSettings({})
    expect(s.baseUrl).toBe('/api')
    expect(s.appKey).toBe('')
    expect(s.imEngine).toBe('local')
    expect(s.standIn).toBe(false)
    expect(s.appConfig.router.login).toEqual(['univerify', 'weixin', 'apple', 'account', 'smsCode'])
    expect(s.appConfig.debug).toBe(false)
  })

  it('reads the environment', () => {
    const s = readSettings({
      VITE_BASE_URL: 'https://api.quamo.example.com/',
      VITE_IM_APP_KEY: 'k123',
      VITE_IM_ENGINE: 'vendor',
      VITE_STAND_IN: 'true',
      VITE_DEBUG: 'true',
      VITE_LOGIN_KINDS: 'smsCode, account',
    })
    // The trailing slash is cut, so that a path beginning with a slash can be appended without
    // doubling it.
    expect(s.baseUrl).toBe('https://api.quamo.example.com')
    expect([s.appKey, s.imEngine, s.standIn, s.debug, s.appConfig.debug]).toEqual([
      'k123',
      'vendor',
      true,
      true,
      true,
    ])
    // The order of the variable is kept, not that of `loginKinds`, since the first kind decides
    // where the login page leads. The space before "account" is trimmed.
    expect(s.appConfig.router.login).toEqual(['smsCode', 'account'])
  })

  // '0' fits the pattern but is not above 0; '1e9' and '12.345' fail the pattern itself. An
  // accepted amount stays the text it was, so '2500.5' gets no second decimal.
  it.each([
    [undefined, '1000000.00'],
    ['50000', '50000'],
    ['2500.5', '2500.5'],
    ['0', '1000000.00'],
    ['1e9', '1000000.00'],
    ['12.345', '1000000.00'],
  ])('the one-order limit from %j is %j', (value, limit) => {
    expect(readSettings({ VITE_MAX_ORDER_AMOUNT: value }).maxOrderAmount).toBe(limit)
  })

  // Unknown and repeated names are dropped. When nothing is left, as with 'nothing,known', the
  // full list returns, so there is always a way to sign in.
  it.each([
    ['weixin,foo,weixin,account', ['weixin', 'account']],
    ['nothing,known', ['univerify', 'weixin', 'apple', 'account', 'smsCode']],
    ['', ['univerify', 'weixin', 'apple', 'account', 'smsCode']],
  ])('parseLoginKinds(%s)', (text, kinds) => expect(parseLoginKinds(text)).toEqual(kinds))

  it('names what the platform decides, with the values of today unless the build says otherwise', () => {
    expect(readSettings({}).names).toEqual({
      scanClient: 'quamo',
      assistantName: 'Quamo助手',
      quoteObjectName: 'qm:reference',
      quoteIdentifier: 'qm:refrence',
    })
    // ' App:Ref ' is trimmed and then lower-cased to 'app:ref'; the client and assistant names
    // keep their case.
    const s = readSettings({
      VITE_SCAN_CLIENT: 'qm-web',
      VITE_ASSISTANT_NAME: '小助手',
      VITE_QUOTE_OBJECT_NAME: 'App:Quote',
      VITE_QUOTE_IDENTIFIER: ' App:Ref ',
    })
    // Received names are compared lower-cased.
    expect(s.names).toEqual({
      scanClient: 'qm-web',
      assistantName: '小助手',
      quoteObjectName: 'app:quote',
      quoteIdentifier: 'app:ref',
    })
  })

  it('reaches the one-click sign-in beside the platform API unless an address is set', () => {
    // Built on the base address after its slash was cut, so a single slash stands before
    // "cloud-function".
    expect(readSettings({ VITE_BASE_URL: 'https://api.example.com/' }).cloudLoginUrl).toBe(
      'https://api.example.com/cloud-function/login',
    )
    expect(
      readSettings({
        VITE_BASE_URL: 'https://api.example.com',
        VITE_CLOUD_LOGIN_URL: 'https://fc.example.com/login',
      }).cloudLoginUrl,
    ).toBe('https://fc.example.com/login')
  })
})
