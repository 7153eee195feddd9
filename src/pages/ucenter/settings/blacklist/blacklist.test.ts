/*
 * Covers the employer's blacklist: the empty state, the listing of a blocked user, and the removal
 * behind a confirmation popup. Entries are written to the mock table before the screen opens, and
 * each test then follows the click through the popup to the request and the remaining rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { imBlacklist } from '@mock/im/tables'
import {
  answerPopup,
  byText,
  click,
  openScreen,
  sent,
  settle,
  toasts,
  top,
  type AccountKit,
} from '../../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

/**
 * Inserts an entry owned by the employer and returns it, since the removal is checked by its id.
 * The developer id is derived: user 7 would get 2007.
 */
function block(userId: number) {
  return imBlacklist.insert({
    ownerId: DEMO.employer,
    userId,
    developerId: 2000 + userId,
    blacklistReason: '',
    createTime: '2024-06-01 10:00:00',
  })
}

const rows = () => top(kit).findAll('[data-testid="blacklist-row"]')

describe('blacklist', () => {
  it('should show the empty state without entries', async () => {
    kit = await openScreen('/pages/ucenter/settings/blacklist/blacklist', { userId: DEMO.employer })
    expect(top(kit).text()).toContain('暂无黑名单列表')
  })

  it('should list the blocked users and remove one after the confirmation, down to the empty state', async () => {
    const entry = block(DEMO.worker)
    kit = await openScreen('/pages/ucenter/settings/blacklist/blacklist', { userId: DEMO.employer })
    expect(rows()).toHaveLength(1)
    expect(rows()[0].text()).toContain('林晓峰')
    expect(rows()[0].text()).toContain('开发者')
    await click(byText(kit, '解除拉黑'))
    // Looked up in the whole document, as the popup need not be rendered inside the page.
    expect(document.body.textContent).toContain('确认要将该成员移除黑名单吗？')
    await answerPopup('确认移除')
    await settle()
    // The request names the blacklist record, not the blocked user.
    expect(sent(kit, '/im/blacklist/remove')).toEqual([{ id: entry.id }])
    expect(rows()).toHaveLength(0)
    expect(top(kit).text()).toContain('暂无黑名单列表')
  })

  it('should keep the entry when the user thinks again', async () => {
    block(DEMO.worker)
    kit = await openScreen('/pages/ucenter/settings/blacklist/blacklist', { userId: DEMO.employer })
    await click(byText(kit, '解除拉黑'))
    await answerPopup('再考虑考虑')
    expect(sent(kit, '/im/blacklist/remove')).toEqual([])
    expect(rows()).toHaveLength(1)
  })

  it('should show the server message when the removal is refused', async () => {
    block(DEMO.worker)
    kit = await openScreen('/pages/ucenter/settings/blacklist/blacklist', { userId: DEMO.employer })
    server.use(http.post('*/api/im/blacklist/remove', () => fail(500, '黑名单记录不存在')))
    await click(byText(kit, '解除拉黑'))
    await answerPopup('确认移除')
    expect(toasts(kit)).toContain('黑名单记录不存在')
    // The row may go only after the server agrees, so a refusal leaves it where it was.
    expect(rows()).toHaveLength(1)
  })
})
