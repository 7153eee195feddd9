/*
 * Checks the sign-in rules along two routes: real fetch calls answered by a throwaway msw
 * endpoint, and direct calls to the auth helpers. The HTTP tests register that endpoint first,
 * then issue a token and send it, so one call covers header parsing, session lookup and the thrown
 * reply. The helpers read the shared user table and session store, and a token counts only while
 * its entry is there. Failures are told apart by the code in the JSON body, not by the HTTP
 * status.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from './node'
import { resetDb } from './db'
import { ok } from './envelope'
import {
  DEMO,
  DEMO_PASSWORD,
  checkPassword,
  checkSmsCode,
  findUserByMobile,
  issueToken,
  loginResult,
  publicUser,
  requireUser,
  revokeToken,
  userFromImToken,
  users,
  withUser,
} from './auth'

/**
 * Without a token the Authorization header is left out altogether, which leads to 401; a wrong
 * token is still sent and leads to 10003.
 */
function callMe(token?: string) {
  return fetch('/api/test/me', { headers: token ? { Authorization: `Bearer ${token}` } : {} }).then((r) =>
    r.json(),
  )
}

function serveMe() {
  server.use(
    http.get(
      '*/api/test/me',
      withUser(({ user }) => ok({ id: user.id, nickName: user.nickName })),
    ),
  )
}

describe('signed-in requests', () => {
  it('should answer 401 to a request without a token', async () => {
    serveMe()
    expect(await callMe()).toMatchObject({ code: 401, data: null })
  })

  it('should answer 10003 to a token the store does not know', async () => {
    serveMe()
    expect(await callMe('qm-forged')).toMatchObject({ code: 10003 })
  })

  it('should hand the resolver the user of a good token', async () => {
    serveMe()
    const token = issueToken(DEMO.worker)
    expect(await callMe(token)).toEqual({
      code: 200,
      msg: '操作成功',
      data: { id: DEMO.worker, nickName: '林晓峰' },
    })
  })

  it('should let a handler call requireUser without catching', async () => {
    // requireUser throws its reply inside the resolver and msw sends it, so the first call gets a
    // 401 body although nothing catches.
    server.use(http.get('*/api/test/me', ({ request }) => ok(requireUser(request).mobile)))
    expect(await callMe()).toMatchObject({ code: 401 })
    expect(await callMe(issueToken(DEMO.employer))).toMatchObject({ code: 200, data: '13800000001' })
  })

  // Each value fails the `Bearer <token>` pattern, so the answer is 401 and not 10003. Headers
  // trims trailing spaces, so "Bearer  " is read as a bare "Bearer".
  it.each(['Basic abc', 'Bearer', 'Bearer  ', 'token-without-scheme'])(
    'should treat the header "%s" as no token',
    async (header) => {
      const request = new Request('http://localhost/api/x', { headers: { Authorization: header } })
      // Turns the thrown Response into a value. If nothing is thrown the result is undefined, and
      // the match below fails.
      const thrown = (() => {
        try {
          requireUser(request)
        } catch (reply) {
          return reply as Response
        }
      })()
      expect(await thrown?.json()).toMatchObject({ code: 401 })
    },
  )

  it('should end a session on sign-out and on reset', async () => {
    serveMe()
    const first = issueToken(DEMO.employer)
    // A second session of the same user shows that sign-out removes one token, not all the user's
    // sessions.
    const second = issueToken(DEMO.employer)
    revokeToken(first)
    expect(await callMe(first)).toMatchObject({ code: 10003 })
    expect(await callMe(second)).toMatchObject({ code: 200 })
    resetDb()
    expect(await callMe(second)).toMatchObject({ code: 10003 })
  })
})

describe('sign-in answers', () => {
  it('should carry fresh tokens that identify the user over HTTP and IM', () => {
    const user = users.get(DEMO.enterpriseAdmin)!
    const a = loginResult(user)
    const b = loginResult(user)
    expect(a).toMatchObject({
      remember: true,
      rongId: user.rongId,
      userType: 1,
      logoutState: 0,
      spaceType: 1,
      registed: true,
    })
    expect(a.token).not.toBe(b.token)
    expect(a.rongToken).not.toBe(a.token)
    // Bearer and IM tokens sit in separate maps, so neither kind works in place of the other.
    expect(userFromImToken(a.rongToken)?.id).toBe(DEMO.enterpriseAdmin)
    expect(userFromImToken(a.token)).toBeUndefined()
  })

  it('should never send the password with the user record', () => {
    const record = publicUser(users.get(DEMO.worker)!)
    expect(record).not.toHaveProperty('password')
    expect(record).toMatchObject({
      mobile: '13800000002',
      developerId: expect.any(Number),
      rongId: expect.any(String),
    })
  })
})

describe('demo accounts', () => {
  it.each([
    ['13800000001', 1, '陈思远'],
    ['13800000002', 2, '林晓峰'],
    ['13800000003', 1, '王雅琴'],
  ])('should sign %s in with the demo password as user type %i', (mobile, userType, nickName) => {
    const user = findUserByMobile(` ${mobile} `)
    expect(user).toMatchObject({ userType, nickName })
    expect(checkPassword(user, DEMO_PASSWORD)).toBe(true)
    expect(checkPassword(user, 'quamo123')).toBe(false)
  })

  it('should make the third account an administrator of a certified enterprise', () => {
    expect(findUserByMobile('13800000003')?.companyRoleInfo).toMatchObject({
      role: 1,
      memberState: 1,
      authenticationState: 2,
    })
  })

  it('should never sign in staff, who have no mobile or password', () => {
    const staff = users.get(DEMO.staff)!
    // A blank mobile is turned away before the table is searched, so it can't match a record that
    // has none.
    expect(findUserByMobile('')).toBeUndefined()
    expect(checkPassword(staff, '')).toBe(false)
  })

  it('should keep the ids that others look people up by unique', () => {
    const all = users.all()
    for (const key of ['id', 'rongId', 'mobile', 'companyId', 'developerId'] as const) {
      // Null and empty values are skipped because several users may lack the same field; every
      // value left must occur once.
      const values = all.map((u) => u[key]).filter((v) => v !== null && v !== '')
      expect(new Set(values).size, key).toBe(values.length)
    }
  })

  it.each([
    ['123456', true],
    [' 123456 ', true],
    [123456, true],
    ['654321', false],
    [undefined, false],
  ])('should accept the SMS code %o: %s', (code, accepted) => {
    expect(checkSmsCode(code)).toBe(accepted)
  })
})
