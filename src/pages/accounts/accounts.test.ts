import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { page } from '@mock/envelope'
import { ledger } from '@mock/finance/ledger'
import { DEMO } from '@mock/auth'
import { openScreen, sent, settle, top, type AccountKit } from '../ucenter/components/account-test-kit'
import { feeText, moneyOf, rechargeIcon, timeOf } from './components/ledger-rows'

let kit: AccountKit
afterEach(() => kit?.undo())

const LEDGER = '/pages/accounts/index'
const pane = (i: number) => top(kit).find(`[data-pane="${i}"]`)
const rows = (i: number) => pane(i).findAll('[data-test="ledger-row"]')
/** The label/value pairs of a row. */
const cells = (i: number, row: number) =>
  Object.fromEntries(
    rows(i)[row]
      .findAll('.qm-info-cell')
      .map((c) => [c.find('.qm-info-cell__label').text(), c.find('.qm-info-cell__value').text()]),
  )

async function openWith(replies: Partial<Record<string, unknown[]>> = {}) {
  for (const [path, list] of Object.entries(replies)) server.use(http.post(`*/api${path}`, () => page(list!, list!.length)))
  kit = await openScreen(LEDGER, { userId: DEMO.employer })
  await vi.waitFor(() => expect(sent(kit, '/withdraw/list-withdraw-order')).toHaveLength(1))
  await vi.waitFor(() => expect(top(kit).findAll('[data-test="ledger-empty"], [data-test="ledger-row"]').length).toBeGreaterThan(3))
  await settle()
}

describe('ledger rows', () => {
  it.each([
    [1, 'alipay'],
    [2, 'wechat-pay'],
    [3, 'card'],
    [4, 'apple'],
    [undefined, 'apple'],
    ['2', 'wechat-pay'],
  ])('a recharge of type %j shows the %s icon', (type, icon) => {
    expect(rechargeIcon(type)).toBe(icon)
  })

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0'],
    ['12.50', '12.50'],
  ])('a fee of %j shows %s', (fee, text) => {
    expect(feeText(fee)).toBe(text)
  })

  it('shows an absent amount or time as nothing', () => {
    expect([moneyOf(undefined), moneyOf(null), moneyOf('3.00'), timeOf(undefined), timeOf('2024-05-10 09:12:30')]).toEqual([
      '',
      '',
      '3.00',
      '',
      '2024-05-10 09:12:30',
    ])
  })
})

describe('account ledger screen', () => {
  it('asks the four lists at once, the recharges in the states 1 and 2 only', async () => {
    await openWith()
    expect(sent(kit, '/recharge/list-orders')).toEqual([{ orderStates: [1, 2], pageNum: 1, pageSize: 10 }])
    for (const path of ['/task/order/expend-list', '/task/refund/query-list', '/withdraw/list-withdraw-order'])
      expect(sent(kit, path)).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(top(kit).findAll('.van-tab').map((t) => t.text())).toEqual(['充值', '消费', '退回账户', '退款'])
  })

  it('says "暂无订单" to a company whose only recharges wait for payment', async () => {
    ledger.filter((r) => r.kind === 'recharge').forEach((r) => ledger.update(r.id, { orderState: 0 }))
    await openWith()
    expect(pane(0).find('[data-test="ledger-empty"]').text()).toContain('暂无订单')
    expect(rows(0)).toHaveLength(0)
  })

  it('reads each row as the record says: fees as 0 when absent, badges by the kind of order and task', async () => {
    await openWith({
      '/recharge/list-orders': [
        { id: 1, rechargeType: 4, rechargeMoney: '68.00', payTime: '2024-05-01 10:00:00', orderState: 2 },
        { id: 2, rechargeType: 3, rechargeMoney: '500.00', orderState: 1 },
      ],
      '/task/order/expend-list': [
        { orderName: '官网改版', orderType: 2, orderState: 1, expendMoney: '100.00', employmentMoney: '90.00', serviceMoney: '0', orderNo: 'A1' },
        { orderName: '品牌设计', orderType: 3, orderState: 1, orderNo: 'A2' },
      ],
      '/task/refund/query-list': [
        { id: 1, projectName: '客服系统', taskType: 2, refundState: 1, refundMoney: '10.00' },
        { id: 2, projectName: '数据看板', taskType: 1, refundState: 1, refundMoney: '20.00' },
      ],
      '/withdraw/list-withdraw-order': [{ id: 1, withdrawMoney: '800.00', withdrawState: 0, createTime: '2024-05-28 09:20:00' }],
    })
    expect(rows(0).map((r) => r.find('[data-icon]').attributes('data-icon'))).toEqual(['apple', 'card'])
    expect(rows(0).map((r) => r.find('.qm-text').text())).toEqual(['已确认', '确认中'])
    expect(rows(0)[1].find('.qm-recharge-row__time').text()).toBe('')

    expect(rows(1)[0].find('.qm-title-cell').text()).toBe('官网改版未知')
    expect(rows(1)[0].find('.qm-title-cell .qm-text').classes()).not.toContain('qm-text-success')
    expect(cells(1, 0)).toMatchObject({ '技术服务费:': '0', '平台管理费:': '0', '项目消费:': '100.00' })
    expect(rows(1)[1].find('.qm-title-cell .qm-text').text()).toBe('已支付')
    expect(rows(1)[1].find('.qm-title-cell .qm-text').classes()).toContain('qm-text-success')
    expect(cells(1, 1)).toMatchObject({ '项目消费:': '', '项目用工:': '', '技术服务费:': '0', '创建时间:': '' })

    const returned = rows(2).map((r) => r.find('.qm-title-cell .qm-text'))
    expect(returned.map((b) => [b.text(), b.classes().find((c) => c.startsWith('qm-text-'))])).toEqual([
      ['等待工作者响应', 'qm-text-blue'],
      ['已提交', 'qm-text-warn'],
    ])
    expect(rows(3)[0].find('.qm-title-cell').text()).toBe('800.00 元待审核')
    expect(cells(3, 0)).toEqual({ '申请时间:': '2024-05-28 09:20:00', '退款时间:': '', '退款编号:': '' })
  })

  it.each([
    [10, false],
    [11, true],
  ])('with %i rows in all shows the load-more footer: %s', async (count, footer) => {
    const list = Array.from({ length: count }, (_, i) => ({ id: i + 1, withdrawMoney: `${i + 1}.00`, withdrawState: 1 }))
    server.use(
      http.post('*/api/withdraw/list-withdraw-order', async ({ request }) => {
        const { pageNum } = (await request.json()) as { pageNum: number }
        return page(list.slice((pageNum - 1) * 10, pageNum * 10), list.length)
      }),
    )
    await openWith()
    expect(rows(3)).toHaveLength(10)
    expect(pane(3).find('.qm-scroll-refresh__more').exists()).toBe(footer)
  })
})
