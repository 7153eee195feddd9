/**
 * Budgets of the enterprise space: managers' applications, the administrator's decisions and
 * recycles, the trade records of both sides and the refund of the enterprise account. Money is
 * integer fen here, yuan on the wire.
 */
import { DEMO_ENTERPRISE } from '../auth'
import { defineTable } from '../db'
import { pushToUser } from '../push'
import { clockNow } from '../task/tables'
import { timeText } from '../task/views'
import { accounts, budgetPools, members, yuan, type MemberRow } from './index'

/** 1 awaiting the administrator, 2 approved, 3 rejected (0 "not applied" is never stored). */
export type ApplyState = 1 | 2 | 3

/**
 * An application is pending while `applyState` is 1; `decide` sets the state, `approveTime` and
 * `approveExplain` together, and does so once per row.
 */
export interface AmountApplyRow {
  id: number
  enterpriseCompanyId: number
  memberCompanyId: number
  applyFen: number
  applyExplain: string
  applyState: ApplyState
  createTime: number
  /**
   * Milliseconds like `createTime`; 0 as long as the application is pending.
   */
  approveTime: number
  approveExplain: string
}

export interface TradeRow {
  id: number
  enterpriseCompanyId: number
  /** The manager whose pool the trade is of; 0 for the enterprise account's own trades. */
  memberCompanyId: number
  /**
   * Carries no sign: whether money came in or went out follows from `tradeType` and from whose
   * trade it is.
   */
  tradeFen: number
  tradeType: number
  tradeState: number
  operateTime: number
  tradeNo: string
}

/** The trade types and their states; a state's value is its `tradeTypeState`. */
export const TRADE = {
  recharge: { type: 1, done: 1 },
  allocation: { type: 2, done: 1 },
  recycle: { type: 3, done: 1 },
  payment: { type: 4, paid: 1 },
  refund: { type: 5, pending: 1 },
} as const

const MANAGER = 1007
const DAY = 86_400_000
const ENTERPRISE = DEMO_ENTERPRISE.enterpriseCompanyId

/** The pending application that the administrator's seeded assistant card is about. */
export const SEEDED_APPLY = 8201

// The approved ones add up to the manager's seeded pool (80000 yuan).
const seededApplies: Array<[number, ApplyState, string, string]> = [
  [500_000, 1, '官网二期外包预算', ''],
  [2_000_000, 2, '小程序商城一期开发', '同意，按里程碑使用'],
  [1_500_000, 2, '数据看板外包', '同意'],
  [3_000_000, 3, '全年设计外包打包预算', '金额过大，请拆分后重新申请'],
  [1_200_000, 2, '客服系统接口联调', ''],
  [1_000_000, 2, '品牌视觉升级', '同意'],
  [900_000, 3, '临时活动推广', '不在本季度计划内'],
  [800_000, 2, '会员中心改版', '同意'],
  [600_000, 2, '门店巡检小程序维护', ''],
  [250_000, 3, '办公软件采购', '请走行政采购流程'],
  [500_000, 2, '年度财报可视化', '同意'],
  [400_000, 2, '测试服务外包', '同意'],
  // Older small requests turned down, so the approvals run to a third page.
  ...[
    '团建活动',
    '办公椅更换',
    '书籍采购',
    '云服务器扩容',
    '字体授权',
    '图库会员',
    '打印机维修',
    '会议室设备',
    '差旅补贴',
    '培训课程',
  ].map((what, i): [number, ApplyState, string, string] => [(i + 1) * 10_000, 3, what, '请走行政报销流程']),
]

/**
 * Times are set relative to the clock when the seed runs, so the list keeps its shape on whatever
 * day it is opened. Row i is created i * 7 + 1 days ago and decided a day later: i = 2 gets id
 * 8203, was filed 15 days ago and approved 14 days ago. The first row is the pending one and keeps
 * `approveTime` 0.
 */
export const amountApplies = defineTable<AmountApplyRow>('enterprise.amountApplies', () => {
  const now = clockNow()
  return seededApplies.map(([applyFen, applyState, applyExplain, approveExplain], i) => ({
    id: SEEDED_APPLY + i,
    enterpriseCompanyId: ENTERPRISE,
    memberCompanyId: MANAGER,
    applyFen,
    applyExplain,
    applyState,
    createTime: now - (i * 7 + 1) * DAY,
    approveTime: applyState === 1 ? 0 : now - i * 7 * DAY,
    approveExplain,
  }))
})

/**
 * Shared by the trades written at run time. An approval or a recycle writes two trades that can
 * fall in the same millisecond, and the counter keeps their numbers apart.
 */
let tradeSeq = 0
const tradeNo = (at: number) => `LS${at}${String(++tradeSeq).padStart(4, '0')}`

export const trades = defineTable<TradeRow>('enterprise.trades', () => {
  const now = clockNow()
  const rows: Omit<TradeRow, 'id'>[] = []
  // Numbers a seeded trade by its position in `rows`, read before the push, so the first ends in
  // 0001 and `tradeSeq` stays untouched by the seed.
  const add = (
    memberCompanyId: number,
    tradeFen: number,
    kind: { type: number },
    state: number,
    daysAgo: number,
  ) =>
    rows.push({
      enterpriseCompanyId: ENTERPRISE,
      memberCompanyId,
      tradeFen,
      tradeType: kind.type,
      tradeState: state,
      operateTime: now - daysAgo * DAY,
      tradeNo: `LS${now - daysAgo * DAY}${String(rows.length + 1).padStart(4, '0')}`,
    })
  // The enterprise account: recharges, then each allocation it made.
  for (let i = 0; i < 5; i++) add(0, 10_000_000, TRADE.recharge, TRADE.recharge.done, 120 - i * 20)
  // The index has to come from the full list, skipped rows included: i * 7 days ago is the
  // `approveTime` of the same application, so trade and approval show the same moment. Each
  // approval gives two rows, one for the account (0) and one for the manager.
  seededApplies.forEach(([fen, state], i) => {
    if (state !== 2) return
    add(0, fen, TRADE.allocation, TRADE.allocation.done, i * 7)
    add(MANAGER, fen, TRADE.allocation, TRADE.allocation.done, i * 7)
  })
  // The manager's pool paid for tasks (12800.50 yuan in all).
  for (const [fen, daysAgo] of [
    [500_000, 30],
    [480_050, 21],
    [300_000, 9],
  ] as const)
    add(MANAGER, fen, TRADE.payment, TRADE.payment.paid, daysAgo)
  // Ids are given after the sort, so the newest seeded trade has the lowest id, 9001. Among seeded
  // trades the id therefore runs against time, and ordering has to go by `operateTime`.
  return rows.sort((a, b) => b.operateTime - a.operateTime).map((r, i) => ({ ...r, id: 9001 + i }))
})

/**
 * Records a trade only and changes no balance; callers update the account and the pool first. Pass
 * 0 as `memberCompanyId` to file the trade under the enterprise account.
 */
function writeTrade(
  enterpriseCompanyId: number,
  memberCompanyId: number,
  tradeFen: number,
  kind: { type: number },
  state: number,
) {
  const at = clockNow()
  trades.insert({
    enterpriseCompanyId,
    memberCompanyId,
    tradeFen,
    tradeType: kind.type,
    tradeState: state,
    operateTime: at,
    tradeNo: tradeNo(at),
  })
}

/**
 * A refusal meant for the user. The request wrapper of the budget handlers answers it with its
 * message and rethrows any other error, so a plain `Error` thrown here would not reach the app as
 * a refusal.
 */
export class BudgetRefusal extends Error {}
/**
 * Returning `never` lets `x ?? refuse(...)` have the type of `x` without null. A bare
 * `refuse(...)` call does not narrow types, because the constant itself has no type annotation;
 * hence the `m!` in `amountFen` and the `return refuse(...)` in `readableApply`.
 */
const refuse = (msg: string): never => {
  throw new BudgetRefusal(msg)
}

/** Yuan as the app sends it (a number, or the text as typed) in fen; more than two decimals is refused. */
export function amountFen(value: unknown, what: string): number {
  // Anything but a number or a string becomes empty text, which the pattern refuses. A number is
  // judged by its printed form, so 1.005 fails for its third decimal and 1e21 for its exponent. A
  // minus sign does not match either.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) refuse(`${what}格式不正确`)
  // Works on the digits instead of multiplying a fraction, so no rounding error can slip in:
  // "1000.5" gives 1000 * 100 + 50 = 100050, and "300" gives 30000. Twelve digits of yuan stay
  // well inside the exact integer range. Zero passes, so callers check for it themselves.
  return Number(m![1]) * 100 + Number((m![2] ?? '').padEnd(2, '0'))
}

/**
 * Finds a joined member of role 2 only. A `memberCompanyId` that was not a number arrives as NaN,
 * equals nothing and gives undefined.
 */
const managerOf = (enterpriseCompanyId: number, memberCompanyId: number) =>
  members.find(
    (m) =>
      m.enterpriseCompanyId === enterpriseCompanyId &&
      m.memberCompanyId === memberCompanyId &&
      m.role === 2 &&
      m.memberState === 1,
  )

/**
 * Finds the manager's pool or inserts an empty one, so callers need no null case. Even a read
 * through `poolView` can add a row this way.
 */
function poolOf(enterpriseCompanyId: number, memberCompanyId: number) {
  return (
    budgetPools.find(
      (p) => p.enterpriseCompanyId === enterpriseCompanyId && p.memberCompanyId === memberCompanyId,
    ) ??
    budgetPools.insert({ enterpriseCompanyId, memberCompanyId, applyFen: 0, paymentFen: 0, depositFen: 0 })
  )
}

/**
 * Ignores role and state, so an application keeps its name as long as the member row exists;
 * without a row the name is empty.
 */
const nameOf = (memberCompanyId: number) =>
  members.find((m) => m.memberCompanyId === memberCompanyId)?.memberName ?? ''

export function applyView(r: AmountApplyRow) {
  return {
    id: r.id,
    memberCompanyId: r.memberCompanyId,
    memberCompanyName: nameOf(r.memberCompanyId),
    applyAmount: yuan(r.applyFen),
    applyExplain: r.applyExplain,
    applyState: r.applyState,
    createTime: timeText(r.createTime),
    approveTime: timeText(r.approveTime),
    approveExplain: r.approveExplain,
  }
}

export function tradeView(t: TradeRow) {
  return {
    id: t.id,
    tradeMoney: yuan(t.tradeFen),
    tradeType: t.tradeType,
    tradeState: t.tradeState,
    operateTime: timeText(t.operateTime),
    tradeNo: t.tradeNo,
  }
}

/**
 * `decide` and `recycle` change `applyFen` and `depositFen` by the same amount, so the difference
 * between the two amounts shown is not affected by either.
 */
export function poolView(m: MemberRow) {
  const p = poolOf(m.enterpriseCompanyId, m.memberCompanyId)
  return {
    id: p.id,
    memberCompanyId: m.memberCompanyId,
    memberCompanyName: m.memberName,
    applyAmount: yuan(p.applyFen),
    paymentAmount: yuan(p.paymentFen),
    depositAmount: yuan(p.depositFen),
  }
}

/**
 * Serves both tables: applications sort by `createTime`, trades by `operateTime`. The id decides
 * only between equal times, where the higher one comes first.
 */
const newestFirst = <T extends { createTime?: number; operateTime?: number; id: number }>(a: T, b: T) =>
  (b.createTime ?? b.operateTime ?? 0) - (a.createTime ?? a.operateTime ?? 0) || b.id - a.id

/**
 * Leaving out `memberCompanyId` gives the applications of the whole enterprise, which is the
 * administrator's list.
 */
export const appliesOf = (enterpriseCompanyId: number, memberCompanyId?: number) =>
  amountApplies
    .filter(
      (r) =>
        r.enterpriseCompanyId === enterpriseCompanyId &&
        (memberCompanyId === undefined || r.memberCompanyId === memberCompanyId),
    )
    .sort(newestFirst)

/**
 * `memberCompanyId` 0 selects the enterprise account's own trades, not those of all managers.
 */
export const tradesOf = (enterpriseCompanyId: number, memberCompanyId: number) =>
  trades
    .filter((t) => t.enterpriseCompanyId === enterpriseCompanyId && t.memberCompanyId === memberCompanyId)
    .sort(newestFirst)

/** A manager applies; the administrator gets the assistant's card. */
export function apply(m: MemberRow, body: Record<string, unknown>): AmountApplyRow {
  if (m.role !== 2) refuse('只有项目主管可以申请预算')
  // The body must name the caller; a missing id becomes NaN and is refused as well.
  if (Number(body.memberCompanyId) !== m.memberCompanyId) refuse('申请人信息不符')
  const applyFen = amountFen(body.applyAmount, '申请金额')
  if (applyFen <= 0) refuse('申请金额必须大于0元')
  const explain = typeof body.applyExplain === 'string' ? body.applyExplain.trim() : ''
  // Counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if (Array.from(explain).length > 200) refuse('使用目的不能超过200个字')
  const row = amountApplies.insert({
    enterpriseCompanyId: m.enterpriseCompanyId,
    memberCompanyId: m.memberCompanyId,
    applyFen,
    applyExplain: explain,
    applyState: 1,
    createTime: clockNow(),
    approveTime: 0,
    approveExplain: '',
  })
  // The first joined administrator gets the card. Without one the application is still stored and
  // can be decided from the list.
  const admin = members.find(
    (x) => x.enterpriseCompanyId === m.enterpriseCompanyId && x.role === 1 && x.memberState === 1,
  )
  if (admin)
    pushToUser(admin.userId, {
      commandType: 23,
      companyType: 1,
      title: '资金审批待审核',
      content: JSON.stringify({ title: '资金审批待审核' }),
      newData: true,
      applyId: row.id,
    })
  return row
}

/** An application the caller may read: the administrator's enterprise's, or the manager's own. */
export function readableApply(m: MemberRow, id: unknown): AmountApplyRow {
  const r = amountApplies.get(Number(id))
  // A missing id, another enterprise's application and another manager's all give the same
  // message, so the answer does not reveal that the row exists.
  if (!r || r.enterpriseCompanyId !== m.enterpriseCompanyId) return refuse('申请不存在')
  if (m.role !== 1 && r.memberCompanyId !== m.memberCompanyId) refuse('申请不存在')
  return r
}

/** The administrator decides: an approval moves the amount from the account into the manager's pool. */
export function decide(m: MemberRow, body: Record<string, unknown>): void {
  const r = readableApply(m, body.id)
  if (m.role !== 1) refuse('只有企业管理员可以审批')
  const state = Number(body.applyState)
  if (state !== 2 && state !== 3) refuse('审批结果无效')
  // Only a pending application can be decided, so repeating an approval cannot move the money
  // twice.
  if (r.applyState !== 1) refuse('该申请已审批')
  const explain = typeof body.auditExplain === 'string' ? body.auditExplain.trim() : ''
  if (Array.from(explain).length > 200) refuse('审批意见不能超过200个字')
  if (state === 2) {
    // There is no rollback, so every check that can refuse comes before the first update; a
    // refused approval leaves balances, trades and the application as they were.
    const account = accounts.get(r.enterpriseCompanyId) ?? refuse('企业账户不存在')
    if (account.depositFen < r.applyFen) refuse('企业账户可用余额不足')
    const pool = poolOf(r.enterpriseCompanyId, r.memberCompanyId)
    // Approving 1000.50 yuan takes 100050 fen off the account's `depositFen` and adds it to
    // `allocationFen`, then adds the same 100050 to the pool's `applyFen` and `depositFen`.
    accounts.update(account.id, {
      depositFen: account.depositFen - r.applyFen,
      allocationFen: account.allocationFen + r.applyFen,
    })
    budgetPools.update(pool.id, {
      applyFen: pool.applyFen + r.applyFen,
      depositFen: pool.depositFen + r.applyFen,
    })
    // One trade for each side, since the account and the manager read separate lists.
    writeTrade(r.enterpriseCompanyId, 0, r.applyFen, TRADE.allocation, TRADE.allocation.done)
    writeTrade(r.enterpriseCompanyId, r.memberCompanyId, r.applyFen, TRADE.allocation, TRADE.allocation.done)
  }
  // Runs for both outcomes; for a rejection it is the only write.
  amountApplies.update(r.id, {
    applyState: state as ApplyState,
    approveTime: clockNow(),
    approveExplain: explain,
  })
}

/** A manager of the administrator's enterprise, by `memberCompanyId`. */
export function managedBy(m: MemberRow, memberCompanyId: unknown): MemberRow {
  if (m.role !== 1) refuse('只有企业管理员可以查看')
  return managerOf(m.enterpriseCompanyId, Number(memberCompanyId)) ?? refuse('项目主管不存在')
}

/** The administrator takes unspent budget back into the account. */
export function recycle(m: MemberRow, body: Record<string, unknown>): void {
  const manager = managedBy(m, body.memberCompanyId)
  const fen = amountFen(body.recycleAmount, '回收资金')
  if (fen <= 0) refuse('回收资金不能小于等于0元')
  const pool = poolOf(manager.enterpriseCompanyId, manager.memberCompanyId)
  // The limit is what is left in the pool, not what was granted. With 80000 yuan granted and
  // 12800.50 paid, at most 67199.50 can be taken back.
  if (fen > pool.depositFen) refuse(`回收资金不能超过${yuan(pool.depositFen)}元`)
  const account = accounts.get(manager.enterpriseCompanyId) ?? refuse('企业账户不存在')
  // Lowers the granted amount too, so `applyFen` minus `depositFen` still equals what it was
  // before the recycle.
  budgetPools.update(pool.id, { applyFen: pool.applyFen - fen, depositFen: pool.depositFen - fen })
  // `allocationFen` stops at 0 rather than going negative, while `depositFen` gets the full
  // amount.
  accounts.update(account.id, {
    depositFen: account.depositFen + fen,
    allocationFen: Math.max(0, account.allocationFen - fen),
  })
  writeTrade(manager.enterpriseCompanyId, manager.memberCompanyId, fen, TRADE.recycle, TRADE.recycle.done)
  writeTrade(manager.enterpriseCompanyId, 0, fen, TRADE.recycle, TRADE.recycle.done)
}

/** A refund out of the enterprise account: the amount is frozen until the platform's review. */
export function refund(m: MemberRow, withdrawMoney: unknown): void {
  if (m.role !== 1) refuse('只有企业管理员可以申请退款')
  const fen = amountFen(withdrawMoney, '退款金额')
  if (fen <= 0) refuse('退款金额不能小于等于0元')
  const account = accounts.get(m.enterpriseCompanyId) ?? refuse('企业账户不存在')
  if (fen > account.depositFen) refuse(`退款金额不能超过${yuan(account.depositFen)}元`)
  // The amount moves from `depositFen` to `lockedFen` and their sum stays the same: 100.10 yuan
  // shifts 10010 fen.
  accounts.update(account.id, { depositFen: account.depositFen - fen, lockedFen: account.lockedFen + fen })
  writeTrade(m.enterpriseCompanyId, 0, fen, TRADE.refund, TRADE.refund.pending)
}

/** Today's record of a budget application card (kind 23) for the administrator it was sent to. */
export function answerApplyCard(
  userId: number,
  card: { commandType: number; subject: Record<string, number> },
): Record<string, unknown> | undefined {
  // Undefined means the card is not answered here, whether for its kind, a missing application or
  // a user who is not the administrator of that enterprise.
  if (card.commandType !== 23 || !card.subject.applyId) return undefined
  const r = amountApplies.get(card.subject.applyId)
  const m = members.find((x) => x.userId === userId && x.memberState === 1)
  if (!r || !m || m.role !== 1 || m.enterpriseCompanyId !== r.enterpriseCompanyId) return undefined
  // The spread comes first so that the text replaces the number from `applyView`: 30000 fen reads
  // "300.00" on the card and 300 elsewhere.
  return { ...applyView(r), applyAmount: yuan(r.applyFen).toFixed(2) }
}
