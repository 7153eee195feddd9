/*
 * Checks the list of past certification applications, in particular that its cards stay usable by
 * keyboard and screen reader: no control inside another. A fixed two-row answer replaces the
 * server's history, and both tests address the cards by their position in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO, users } from '@mock/auth'
import { roleInfoOf } from '@mock/enterprise'
import { openScreen, routes, settle, top, type AccountKit } from '../../ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const SCREEN = '/pages/enterprise/certification/record'
const BELOW = '/pages/ucenter/settings/settings'
/**
 * The order matters, as the tests use indexes: card 0 is the pending application, without a
 * completion time, and card 1 the finished one.
 */
const ROWS = [
  { id: 7002, authenticationState: 1, createTime: '2025-05-06 10:00:00', reasonRemark: '公司迁址' },
  { id: 7001, authenticationState: 2, createTime: '2024-01-02 09:00:00', completeTime: '2024-01-03 09:00:00' },
]

/**
 * The handler must be in place before the screen opens and asks for the list. Waiting for both
 * cards makes the indexes used later valid.
 */
async function open() {
  server.use(
    http.get('*/api/enterprise/authentication/history-record', () =>
      HttpResponse.json({ code: 200, msg: '操作成功', data: ROWS }),
    ),
  )
  const admin = users.get(DEMO.enterpriseAdmin)!
  kit = await openScreen(SCREEN, {
    userId: DEMO.enterpriseAdmin,
    below: BELOW,
    before: (fake) => fake.storage.set('enterpriseRoleInfo', roleInfoOf(admin)),
  })
  await vi.waitFor(() => expect(top(kit).findAll('.qm-certification-record__card')).toHaveLength(2))
}

describe('certification history', () => {
  it('should reach each card through its own head button, with the withdraw button beside it, not inside it', async () => {
    await open()
    const cards = top(kit).findAll('.qm-certification-record__card')
    for (const card of cards) {
      // No control may hold another: the card itself is no control.
      expect(card.attributes('role')).toBeUndefined()
      expect(card.attributes('tabindex')).toBeUndefined()
      // Looks inside every control of the card and fails if one contains another.
      expect(card.findAll('button, [role="button"]').every((el) => !el.element.querySelector('button, [role="button"]'))).toBe(true)
    }
    const head = cards[0].find('button.qm-certification-record__head')
    expect(head.text()).toContain('待审核')
    await head.trigger('click')
    // Allows five seconds in place of waitFor's default of one.
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/enterprise/certification/record-detail'), { timeout: 5_000 })
  })

  it('should ask before withdrawing, without opening the application', async () => {
    await open()
    // Matches the exact trimmed label, because the card holds the head button too.
    const withdraw = top(kit)
      .findAll('.qm-certification-record__card')[0]
      .findAll('button')
      .find((b) => b.text().trim() === '撤回申请')!
    await withdraw.trigger('click')
    await settle()
    expect(document.body.querySelector('.qm-popup-modal')?.textContent).toContain('确认撤回')
    // Still on the list: the tap on withdraw did not also trigger the head button and open the
    // details.
    expect(routes().at(-1)).toBe(SCREEN.slice(1))
    // The finished application offers nothing to withdraw.
    expect(top(kit).findAll('.qm-certification-record__card')[1].text()).not.toContain('撤回申请')
  })
})
