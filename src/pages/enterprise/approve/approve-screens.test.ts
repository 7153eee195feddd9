/*
 * Checks the enterprise space's trade list and approval details. openAs puts a user into that
 * space in both the mock table and the stored role record, then opens the screen by url. The list
 * tests replace the server's answer to control row count and total, while the details tests run
 * against the seeded application and follow a decision from tap to request to new state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO, users } from '@mock/auth'
import { roleInfoOf } from '@mock/enterprise'
import { SEEDED_APPLY } from '@mock/enterprise/budget'
import {
  answerPopup,
  openScreen,
  sent,
  settle,
  toasts,
  top,
  type AccountKit,
} from '../../ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

/** Opens the screen as a member of the enterprise space. */
async function openAs(userId: number, url: string) {
  // Comes before openScreen so that roleInfoOf, called in the hook below, reads the user as
  // already switched.
  users.update(userId, { spaceType: 2 })
  kit = await openScreen(url, {
    userId,
    before: (fake) => {
      fake.storage.set('spaceType', 2)
      fake.storage.set('enterpriseRoleInfo', roleInfoOf(users.get(userId)!))
    },
  })
  await settle()
}

/**
 * The total is separate from the number of rows, so an answer can claim more than it carries; left
 * out, it equals the rows. Amounts count up from 10.
 */
const trades = (n: number, total = n) =>
  HttpResponse.json({
    code: 200,
    msg: '操作成功',
    total,
    data: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      tradeMoney: 10 + i,
      tradeType: 1,
      tradeState: 1,
      tradeNo: `LS${i}`,
    })),
  })

describe('the trade lists', () => {
  it.each([
    [10, 10, false],
    [10, 11, true],
  ])('with %i rows of %i show the load-more footer: %s', async (rows, total, footer) => {
    // Ten rows of ten are complete and need no footer; ten of eleven leave one to fetch, so it
    // appears.
    server.use(http.post('*/api/enterprise/record/query-trade', () => trades(rows, total)))
    await openAs(DEMO.enterpriseAdmin, '/pages/enterprise/approve/transaction-details')
    await vi.waitFor(() => expect(top(kit).findAll('[data-test="trade-card"]')).toHaveLength(rows))
    expect(top(kit).find('.qm-scroll-refresh__more').exists()).toBe(footer)
  })

  it('should show the refusal and keep the list empty', async () => {
    server.use(
      http.post('*/api/enterprise/record/query-trade', () =>
        HttpResponse.json({ code: 500, msg: '只有企业管理员可以查看', data: null }),
      ),
    )
    await openAs(DEMO.enterpriseAdmin, '/pages/enterprise/approve/transaction-details')
    // Awaiting the toast first makes the empty list mean something, as it is also empty before the
    // answer.
    await vi.waitFor(() => expect(toasts(kit)).toContain('只有企业管理员可以查看'))
    expect(top(kit).findAll('[data-test="trade-card"]')).toHaveLength(0)
  })
})

describe('the approval details', () => {
  it.each([
    ['the administrator', DEMO.enterpriseAdmin, true],
    ['the manager who applied', DEMO.enterpriseManager, false],
  ])('should give %s the decision controls: %s', async (_who, userId, controls) => {
    await openAs(userId, `/pages/enterprise/approve/details?id=${SEEDED_APPLY}`)
    // Once the state is drawn, missing controls are due to the user and not to a page still
    // loading. Both users open the same application.
    await vi.waitFor(() => expect(top(kit).find('[data-test="details-state"]').text()).toBe('待审核'))
    expect(top(kit).find('[data-test="details-approve"]').exists()).toBe(controls)
    expect(top(kit).find('[data-test="details-reject"]').exists()).toBe(controls)
    expect(top(kit).find('[data-test="details-opinion-input"]').exists()).toBe(controls)
  })

  it('should send the decision with the application id as a number', async () => {
    await openAs(DEMO.enterpriseAdmin, `/pages/enterprise/approve/details?id=${SEEDED_APPLY}`)
    await vi.waitFor(() => expect(top(kit).find('[data-test="details-approve"]').exists()).toBe(true))
    await top(kit).find('[data-test="details-approve"]').trigger('click')
    await settle()
    // The tap alone only opens a question; the request follows this answer.
    await answerPopup('确认同意')
    // The id comes out of the url as text, and toEqual tells a numeric string from a number. No
    // opinion was typed, so auditExplain goes out empty.
    expect(sent(kit, '/enterprise/account/approve')).toEqual([
      { id: Number(SEEDED_APPLY), applyState: 2, auditExplain: '' },
    ])
    // The page is not reopened: the new state has to appear in place.
    await vi.waitFor(() => expect(top(kit).find('[data-test="details-state"]').text()).not.toBe('待审核'))
  })
})
