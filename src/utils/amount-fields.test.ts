/**
 * Every amount field reads what is typed through the same helper: one table of the awkward
 * inputs, with what each field shows and what it sends (or the refusal the page shows instead).
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { message } from '@/common/message'
import { rechargeAmount, rechargeAmountError } from '@/pages/recharge/components/recharge-rules'
import { amountInput, submitCheck } from '@/pages/ucenter/withdraw/withdraw-rules'
import { normalizeAmountInput, onlyNumOnePoint, TWO_DECIMALS_TOAST } from './amountInput'

const BEYOND = '99999999999'

/** The recharge page: the field keeps the text, "充值" orders it or says why not. */
function recharge(typed: string) {
  const shown = normalizeAmountInput(typed)
  const money = rechargeAmount({ rechargeType: 1, rechargeMoney: shown })
  return { shown, outcome: rechargeAmountError(money) ?? `sends ${money}` }
}

/** The withdrawal page with a balance of 3560.80: the field keeps the text, "申请提现" files it or says why not. */
function withdraw(typed: string) {
  const shown = amountInput(typed)
  const check = submitCheck({
    personal: true,
    invoices: [],
    cashMoney: shown,
    accountAmount: '3560.80',
    afterTaxAmount: '80',
    code: '123456',
  })
  return { shown, outcome: check.problem || `sends ${shown}` }
}

/** The budget application: the field keeps the text; the form asks for one, the server judges it. */
function budget(typed: string) {
  const shown = onlyNumOnePoint(typed)
  return { shown, outcome: shown ? `sends ${Number(shown)}` : '请输入申请金额' }
}

const FIELDS = { recharge, withdraw, budget }

describe('amount fields', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each<[keyof typeof FIELDS, string, string, string, boolean]>([
    // field, typed, shown, sent or refused, a toast about decimals while typing
    ['recharge', '0', '0', '充值金额必须大于0元', false],
    ['recharge', '-5', '5', 'sends 5', false],
    ['recharge', '12.345', '12.34', 'sends 12.34', false],
    ['recharge', '１００', '100', 'sends 100', false],
    ['recharge', BEYOND, BEYOND, '单笔金额不能超过1000000.00元', false],
    ['recharge', '1000000.00', '1000000.00', 'sends 1000000.00', false],
    ['recharge', 'abc', '', '请输入充值金额', false],
    ['withdraw', '0', '0', '请输入提现金额', false],
    ['withdraw', '-5', '5', 'sends 5', false],
    ['withdraw', '12.345', '12.34', 'sends 12.34', true],
    ['withdraw', '１００', '100', 'sends 100', false],
    ['withdraw', BEYOND, BEYOND, '提现金额不能超过3560.80元', false],
    ['withdraw', 'abc', '', '请输入提现金额', false],
    ['budget', '0', '0', 'sends 0', false],
    ['budget', '-5', '5', 'sends 5', false],
    ['budget', '12.345', '12.34', 'sends 12.34', true],
    ['budget', '１００', '100', 'sends 100', false],
    ['budget', '１２．５', '12.5', 'sends 12.5', false],
    ['budget', 'abc', '', '请输入申请金额', false],
  ])('%s: %j shows %j and %s', (field, typed, shown, outcome, toast) => {
    const info = vi.spyOn(message, 'info').mockImplementation(() => {})
    expect(FIELDS[field](typed)).toEqual({ shown, outcome })
    expect(info.mock.calls).toEqual(toast ? [[TWO_DECIMALS_TOAST]] : [])
  })

})
