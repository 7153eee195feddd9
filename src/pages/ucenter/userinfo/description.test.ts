/*
 * Drives the description screen from typing to saving against the mock server. Cases start from
 * openLoaded, since a save sends the loaded record together with the new text. They then read the
 * toasts, the recorded requests, the mock's stored record and the route stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '@mock/auth'
import { developerProfiles } from '@mock/developer/handlers/developer'
import {
  byText,
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  type,
  untilTop,
  type AccountKit,
} from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

async function openLoaded() {
  kit = await openScreen('/pages/ucenter/userinfo/description', {
    userId: DEMO.worker,
    below: '/pages/ucenter/settings/settings',
  })
  // A recorded query proves only that the request went out; the settle after it gives the reply
  // time to reach the form.
  await vi.waitFor(() => {
    if (!sent(kit, '/dev/query-info').length) throw new Error('not loaded')
  })
  await settle()
}

describe('personal description', () => {
  it.each([
    ['an empty text', '', '请输入个人描述'],
    ['49 characters', '认'.repeat(49), '个人描述不能少于50个字符'],
  ])('should refuse %s', async (_name, text, message) => {
    await openLoaded()
    await type(kit, 'majorDesc', text)
    await click(byText(kit, '保存'))
    expect(toasts(kit)).toEqual([message])
    expect(sent(kit, '/dev/user/edit')).toEqual([])
  })

  it('should save 50 characters with the rest of the record, and go back without reloading the user', async () => {
    await openLoaded()
    const text = '认'.repeat(50)
    await type(kit, 'majorDesc', text)
    await click(byText(kit, '保存'))
    await untilTop('pages/ucenter/settings/settings')
    expect(sent(kit, '/dev/user/edit')).toEqual([
      expect.objectContaining({ id: 2001, majorDesc: text, nickName: '林晓峰', gender: '0' }),
    ])
    expect(developerProfiles()[2001].majorDesc).toBe(text)
    // An empty list here means that saving a description does not fetch the user again, unlike
    // saving the profile.
    expect(sent(kit, '/platform/details-user')).toEqual([])
    expect(routes()).toEqual(['pages/ucenter/settings/settings'])
  })
})
