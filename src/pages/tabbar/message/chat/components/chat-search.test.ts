/*
 * Checks the two row builders on plain data, then drives the search composable against the mock
 * server. Each test gets a new fake platform, store and effect scope, and stopping the scope plays
 * the part of leaving the screen. Tests about late answers use `heldUserSearch`, which keeps
 * user-search replies waiting so that the test decides their order. Group answers are not held and
 * arrive by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO, issueToken } from '@mock/auth'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { ConversationTypeEnum as C } from '@/im/enums'
import { groupRows, useChatSearch, userRows } from './chat-search'
import { elapse, useTestClock } from '@/test/clock'

let fake: FakePlatform
let scope: EffectScope

beforeEach(() => {
  fake = installFakePlatform()
  // The searches go out through the app's own HTTP client, so a login for the mock worker is
  // stored first.
  fake.storage.set('token', { token: issueToken(DEMO.worker), rongId: 'qm_u2' })
  setActivePinia(createPinia())
  // The composable registers `onScopeDispose`, which needs an active scope; outside a component
  // this one provides it.
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  fake.restore()
})

/** Holds every user-search answer until the test lets the one for a text go. */
function heldUserSearch() {
  // Keyed by the searched text, so a second request for the same text would replace the first
  // one's gate.
  const gates = new Map<string, () => void>()
  const asked: string[] = []
  server.use(
    http.get('*/api/im/user/search-user', async ({ request }) => {
      const name = new URL(request.url).searchParams.get('nickName') ?? ''
      asked.push(name)
      // Parks the handler: the promise's resolver is stored, and the reply is built only after
      // `release` calls it.
      await new Promise<void>((go) => gates.set(name, go))
      return HttpResponse.json({
        code: 200,
        msg: '',
        data: [{ userId: 9, rongId: `qm_${name}`, nickName: name }],
      })
    }),
  )
  return {
    asked,
    release: async (name: string) => {
      // A request reaches the handler some time after the search call, so the gate may not exist
      // yet. A text that was never asked for fails here.
      await vi.waitFor(() => expect(gates.has(name)).toBe(true))
      gates.get(name)!()
    },
  }
}

/**
 * A 20 ms pause replaces the 300 ms default. `run` returns undefined on a stopped scope, hence the
 * `!`.
 */
const start = (delay = 20) => scope.run(() => useChatSearch(delay))!
const names = (rows: { nickName?: string }[]) => rows.map((r) => r.nickName)
useTestClock()

describe('the rows built from the answers', () => {
  it('makes a found user a private row aimed at its IM id with an empty preview', () => {
    const [row] = userRows([
      {
        userId: 1,
        rongId: 'qm_u1',
        nickName: '陈思远',
        headImg: '/h.png',
        userRoleName: '雇主',
        userType: 1,
        companyId: null,
      },
    ])
    expect(row).toMatchObject({
      conversationType: C.PRIVATE,
      targetId: 'qm_u1',
      userId: 1,
      nickName: '陈思远',
      userRoleName: '雇主',
      lastMessage: { text: '' },
    })
    // The answer's `companyId: null` becomes undefined in the row.
    expect(row.companyId).toBeUndefined()
  })

  it('keeps only active groups, each with its server id and IM id', () => {
    const rows = groupRows([
      {
        id: 3101,
        groupName: '企业官网改版项目群',
        groupHeadImg: '/g.png',
        groupRongId: 'qm_g3101',
        userId: 1,
        groupState: 0,
      },
      {
        id: 3103,
        groupName: '小程序外包对接群',
        groupHeadImg: '',
        groupRongId: 'qm_g3103',
        userId: 1,
        groupState: 1,
      },
    ])
    expect(rows).toEqual([
      {
        conversationType: C.GROUP,
        userId: 1,
        nickName: '企业官网改版项目群',
        headImg: '/g.png',
        rongId: 'qm_g3101',
        groupId: 3101,
        targetId: 'qm_g3101',
        lastMessage: { text: '' },
        isTop: false,
      },
    ])
  })

  // The first four stop at the `Array.isArray` check. In the last, null and 3 are no records and
  // the object has no `rongId`; as a group its missing state becomes NaN, which is not 0.
  it.each([null, undefined, {}, 'x', [null, 3, { nickName: '无IM号' }]])('draws nothing from %j', (data) => {
    expect(userRows(data)).toEqual([])
    expect(groupRows(data)).toEqual([])
  })
})

describe('searching', () => {
  it('asks once after typing pauses and fills both lists from the stand-in', async () => {
    const s = start()
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    // Each call clears the timer of the one before, so only the third text is searched and the
    // group list is asked for once.
    s.input('陈')
    s.input('陈思')
    s.input('官网')
    await vi.waitFor(() => expect(s.groups.value.length).toBe(1))
    expect(names(s.groups.value)).toEqual(['企业官网改版项目群'])
    expect(asked.filter((p) => p.endsWith('/im/group/list'))).toHaveLength(1)
    // The mock server is shared, so the listener would go on recording in later tests.
    server.events.removeAllListeners()

    s.input('陈')
    await vi.waitFor(() => expect(names(s.users.value)).toEqual(['陈思远']))
    expect(s.groups.value).toEqual([])
  })

  it('shows only the answer to the newest text when two come back in reverse order', async () => {
    const held = heldUserSearch()
    const s = start()
    // `search` skips the typing pause, so both requests are under way together. The second call
    // makes the first one's `current()` false.
    s.search('陈')
    s.search('林')
    await held.release('林')
    await vi.waitFor(() => expect(names(s.users.value)).toEqual(['林']))
    await held.release('陈')
    // Gives the late answer time to land; checking at once would pass even if it were about to
    // overwrite the list.
    await elapse(30)
    expect(names(s.users.value)).toEqual(['林'])
    expect(held.asked).toEqual(['陈', '林'])
  })

  it('empties both lists at once on a clear, and an answer still on its way fills nothing', async () => {
    const held = heldUserSearch()
    const s = start()
    s.search('官网')
    await vi.waitFor(() => expect(s.groups.value.length).toBe(1))
    // An empty text goes straight to `search('')`, which empties the lists synchronously, so the
    // checks need no wait.
    s.input('')
    expect(s.users.value).toEqual([])
    expect(s.groups.value).toEqual([])
    await held.release('官网')
    await elapse(30)
    expect(s.users.value).toEqual([])
  })

  it('drops an answer to a text that was changed before its pause ran out', async () => {
    const held = heldUserSearch()
    const s = start(200)
    s.search('陈')
    // `input` calls `begin` right away, so the first answer is already outdated while the new text
    // still waits out its 200 ms.
    s.input('林')
    await held.release('陈')
    await elapse(50)
    expect(s.users.value).toEqual([])
    await held.release('林')
    await vi.waitFor(() => expect(names(s.users.value)).toEqual(['林']))
  })

  it('writes nothing once the screen has gone', async () => {
    const held = heldUserSearch()
    const s = start()
    s.search('陈')
    // `search` left no timer to clear, so the answer does come back and has to be refused by the
    // `current` check.
    scope.stop()
    await held.release('陈')
    await elapse(30)
    expect(s.users.value).toEqual([])
  })

  it('sends the text as typed, encoded once by the client', async () => {
    const held = heldUserSearch()
    const s = start()
    s.search('陈 & 50%')
    // The gate's key is the query value decoded once. Text encoded twice would arrive with its
    // escapes still in it, and this release would never find its gate.
    await held.release('陈 & 50%')
    await vi.waitFor(() => expect(names(s.users.value)).toEqual(['陈 & 50%']))
  })
})
