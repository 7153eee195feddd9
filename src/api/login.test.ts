/*
 * Sends each sign-in function of `loginApi` through a fake platform, then compares what reached
 * the transport with the expected route and body, and in most cases also looks at the reply.
 * `beforeEach` installs a new fake and a fresh Pinia, so a test sees only its own requests, and
 * `afterEach` undoes the fake. `lastRequest` reads the newest recorded request, so it has to run
 * after the call was awaited. The `appleLoginForm` cases at the end need no request: they test a
 * pure function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { appleLoginForm, loginApi } from './login'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

afterEach(() => fake.restore())

/** The one request the call made, as the transport saw it. */
function lastRequest() {
  // With nothing recorded `r` is undefined and the next line throws, which fails the test. The
  // base URL there is needed because `new URL` rejects a bare path such as
  // `/api/platform/account-login`.
  const r = fake.http.requests.at(-1)!
  return { method: r.method ?? 'GET', url: new URL(r.url, 'http://localhost/'), data: r.data }
}

describe('loginApi routes', () => {
  it('should post the password form unchanged to the account route', async () => {
    const reply = await loginApi.account_login({ account: '13800000002', password: 'Quamo123' })
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      data: { account: '13800000002', password: 'Quamo123' },
    })
    expect(lastRequest().url.pathname).toBe('/api/platform/account-login')
    expect(reply.data.code).toBe(200)
    expect(reply.data.data).toMatchObject({ userType: 2, logoutState: 0, registed: true })
    expect(reply.data.data.token).toEqual(expect.any(String))
  })

  it('should resolve a refused password with the server message for the screen to show', async () => {
    // A refusal still resolves: the 500 is the `code` inside the body, so a client that rejected
    // on it would make this `await` throw.
    const reply = await loginApi.account_login({ account: '13800000002', password: 'wrong' })
    expect(reply.data).toMatchObject({ code: 500, msg: '账号或密码错误' })
  })

  it('should post mobile, code and user type to the SMS route', async () => {
    const reply = await loginApi.mobile_login({ mobile: '13800000001', code: '123456', userType: 1 })
    expect(lastRequest().url.pathname).toBe('/api/platform/mobile-login')
    // `toEqual` also fails on an additional key, which `toMatchObject` would let through.
    expect(lastRequest().data).toEqual({ mobile: '13800000001', code: '123456', userType: 1 })
    expect(reply.data.data.userType).toBe(1)
  })

  it('should send the WeChat code as a query parameter of a GET', async () => {
    await loginApi.wechat_login('sim-weixin-bound-1')
    const { method, url, data } = lastRequest()
    expect(method).toBe('GET')
    expect(url.pathname).toBe('/api/platform/app-wechat-login')
    // The platform transport turns `data` of a GET into the query.
    expect(data).toEqual({ code: 'sim-weixin-bound-1' })
  })

  it('should post the Apple body to the Apple route', async () => {
    const reply = await loginApi.apple_login({ identityToken: 'sim-apple-bound-1' })
    expect(lastRequest().url.pathname).toBe('/api/platform/apple-login')
    expect(lastRequest().data).toEqual({ identityToken: 'sim-apple-bound-1' })
    expect(reply.data.data.userType).toBe(2)
  })
})

describe('appleLoginForm', () => {
  it.each([
    ['family then given name, no separator', { familyName: '李', givenName: '明' }, '李明'],
    ['only a given name', { givenName: 'Ming' }, 'Ming'],
    ['null parts', { familyName: null, givenName: null }, undefined],
    ['no name at all', undefined, undefined],
  ])('should build fullName from %s', (_name, fullName, expected) => {
    const form = appleLoginForm({ identityToken: 'tok', fullName })
    expect(form.identityToken).toBe('tok')
    // Checks for the key itself, since reading `form.fullName` gives undefined both for a missing
    // key and for one set to undefined. Null parts join to an empty string, which is falsy, so the
    // key is never assigned.
    if (expected === undefined) expect(Object.hasOwn(form, 'fullName')).toBe(false)
    else expect(form.fullName).toBe(expected)
  })
})
