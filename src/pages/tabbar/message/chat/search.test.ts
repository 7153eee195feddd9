/*
 * Drives the chat search screen inside a mounted navigation shell, from typed text to the rows
 * shown and the page a tap leads to. Before each test a fresh fake platform, store and page stack
 * are built, with search opened on top of the start page. Requests are answered by mock handlers,
 * which some tests override to force a particular reply. Results arrive asynchronously, so the
 * tests poll for the expected titles before checking anything else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { mountShell, newLog, probeScreen, registerScreens, settle, topPage } from '@/test/navigation-helpers'
import { i18n } from '@/locales'
import { signInDemo } from './conversation-list.session'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

const START = 'pages/tabbar/message/chat/index'
const SEARCH = 'pages/tabbar/message/chat/search'
const CHAT = 'pages/tabbar/message/chat/singlechat'

let fake: FakePlatform
let shell: VueWrapper
let undo: () => void
const log = newLog()

beforeEach(async () => {
  fake = installFakePlatform()
  // One pinia is both made active and given to the shell, so stores used outside components share
  // state with those inside.
  const pinia = createPinia()
  setActivePinia(pinia)
  signInDemo(DEMO.worker)
  // Only the start and chat routes get probes; the search route is not replaced here.
  undo = registerScreens({ [START]: probeScreen('start', log), [CHAT]: probeScreen('chat', log) })
  shell = await mountShell({ plugins: [pinia, i18n] })
  // The start page must be in the stack before search opens, because the cancel test expects to
  // land on it.
  await reLaunch({ url: `/${START}` })
  await navigateTo({ url: `/${SEARCH}` })
  await settle()
})

afterEach(() => {
  // Unmount while the probes and the fake platform are still in place, so teardown code in the
  // screens does not run without them.
  shell.unmount()
  undo()
  fake.restore()
})

const route = () => getCurrentPages().at(-1)?.route
const page = () => topPage(shell)
async function type(text: string) {
  await page().find('[data-test="chat-search-field"] input').setValue(text)
}
const titles = (selector: string) =>
  page()
    .findAll(`${selector} [data-test="conversation-title"]`)
    .map((t) => t.text())

describe('chat search screen', () => {
  it('lists found users without a group box, then the active groups under their title', async () => {
    await type('陈')
    await vi.waitFor(() => expect(titles('[data-test="chat-search-users"]')).toEqual(['陈思远']))
    // Checked only after the users have appeared; before that, a missing group box would prove
    // nothing.
    expect(page().find('[data-test="chat-search-groups"]').exists()).toBe(false)
    // No badge, time or preview on a found row.
    expect(page().find('[data-test="conversation-time"]').exists()).toBe(false)
    expect(page().find('[data-test="conversation-preview"]').text()).toBe('')

    await type('群')
    await vi.waitFor(() =>
      expect(titles('[data-test="chat-search-groups"]')).toEqual(['企业官网改版项目群', '前端技术交流群']),
    )
    expect(page().find('.qm-chat-search__groups-title').text()).toBe('以下群组包含该联系人')
  })

  it('shows a name with markup as text', async () => {
    server.use(
      http.get('*/api/im/user/search-user', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: [{ userId: 8, rongId: 'qm_x', nickName: '<b>x</b>', userRoleName: '<i>r</i>' }],
        }),
      ),
    )
    await type('x')
    await vi.waitFor(() => expect(titles('[data-test="chat-search-users"]')).toEqual(['<b>x</b>']))
    // Parsed markup would leave a b element and the bare title "x".
    expect(page().find('b').exists()).toBe(false)
  })

  it('opens a found group only after the membership check, and drops a group the user has left', async () => {
    const checks: unknown[] = []
    // The handler reads this at request time, so flipping it changes the next answer; true means
    // the user has left.
    let left = false
    server.use(
      http.post('*/api/im/group/member/verify-member', async ({ request }) => {
        checks.push(await request.json())
        return HttpResponse.json({ code: 200, msg: '', data: left })
      }),
    )
    await type('官网')
    await vi.waitFor(() => expect(titles('[data-test="chat-search-groups"]')).toEqual(['企业官网改版项目群']))
    left = true
    await page().find('[data-test="chat-search-groups"] [data-test="conversation-row"]').trigger('click')
    await vi.waitFor(() => expect(fake.feedback.toasts.map((t) => t.title)).toContain('你不在该群组中'))
    expect(route()).toBe(SEARCH)

    left = false
    await type('前端')
    await vi.waitFor(() => expect(titles('[data-test="chat-search-groups"]')).toEqual(['前端技术交流群']))
    await elapse(600) // the row's tap throttle
    await page().find('[data-test="chat-search-groups"] [data-test="conversation-row"]').trigger('click')
    await vi.waitFor(() => expect(route()).toBe(CHAT))
    // Both taps record a check, so the last entry belongs to the second group.
    expect(checks.at(-1)).toEqual({ groupId: 3104, memberId: DEMO.worker, memberRongId: 'qm_u2' })
  })

  it('goes back on "取消"', async () => {
    await page().find('[data-test="chat-search-cancel"]').trigger('click')
    await vi.waitFor(() => expect(route()).toBe(START))
  })
})
