/*
 * Tests the income page, whose two tabs, income and withdrawals, are both filled by one account
 * request. Opening waits for that request, then the helpers reduce each card to lines of label and
 * value so that whole cards can be compared. Reloads are started by emitting the refresh event on
 * the pull components, and the number of account requests tells how many loads really ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { PullRefresh } from 'vant'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { openScreen, sent, settle, toasts, top, type AccountKit } from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const BELOW = '/pages/ucenter/settings/settings'
const PAGE = 'pages/ucenter/income/index'

async function openPage(query = '') {
  kit = await openScreen(`/${PAGE}${query}`, { userId: DEMO.worker2, below: BELOW })
  // Waiting for exactly one request also pins that opening loads once. The counts in the later
  // tests build on that 1.
  await vi.waitFor(() => expect(sent(kit, '/dev/account/info')).toHaveLength(1))
  await settle()
}
const selectedTab = () => top(kit).find('[role="tab"][aria-selected="true"]').text()
/**
 * A minimal recursive shape that lets the row helper take cards found by different wrapper calls.
 */
type Found = { text(): string; find(s: string): Found; findAll(s: string): Found[] }
/**
 * Joins label and value with a space. Trimming leaves the label alone when the value is empty, so
 * an unfinished order gives "完成时间:".
 */
const rows = (card: Found) =>
  card.findAll('.qm-income-card__row').map((r) => `${r.find('dt').text()} ${r.find('dd').text()}`.trim())
const incomeCards = () => top(kit).findAll('[data-test="income-card"]')
const withdrawCards = () => top(kit).findAll('[data-test="withdraw-card"]')
/**
 * Searches the whole app and keeps the refreshers of the top page, as pages below it stay mounted.
 * The result holds one for each tab.
 */
const pulls = () => kit.wrapper.findAllComponents(PullRefresh).filter((p) => p.element.closest('.qm-page--top'))
const reads = () => sent(kit, '/dev/account/info').length

describe('the income page', () => {
  // Only the value 1 selects the withdrawals. A missing, zero or non-numeric tab falls back to
  // income.
  it.each([
    ['?tab=1', '提现记录'],
    ['', '收入记录'],
    ['?tab=0', '收入记录'],
    ['?tab=abc', '收入记录'],
  ])('should open %j on %s', async (query, tab) => {
    await openPage(query)
    expect(selectedTab()).toBe(tab)
  })

  it('should show maintenance rows only for an order in maintenance', async () => {
    await openPage()
    const byName = (name: string) => incomeCards().find((c) => c.find('.qm-income-card__title').text() === name)!
    const none = byName('小红书账号代运营')
    expect(none.find('[data-test="income-state"]').text()).toBe('已完成')
    // Cutting at the first colon keeps the labels, so the set and order of rows are checked
    // without the values.
    expect(rows(none).map((r) => r.split(':')[0])).toEqual(['订单金额', '实付金额', '创建时间', '完成时间', '订单编号', '维保状态'])
    expect(rows(none).at(-1)).toBe('维保状态: 无维保')
    const held = byName('品牌视觉规范手册')
    expect(held.find('[data-test="income-state"]').text()).toBe('维保中')
    // The first five rows are common to both orders. From index 5 on, the maintenance order adds a
    // deadline and two amounts after its state.
    expect(rows(held).slice(5)).toEqual([
      '维保状态: 维保中',
      expect.stringMatching(/^截止日期: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      '应付维保: 520.00',
      '实付维保: 0.00',
    ])
    const running = byName('社区团购运营方案')
    expect(rows(running)).toContain('完成时间:')
  })

  it('should show a returned withdrawal with its reason, and the account by payee type', async () => {
    await openPage('?tab=1')
    // Taken by position, so the test relies on the seeded order: waiting, paid, returned.
    const [waiting, paid, returned] = withdrawCards()
    expect([waiting, paid, returned].map((c) => c.find('[data-test="withdraw-state"]').text())).toEqual(['待打款', '已打款', '已退回'])
    expect(rows(waiting)).toEqual([
      '提现金额 1500.00',
      '税后金额 1500.00',
      expect.stringMatching(/^申请时间 \d{4}-/),
      '提现方式 公对公',
      '提现账户 3205 0164 2736 0000 1288',
      '完成时间',
    ])
    expect(rows(paid)).toContain('提现账户 zhaomin.design@example.com')
    expect(rows(paid).some((r) => r.startsWith('退回原因'))).toBe(false)
    expect(rows(returned)).toContain('提现方式 银行卡')
    expect(rows(returned).at(-1)).toMatch(/^退回原因 银行卡户名与实名信息不一致/)
  })

  it('should read "未知" for a payout without type, and "暂无记录" on both empty tabs', async () => {
    server.use(
      http.get('*/api/dev/account/info', () =>
        ok({ order: [], cashApply: [{ id: 1, cashNo: 'TX1', applyState: 1, cashMoney: 1, receiveMoney: 1, cashType: 0, bankCard: '' }] }),
      ),
    )
    await openPage()
    expect(top(kit).find('[data-test="income-page"]').text()).toContain('暂无记录')
    expect(rows(withdrawCards()[0])).toContain('提现方式 未知')
    // Added later, so it takes precedence over the handler above. A pull on the first tab is
    // enough to empty the second, because one reply feeds both.
    server.use(http.get('*/api/dev/account/info', () => ok({ order: [], cashApply: [] })))
    pulls()[0].vm.$emit('refresh')
    await vi.waitFor(() => expect(top(kit).find('[data-test="withdraw-page"]').text()).toContain('暂无记录'))
  })

  it('should send one request for two quick pulls', async () => {
    await openPage()
    server.use(
      http.get('*/api/dev/account/info', async () => {
        // The delay keeps the first load running when the second pull arrives. The final count of
        // 2 is the opening plus one reload.
        await delay(200)
        return ok({ order: [], cashApply: [] })
      }),
    )
    pulls()[0].vm.$emit('refresh')
    pulls()[1].vm.$emit('refresh')
    await vi.waitFor(() => expect(incomeCards()).toHaveLength(0))
    expect(reads()).toBe(2)
  })

  it('should close the refresher after a failed load and take the next pull', async () => {
    await openPage()
    const before = incomeCards().length
    // Answers a single request and then gives way to the normal mock, so the pull after the
    // failure can succeed.
    server.use(http.get('*/api/dev/account/info', () => fail(500, '查询失败'), { once: true }))
    pulls()[0].vm.$emit('refresh')
    await vi.waitFor(() => expect(toasts(kit)).toEqual(['查询失败']))
    expect(incomeCards()).toHaveLength(before)
    // The refresher closes a second after the load has ended, whatever its outcome.
    await vi.waitFor(() => expect(pulls()[0].props('modelValue')).toBe(false), { timeout: 2000 })
    pulls()[0].vm.$emit('refresh')
    // Three reads: the opening, the failed pull and the next one. A refresher stuck in loading
    // would have left it at two.
    await vi.waitFor(() => expect(reads()).toBe(3))
  })
})
