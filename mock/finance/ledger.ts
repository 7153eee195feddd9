/** The employer's balance ledger: recharges, balance refunds and what failed projects gave back, per company. */
import { defineTable } from '../db'
import { DEMO_ENTERPRISE } from '../account/users'

export function companyNameOf(companyId: number, fallback: string): string {
  return companyId === DEMO_ENTERPRISE.enterpriseCompanyId ? DEMO_ENTERPRISE.enterpriseName : fallback
}

export interface Owned {
  id: number
  companyId: number
}
export interface LedgerRow extends Owned {
  /** `return`: money an expert project gave back to the balance (a task's come from the task world). */
  kind: 'withdraw' | 'refund' | 'recharge' | 'return'
  [key: string]: unknown
}

export const ledger = defineTable<LedgerRow>('finance.ledger', () => [
  { id: 9301, companyId: 1001, kind: 'recharge', orderNo: 'CZ202405100001', rechargeType: 1, rechargeMoney: '20000.00', orderState: 2, createTime: '2024-05-10 09:12:30' },
  { id: 9302, companyId: 1001, kind: 'recharge', orderNo: 'CZ202405150002', rechargeType: 3, rechargeMoney: '10000.00', orderState: 1, createTime: '2024-05-15 14:20:05' },
  { id: 9303, companyId: 1001, kind: 'withdraw', orderNo: 'TX202405160001', withdrawMoney: '500.00', withdrawState: 2, createTime: '2024-05-16 10:00:00' },
  { id: 9304, companyId: 1001, kind: 'refund', refundNo: 'TK202405180001', refundMoney: '1200.00', taskName: '企业官网改版设计', createTime: '2024-05-18 16:30:00' },
  // The account ledger: confirmed recharges add up to the account's recharge total (30000.00).
  ...([
    [9311, 2, '5000.00', '2024-04-28 10:15:20'],
    [9312, 1, '2000.00', '2024-04-20 16:02:41'],
    [9313, 3, '1000.00', '2024-04-12 09:30:00'],
    [9314, 1, '500.00', '2024-04-05 14:48:12'],
    [9315, 2, '500.00', '2024-03-30 11:20:35'],
    [9316, 1, '500.00', '2024-03-26 08:55:03'],
    [9317, 2, '300.00', '2024-03-21 19:07:44'],
    [9318, 1, '100.00', '2024-03-18 13:33:10'],
    [9319, 2, '100.00', '2024-03-15 10:01:27'],
  ] as const).map(([id, rechargeType, rechargeMoney, at]) => ({ id, companyId: 1001, kind: 'recharge' as const, orderNo: `CZ2024${String(id).padStart(8, '0')}`, rechargeType, rechargeMoney, orderState: 2, createTime: at, payTime: at })),
  // Never paid, and closed unpaid: the ledger does not list them.
  { id: 9320, companyId: 1001, kind: 'recharge', orderNo: 'CZ202405250003', rechargeType: 2, rechargeMoney: '800.00', orderState: 0, createTime: '2024-05-25 17:40:00' },
  { id: 9321, companyId: 1001, kind: 'recharge', orderNo: 'CZ202405260004', rechargeType: 1, rechargeMoney: '1500.00', orderState: 3, createTime: '2024-05-26 08:12:00' },
  // Balance refunds: one waiting for the staff, one paid back, one refused (9303).
  { id: 9322, companyId: 1001, kind: 'withdraw', orderNo: 'TX202405280002', withdrawMoney: '800.00', withdrawState: 0, createTime: '2024-05-28 09:20:00', confirmTime: '' },
  { id: 9323, companyId: 1001, kind: 'withdraw', orderNo: 'TX202404200001', withdrawMoney: '1000.00', withdrawState: 1, createTime: '2024-04-20 10:00:00', confirmTime: '2024-04-21 15:30:00' },
  // What expert projects gave back to the balance, in each state of the staff's handling.
  ...([
    [9331, '品牌官网视觉升级项目', 0, '0.00', '0.00', '0.00', '2024-05-27 10:00:00'],
    [9332, '数据看板设计', 1, '1200.00', '84.00', '43.20', '2024-05-12 15:20:00'],
    [9333, '小程序商城二期', 2, '800.00', '56.00', '28.80', '2024-05-02 09:45:00'],
    [9334, '企业宣传视频制作', 3, '600.00', '42.00', '21.60', '2024-04-18 11:10:00'],
    [9335, '电商详情页设计', 4, '1500.00', '105.00', '54.00', '2024-04-08 16:30:00'],
  ] as const).map(([id, projectName, refundState, employment, service, tax, at]) => ({
    id,
    companyId: 1001,
    kind: 'return' as const,
    projectName,
    taskType: 1,
    refundState,
    refundEmploymentMoney: employment,
    refundServiceMoney: service,
    refundTaxMoney: tax,
    refundMoney: (Number(employment) + Number(service) + Number(tax)).toFixed(2),
    createTime: at,
    orderNo: `THZ2024${String(id).padStart(8, '0')}`,
  })),
])
