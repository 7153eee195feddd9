/**
 * The stand-in's payee accounts, withdrawals and income orders of each worker. Amounts in fen,
 * times in milliseconds. 赵敏 (developer 2002) has a lived-in history; 林晓峰 (2001) one payee.
 */
import { defineTable } from '../db'

/**
 * One row shape serves the three payee types, so a field that does not apply to a row holds ''
 * instead of being absent. In the seeds type 1 fills payeeAccount, type 2 fills bankCard, and type
 * 3 adds companyName.
 */
export interface PayeeRow {
  id: number
  developerId: number
  payeeType: number
  payeeName: string
  payeeAccount: string
  payeePhone: string
  idCardNo: string
  bankName: string
  bankCard: string
  branchName: string
  companyName: string
  /**
   * 1 marks the default. defaultPayee takes the first row with the flag, so of two flagged rows of
   * one worker the earlier wins.
   */
  isDefault: number
}

/** 0 待打款, 1 已打款, 2 已退回. */
export interface WithdrawalRow {
  id: number
  developerId: number
  cashNo: string
  applyState: number
  cashFen: number
  taxFen: number
  createTime: number
  /**
   * In the seeds this equals the payeeType of the row that payeeAccountId points to.
   */
  cashType: number
  accountNumber: string
  bankCard: string
  /**
   * 0 until the money is paid out.
   */
  payTime: number
  applyReason: string
  invoicePic: string
  payeeAccountId: number
}

/** A task order that brought income, kept apart from the stage payments the task world records. */
export interface IncomeOrderRow {
  id: number
  developerId: number
  orderName: string
  orderState: number
  orderFen: number
  /**
   * The seed helper sets this to orderFen unless an order states another amount, as the unpaid one
   * does with 0.
   */
  payFen: number
  createTime: number
  completeTime: number
  orderNo: string
  maintenanceState: number
  maintenanceUnfreezeTime: number
  maintenanceFen: number
  /**
   * The part of maintenanceFen already released: in the seeds 0 while maintenanceUnfreezeTime lies
   * ahead, and the full 12,000 of 12,000 once it has passed.
   */
  maintenanceUnfreezeFen: number
}

const LIN = 2001
const ZHAO = 2002
const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * The Pick makes the compiler demand the four identifying fields, and the rest fall back to
 * blanks. The spread comes last so that given values replace the blanks.
 */
const payee = (p: Partial<PayeeRow> & Pick<PayeeRow, 'id' | 'developerId' | 'payeeType' | 'payeeName'>): PayeeRow => ({
  payeeAccount: '',
  payeePhone: '',
  idCardNo: '',
  bankName: '',
  bankCard: '',
  branchName: '',
  companyName: '',
  isDefault: 0,
  ...p,
})

/**
 * The ids are referenced by payeeAccountId in seedWithdrawals, so change both together. Of ZHAO's
 * three payees 7003 is the default, and userAccount answers it ahead of the 7002 account stored in
 * the profile's income.
 */
export function seedPayees(): PayeeRow[] {
  return [
    payee({
      id: 7001,
      developerId: LIN,
      payeeType: 1,
      payeeName: '林晓峰',
      payeeAccount: 'linxiaofeng@example.com',
      payeePhone: '13800000002',
      isDefault: 1,
    }),
    payee({
      id: 7002,
      developerId: ZHAO,
      payeeType: 2,
      payeeName: '赵敏',
      payeePhone: '13800000004',
      idCardNo: '320581********0046',
      bankName: '招商银行',
      bankCard: '6214 8312 0456 3108',
      branchName: '招商银行苏州分行',
    }),
    payee({
      id: 7003,
      developerId: ZHAO,
      payeeType: 1,
      payeeName: '赵敏',
      payeeAccount: 'zhaomin.design@example.com',
      payeePhone: '13800000004',
      idCardNo: '320581********0046',
      isDefault: 1,
    }),
    payee({
      id: 7004,
      developerId: ZHAO,
      payeeType: 3,
      payeeName: '周立平',
      payeePhone: '13912345678',
      companyName: '苏州敏思设计工作室有限公司',
      bankCard: '3205 0164 2736 0000 1288',
      branchName: '中国建设银行苏州工业园区支行',
    }),
  ]
}

/**
 * Times count back from `now`, so the history looks equally recent whenever it is seeded. The paid
 * 200,000 and the waiting 150,000 make up the 350,000 in ZHAO's monthWithdrawnFen; the returned
 * 80,000 is left out. Change these amounts together with that profile.
 */
export function seedWithdrawals(now = Date.now()): WithdrawalRow[] {
  // The four omitted fields become optional and get defaults; leaving out any other field is a
  // type error.
  const row = (p: Omit<WithdrawalRow, 'developerId' | 'invoicePic' | 'applyReason' | 'payTime'> & Partial<WithdrawalRow>) => ({
    developerId: ZHAO,
    invoicePic: '',
    applyReason: '',
    payTime: 0,
    ...p,
  })
  return [
    row({
      id: 8501,
      cashNo: 'TX202412180001',
      applyState: 2,
      cashFen: 80_000,
      taxFen: 0,
      createTime: now - 20 * DAY,
      cashType: 2,
      accountNumber: '',
      bankCard: '6214 8312 0456 3108',
      applyReason: '银行卡户名与实名信息不一致，请核对后重新申请',
      payeeAccountId: 7002,
    }),
    row({
      id: 8502,
      cashNo: 'TX202501010002',
      applyState: 1,
      cashFen: 200_000,
      taxFen: 24_000,
      createTime: now - 3 * HOUR,
      cashType: 1,
      accountNumber: 'zhaomin.design@example.com',
      bankCard: '',
      payTime: now - 2 * HOUR,
      payeeAccountId: 7003,
    }),
    row({
      id: 8503,
      cashNo: 'TX202501010003',
      applyState: 0,
      cashFen: 150_000,
      taxFen: 0,
      createTime: now - HOUR,
      cashType: 3,
      accountNumber: '',
      bankCard: '3205 0164 2736 0000 1288',
      invoicePic: '/profile/upload/invoice/敏思设计-发票.pdf',
      payeeAccountId: 7004,
    }),
  ]
}

/**
 * The three orders with a maintenance amount withhold a tenth of orderFen, for example 52,000 of
 * 520,000, and release it 30 days after completion: finished 10 days ago, due in 20.
 */
export function seedIncomeOrders(now = Date.now()): IncomeOrderRow[] {
  let n = 0
  const order = (
    p: Pick<IncomeOrderRow, 'orderName' | 'orderState' | 'orderFen' | 'maintenanceState'> & Partial<IncomeOrderRow>,
    createdAgo: number,
  ): IncomeOrderRow => {
    // Counting up before use makes the first order 3001, with orderNo SR202400003001. Numbers
    // follow the array order, so inserting an order in the middle renumbers those after it.
    n += 1
    const createTime = now - createdAgo
    return {
      id: 3000 + n,
      developerId: ZHAO,
      payFen: p.orderFen,
      createTime,
      completeTime: 0,
      orderNo: `SR2024${String(3000 + n).padStart(8, '0')}`,
      maintenanceUnfreezeTime: 0,
      maintenanceFen: 0,
      maintenanceUnfreezeFen: 0,
      ...p,
    }
  }
  return [
    order({ orderName: '社区团购运营方案', orderState: 0, orderFen: 480_000, payFen: 0, maintenanceState: 0 }, 9 * DAY),
    order(
      {
        orderName: '品牌视觉规范手册',
        orderState: 1,
        orderFen: 520_000,
        maintenanceState: 1,
        completeTime: now - 10 * DAY,
        maintenanceUnfreezeTime: now + 20 * DAY,
        maintenanceFen: 52_000,
        maintenanceUnfreezeFen: 0,
      },
      40 * DAY,
    ),
    order(
      {
        orderName: '电商详情页视觉设计',
        orderState: 1,
        orderFen: 300_000,
        maintenanceState: 2,
        completeTime: now - 28 * DAY,
        maintenanceUnfreezeTime: now + 2 * DAY,
        maintenanceFen: 30_000,
        maintenanceUnfreezeFen: 0,
      },
      50 * DAY,
    ),
    order(
      { orderName: '小红书账号代运营', orderState: 3, orderFen: 260_000, maintenanceState: 0, completeTime: now - 50 * DAY },
      80 * DAY,
    ),
    order(
      {
        orderName: 'App图标与启动页设计',
        orderState: 3,
        orderFen: 120_000,
        maintenanceState: 3,
        completeTime: now - 90 * DAY,
        maintenanceUnfreezeTime: now - 60 * DAY,
        maintenanceFen: 12_000,
        maintenanceUnfreezeFen: 12_000,
      },
      100 * DAY,
    ),
  ]
}

export const payees = defineTable<PayeeRow>('developer.payees', seedPayees)
/**
 * The arrow calls the seed without arguments, so `now` is the moment the seed runs.
 */
export const withdrawals = defineTable<WithdrawalRow>('developer.withdrawals', () => seedWithdrawals())
export const incomeOrders = defineTable<IncomeOrderRow>('developer.incomeOrders', () => seedIncomeOrders())

export const payeesOf = (developerId: number) => payees.filter((p) => p.developerId === developerId)

/** The payee as the server lists it. */
export function payeeRecord(p: PayeeRow) {
  // The owner id is taken out of the answer; the remaining fields are plain strings and numbers,
  // so the copy shares nothing with the stored row.
  const { developerId: _d, ...record } = p
  return { ...record }
}

/** The worker's default payee, or null when none is set. */
export function defaultPayee(developerId: number) {
  // Without a flagged row the result is null, and userAccount then falls back to the payee kept in
  // the profile.
  const row = payeesOf(developerId).find((p) => p.isDefault === 1)
  return row ? payeeRecord(row) : null
}

/** A withdrawal still waiting for its payout. */
export const waitingWithdrawal = (developerId: number) =>
  withdrawals.find((w) => w.developerId === developerId && w.applyState === 0)
