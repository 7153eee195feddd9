/*
 * Checks the screen shown after an application: the cooling-off days it names, taken from a
 * dictionary, and the sign-out behind its button. The dictionary reply is swapped per case, while
 * the sign-out case uses the mock server's own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { useUserStore } from '@/store/modules/user'
import {
  byId,
  byText,
  click,
  openScreen,
  routes,
  settle,
  type AccountKit,
} from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const SUCCESS = '/pages/ucenter/deactivate/success'
const DICT = '*/api/system/dict/data/list-type/sys_user_logout'

describe('deactivation applied', () => {
  it.each([
    ['the dictionary of 7 days', () => ok([{ dictCode: 221, dictLabel: '注销冷静期', dictValue: '7' }]), 7],
    ['an empty dictionary', () => ok([]), 3],
    ['a refused dictionary', () => fail(500, '字典不存在'), 3],
  ])('should name the cooling-off days of %s in both places', async (_name, reply, days) => {
    // The override has to be in place before the screen opens and asks for the dictionary.
    server.use(http.get(DICT, reply))
    kit = await openScreen(SUCCESS)
    await settle()
    const text = byId(kit, 'cooling-off').text()
    // The full sentence is compared because the number appears in it twice.
    expect(text).toBe(
      `你的账号将在${days}天后被注销，当前所有登录将被退出。如果你在接下来的${days}天内重新登录此账号，可以选择取消注销申请。`,
    )
  })

  it('should sign out and relaunch the sign-in screen on "好的"', async () => {
    kit = await openScreen(SUCCESS)
    await click(byText(kit, '好的'))
    await settle()
    expect(useUserStore().hasLogin).toBe(false)
    // Signing out must leave no stored key behind, not just clear the store's login flag.
    expect(kit.fake.storage.keys()).toEqual([])
    expect(routes()).toEqual(['pages/login/index'])
  })
})
