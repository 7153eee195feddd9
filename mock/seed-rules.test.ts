/**
 * The seeded world held to the rules its screens apply: a record the app would refuse to edit, or
 * one that shows "未知" or "成员不存在", is a seed fault, whatever the screen does with it.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, users } from './auth'
import { members } from './enterprise'
import { joinRequests } from './enterprise/join'
import { works } from './developer/store'
import { expenseOrders, isSurplusOrder } from './finance/orders'
import { companyAccounts } from './finance/company-accounts'
import { dictionaries, dictLabel } from './system/dict'
import { invoiceApplications } from './finance/invoices'
import { projects } from './project'
import { orders, papers, refunds, stages, tasks } from './task/tables'
import { contractView, priceOf, taskView, yuan } from './task/views'
import { call } from './testing/call'
import { SKILL_TAGS } from './system/workTypes'

type Row = Record<string, unknown>

/**
 * States allowed for orders of type 2; the orders test below applies the project list to the
 * others.
 */
const EMPLOYMENT_ORDER_STATES = [0, 2, 3, 4, 5, 6, 7]
const PROJECT_ORDER_STATES = [0, 1, 2, 3, 4, 5]
/** States of a direct-hire task that runs or ran under a contract its worker accepted. */
const HIRED = [2, 3, 8]

describe('the seeded world keeps its own rules', () => {
  it('tags every works with tags of its own type, by id and name', () => {
    for (const w of works.all()) {
      // An unknown works type gives an empty list, so its names come out undefined and the
      // comparison fails. Order counts as well: the id at each position must belong to the name at
      // the same position.
      const list = SKILL_TAGS[w.worksTypeOneId] ?? []
      const named = w.worksTagId.map((id) => list.find((t) => t.id === id)?.tagName)
      expect(named, `works ${w.id}`).toEqual(w.worksTag)
    }
  })

  it('has a member row for every agreed join application', () => {
    for (const r of joinRequests.filter((x) => x.memberState === 1)) {
      // An agreed application without a member id looks up -1, so it fails as a missing row with
      // the application's number in the message.
      const m = members.get(r.memberId ?? -1)
      expect(m, `application ${r.id}`).toMatchObject({
        enterpriseCompanyId: r.enterpriseCompanyId,
        memberName: r.memberName,
        memberState: 1,
      })
    }
  })

  it('gives every direct task that runs or ran a hired worker under an accepted contract', () => {
    const hired = tasks.filter((t) => t.taskType === 2 && HIRED.includes(t.taskState))
    // A loop over no rows would pass without testing anything, so the seed must contain at least
    // one such task. Other tests here guard their loops in the same way.
    expect(hired.length).toBeGreaterThan(0)
    for (const t of hired) {
      expect(users.get(t.workerUserId)?.userType, `worker of task ${t.id}`).toBe(2)
      // The contract must be signed by the worker now on the task; an accepted one from another
      // user does not count.
      expect(
        papers.find((p) => p.taskId === t.id && p.kind === 2 && p.confirmState === 1 && p.userId === t.workerUserId),
        `task ${t.id}`,
      ).toBeTruthy()
    }
  })

  it('prices every direct-task order as the release does: the plan of its task and both fees', () => {
    // Surplus orders record money going back to the account, so the pricing rule does not apply to
    // them.
    const paid = orders.filter((o) => !isSurplusOrder(o))
    expect(paid.length).toBeGreaterThan(0)
    for (const o of paid) {
      const t = tasks.get(o.taskId)!
      // The price is worked out again from the task and compared with the stored order. The total
      // includes both fees, so a change to the fee calculation makes seeded orders with old
      // figures fail here.
      const { serviceFen, taxFen, totalFen } = priceOf(t)
      expect(
        { orderFen: o.orderFen, payFen: o.payFen, serviceFen: o.serviceFen, taxFen: o.taxFen },
        `order ${o.id} (${o.orderName})`,
      ).toEqual({ orderFen: totalFen, payFen: totalFen, serviceFen, taxFen })
      // What the task holds is what its order paid, unless all of it went back.
      if (t.paidFen === 0) expect(o.refundFen, `order ${o.id}`).toBe(o.payFen)
      else expect(t.paidFen, `task ${t.id}`).toBe(o.payFen)
      // Its previews and its contract read the same figures: nothing left to pay, the task money
      // apart from the fees.
      const view = taskView(t)
      // The total shown on the task is the price without fees: a total of 11000 fen with a service
      // fee of 600 and tax of 400 must show as 100.00.
      expect(view, `task ${t.id}`).toMatchObject({
        totalMoney: yuan(totalFen - serviceFen - taxFen),
        serviceMoney: yuan(serviceFen),
        taxMoney: yuan(taxFen),
      })
      // A fully refunded task has `paidFen` 0 and is left out, since nothing is held for it any
      // more.
      if (t.paidFen > 0) expect(view.payMoney, `task ${t.id}`).toBe('0.00')
      const contract = papers.find((p) => p.taskId === t.id && p.kind === 2 && p.confirmState === 1)
      if (contract)
        expect(contractView(contract, t), `contract of task ${t.id}`).toMatchObject({
          totalMoney: view.totalMoney,
          serviceMoney: view.serviceMoney,
          taxMoney: view.taxMoney,
          payMoney: yuan(o.payFen),
        })
    }
  })

  it('gives back all a direct task paid when its sign-up closed with nobody hired', () => {
    const failed = tasks.filter((t) => t.taskType === 2 && t.taskState === 5 && !t.workerUserId)
    expect(failed.length).toBeGreaterThan(0)
    for (const t of failed) {
      expect(t.paidFen, `task ${t.id}`).toBe(0)
      // The order is found by its type and the task's name, so two direct tasks of one company
      // sharing a name could match the wrong order.
      const o = expenseOrders(t.companyId).find((x) => x.orderType === 2 && x.orderName === t.taskName)
      expect(o, `task ${t.id}`).toMatchObject({ orderState: 2, expendFen: 0 })
      // The ledger's "退回账户" lists what went back.
      const back = orders.filter((x) => x.taskId === t.id && isSurplusOrder(x))
      // Comparing whole arrays demands exactly one surplus order for the full payment; two partial
      // ones adding up to it would fail.
      expect(back.map((x) => x.refundFen), `task ${t.id}`).toEqual([o!.payFen])
    }
  })

  it('keeps the wizard’s money rules on direct tasks: whole yuan, a trial below the task money', () => {
    for (const t of tasks.filter((x) => x.taskType === 2 && x.taskFen > 0)) {
      // A yuan is 100 fen, so 380000 passes and 380020 leaves 20 and fails.
      expect(t.taskFen % 100, `task ${t.id}`).toBe(0)
      if (t.probationState === 1 && t.trialStage) {
        expect(t.trialStage.stageFen % 100, `trial of ${t.id}`).toBe(0)
        // Strictly less: a trial that costs as much as the whole task breaks the rule.
        expect(t.trialStage.stageFen, `trial of ${t.id}`).toBeLessThan(t.taskFen)
      }
    }
  })

  it('splits each refund of a direct task between the employer and the worker as the stages not accepted', () => {
    // Refunds made at the end of a trial are excluded, as this sum over the task's open stages is
    // not applied to them.
    const direct = refunds.filter((r) => tasks.get(r.taskId)?.taskType === 2 && !r.trialEnd)
    expect(direct.length).toBeGreaterThan(0)
    for (const r of direct) {
      // Stages in state 4 or 2 are left out; the rest is the money still to be divided. With open
      // stages of 30000 and 20000 fen, a refund of 35000 needs a payment of 15000 to the worker.
      const open = stages
        .filter((s) => s.taskId === r.taskId && s.stageState !== 4 && s.stageState !== 2)
        .reduce((sum, s) => sum + s.stageFen, 0)
      expect(r.refundFen + r.paymentFen, `refund ${r.id}`).toBe(open)
    }
  })

  it('stores each refund reason as its dictionary label', () => {
    // An empty code means no dictionary entry was chosen, so there is no label to compare the
    // reason with.
    for (const r of refunds.filter((x) => x.refundReasonCode !== '')) {
      const label = dictLabel('refund_progress_reason', r.refundReasonCode)
      if (label) expect(r.refundReason, `refund ${r.id}`).toBe(label)
    }
  })

  it('sends the invitation validity in hours, agreeing with its labels in days', () => {
    for (const e of dictionaries().invitation_expire) {
      // The label '3天' yields 3, so its value must be 72. A label in another form yields NaN,
      // which no numeric value equals, so it fails as well.
      const days = Number(/^(\d+)天$/.exec(e.dictLabel)?.[1])
      expect(Number(e.dictValue), e.dictLabel).toBe(days * 24)
    }
  })

  it('keeps every company balance in whole fen, never below its frozen part', () => {
    for (const a of companyAccounts.all()) {
      // Rejects fractions of a fen and also amounts too large for a number to hold exactly.
      for (const fen of [a.depositFen, a.lockedFen, a.rechargeFen, a.consumeFen])
        expect(Number.isSafeInteger(fen)).toBe(true)
      // The frozen money is part of the deposit, so the two may be equal when everything is
      // frozen.
      expect(a.depositFen, `company ${a.id}`).toBeGreaterThanOrEqual(a.lockedFen)
    }
  })

  it('gives every order a state its badge knows, one id of its own, and spending that adds up', () => {
    // A company with several accounts must be visited once; otherwise its orders would be
    // collected twice and the check for distinct ids would fail.
    const companies = [...new Set(companyAccounts.all().map((a) => a.companyId))]
    const all = companies.flatMap((c) => expenseOrders(c))
    expect(new Set(all.map((o) => o.orderId)).size).toBe(all.length)
    for (const o of all) {
      const states = o.orderType === 2 ? EMPLOYMENT_ORDER_STATES : PROJECT_ORDER_STATES
      expect(states, `order ${o.orderId} (${o.orderName})`).toContain(o.orderState)
      // Spending is what was paid less what went back: 1000000 paid and 250000 returned must show
      // 750000. The next check keeps a refund from exceeding the payment.
      expect(o.expendFen, `order ${o.orderId}`).toBe(o.payFen - o.refundFen)
      expect(o.expendFen).toBeGreaterThanOrEqual(0)
    }
    // A failed project keeps nothing.
    for (const p of projects.filter((x) => x.projectState === 5 && x.orderFen > 0)) {
      // Project orders are matched by project name. The seeded failed project 6105 has a price of
      // 1000000 fen, so this loop does test something.
      const o = all.find((x) => x.orderType === 1 && x.orderName === p.projectName)
      expect(o, p.projectName).toMatchObject({ orderState: 2, expendFen: 0 })
    }
  })

  it('invoices only orders with something spent, for what was spent', () => {
    for (const a of invoiceApplications.all()) {
      const orders = expenseOrders(a.companyId).filter((o) => a.orderIds.includes(o.orderId))
      // An order id that does not exist or belongs to another company is lost in the filter, and
      // the length shows it before the sum is trusted.
      expect(orders, `application ${a.id}`).toHaveLength(a.orderIds.length)
      const fen = orders.reduce((s, o) => s + o.expendFen, 0)
      expect(fen, `application ${a.id}`).toBeGreaterThan(0)
      // The invoice stores yuan as text with two decimals: 1250000 fen must read 12500.00.
      expect(a.invoiceMoney, `application ${a.id}`).toBe((fen / 100).toFixed(2))
    }
  })

  it('counts on the "我的" tab the coupons the coupon list shows', async () => {
    const account = await call('GET', '/company/detail-account', { companyId: 1001 }, DEMO.employer)
    // The large page size brings all coupons in one answer; a count over a single short page could
    // be too low.
    const list = await call(
      'GET',
      '/company/ticket/list',
      { pageNum: 1, pageSize: 99999, used: 0 },
      DEMO.employer,
    )
    const now = Date.now()
    // Counts independently of the account route: a coupon is usable when it is unused, not invalid
    // and not yet expired.
    const usable = (list.data as Row[]).filter(
      (c) => Number(c.used) === 0 && Number(c.invalid) === 0 && Number(c.expireTime) > now,
    )
    expect(account.data.ticketCount).toBe(usable.length)
  })

  it('signs every seeded employer task to an employer of its company', () => {
    for (const t of tasks.filter((x) => x.taskType === 2 && x.creatorId > 0)) {
      const creator = users.get(t.creatorId)
      // A creator id without a user gives undefined and fails here, just like a creator who is not
      // an employer.
      expect(creator?.userType, `task ${t.id}`).toBe(1)
    }
  })
})
