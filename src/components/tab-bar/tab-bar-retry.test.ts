/*
 * Opens a tab page that holds just the tab bar and counts the requests for the user's details. In
 * the enterprise space without a stored role the bar has to fetch the record and then draw its
 * items; in the personal space it must not ask.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO, users } from '@mock/auth'
import { openScreen, sent, settle, top, type AccountKit } from '@/pages/ucenter/components/account-test-kit'
import TabBar from './tab-bar.vue'

let kit: AccountKit
// The optional call covers a case that fails before `openScreen` has returned a kit.
afterEach(() => kit?.undo())

const TAB = 'pages/tabbar/employer/employment/index'
const page = defineComponent({ setup: () => () => h('div', [h(TabBar, { tabIndex: 0 })]) })

it('should ask for the role record again when an enterprise tab shows without one', async () => {
  // The mocked account and the app's storage are both put in space 2, while no role is stored,
  // which is the state that calls for the request.
  users.update(DEMO.enterpriseMember, { spaceType: 2 })
  kit = await openScreen(`/${TAB}`, {
    userId: DEMO.enterpriseMember,
    before: (fake) => fake.storage.set('spaceType', 2),
    screens: { [TAB]: page },
  })
  await vi.waitFor(() => expect(sent(kit, '/platform/details-user')).toHaveLength(1))
  await settle()
  expect(
    top(kit)
      .findAll('.van-tabbar-item')
      .map((i) => i.text()),
  ).toEqual(['消息', '我的'])
})

it('should not ask in the personal space', async () => {
  kit = await openScreen(`/${TAB}`, { userId: DEMO.employer, screens: { [TAB]: page } })
  await settle()
  expect(sent(kit, '/platform/details-user')).toEqual([])
})
