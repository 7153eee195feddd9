/*
 * Checks payee accounts, the income record and withdrawals by sending requests to the mock
 * handlers and reading the results back. Requests go out as one of two demo workers, so the same
 * route can be tried by a row's owner and by a stranger. The staff's payout is reached by a plain
 * `fetch` without a user. Ids, counts and sums are those of the seeded tables, so each test needs
 * to start from that seed. A seeded withdrawal is waiting at the start, which is why several tests
 * settle it before they file a new one.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { call } from '../../testing/call'
import { withdrawals } from '../payees'

const ZHAO = DEMO.worker2
/**
 * The unverified worker, used for the verification refusal and as the stranger to the other
 * worker's rows.
 */
const LIN = DEMO.worker
/**
 * Binds a user to the request helpers, so a test names the account once and can't mix two by
 * accident.
 */
const as = (user: number) => ({
  get: (path: string, data?: Record<string, unknown>) => call('GET', path, data, user),
  post: (path: string, data: Record<string, unknown>) => call('POST', path, data, user),
  del: (path: string) => call('DELETE', path, undefined, user),
})
const zhao = as(ZHAO)
/**
 * Asks the server again on each call, so an expectation after a write sees what was stored, not an
 * earlier copy.
 */
const list = async () => (await zhao.get('/dev/account/query-list')).data as Array<Record<string, unknown>>
/**
 * Without arguments the body is {}, which makes the handler pay out the waiting withdrawal of its
 * default worker.
 */
const settle = (data: Record<string, unknown> = {}) =>
  fetch('/__mock/withdraw/settle', { method: 'POST', body: JSON.stringify(data) }).then((r) => r.json())

/**
 * A bank card that passes every check; the tests spread it and change what they need. Name and ID
 * number match the verified ones, and the masked number is compared as it stands.
 */
const card = {
  payeeType: 2,
  payeeName: '赵敏',
  bankName: '中国工商银行',
  bankCard: '6222 0210 0112 3456',
  branchName: '工商银行苏州观前支行',
  payeePhone: '13800000004',
  idCardNo: '320581********0046',
  isDefault: 0,
}

describe('payee accounts', () => {
  it('should list 赵敏’s three payees with the Alipay one as the default', async () => {
    const rows = await list()
    expect(rows.map((p) => [p.id, p.payeeType, p.isDefault])).toEqual([
      [7002, 2, 0],
      [7003, 1, 1],
      [7004, 3, 0],
    ])
    // The owner's id stays on the server; `payeeRecord` must not let it into the answer.
    expect(rows[0]).not.toHaveProperty('developerId')
  })

  // Each case spoils one field of the valid card, so the message shows which check answered.
  it.each([
    ['no branch', { branchName: '' }, '请输入开户行名称'],
    ['a 10-digit phone', { payeePhone: '1380000000' }, '手机号格式不正确'],
    ['another name than the verified one', { payeeName: '赵小敏' }, '收款人姓名须与实名信息一致'],
    ['a bad ID number', { idCardNo: '12345' }, '身份证号格式不正确'],
  ])('should refuse a bank card with %s', async (_case, change, msg) => {
    expect(await zhao.post('/dev/account/add', { ...card, ...change })).toMatchObject({ code: 500, msg })
    // A refused payee must leave the table as it was.
    expect(await list()).toHaveLength(3)
  })

  it('should refuse a personal payee of an unverified worker but take a company’s account', async () => {
    const lin = as(LIN)
    // The empty ID number gets past the form's rules, and the verification is checked before the
    // name, hence this message.
    expect((await lin.post('/dev/account/add', { ...card, payeeName: '林晓峰', idCardNo: '' })).msg).toBe('请先完成实名认证')
    // Type 3 skips the verified name and ID checks, so the same unverified worker may add it.
    const company = {
      payeeType: 3,
      payeeName: '王经理',
      companyName: '杭州晓峰科技有限公司',
      bankCard: '3301 0000 1111',
      branchName: '建设银行杭州分行',
      payeePhone: '13911112222',
      isDefault: 0,
    }
    expect((await lin.post('/dev/account/add', company)).code).toBe(200)
  })

  it('should keep one default when a new default payee is added, and move it with {id, isDefault}', async () => {
    expect((await zhao.post('/dev/account/add', { ...card, isDefault: 1 })).code).toBe(200)
    let rows = await list()
    // The new payee has taken the mark and 7003, the seeded default, has lost it.
    expect(rows.filter((p) => p.isDefault === 1).map((p) => p.bankName)).toEqual(['中国工商银行'])
    // The new row is last in the list. The card sent no company name, and it is stored as ''.
    expect(rows.at(-1)).toMatchObject({ idCardNo: '320581********0046', companyName: '' })
    // With nothing but these two keys, the handler skips the payee checks and just moves the mark.
    expect((await zhao.post('/dev/account/edit', { id: 7004, isDefault: 1 })).code).toBe(200)
    rows = await list()
    expect(rows.filter((p) => p.isDefault === 1).map((p) => p.id)).toEqual([7004])
    // The workbench must follow the default, not the first or newest payee.
    expect((await zhao.get('/dev/workbench-info')).data.userAccount.payeeAccount).toMatchObject({ id: 7004 })
  })

  it('should refuse another worker’s payee and remove only its own', async () => {
    const lin = as(LIN)
    // The stranger gets the refusal before anything is written, so 7003 is still there at the end.
    expect((await lin.post('/dev/account/edit', { id: 7003, isDefault: 1 })).code).toBe(500)
    expect((await lin.del('/dev/account/remove?id=7003')).code).toBe(500)
    // The waiting withdrawal goes to 7004, which locks that payee; 7002 has none waiting and can
    // go.
    expect((await zhao.del('/dev/account/remove?id=7004')).msg).toBe('该账户有待打款的提现申请，暂不能删除')
    expect((await zhao.del('/dev/account/remove?id=7002')).code).toBe(200)
    expect((await list()).map((p) => p.id)).toEqual([7003, 7004])
  })
})

describe('the income record', () => {
  it('should list orders with their maintenance and withdrawals in every state, newest first', async () => {
    const { order, cashApply } = (await zhao.get('/dev/account/info')).data
    expect(order.filter((o: { maintenanceState: number }) => o.maintenanceState > 0)).toHaveLength(3)
    expect(order.filter((o: { orderState: number }) => o.orderState === 1)).toHaveLength(2)
    // Newest first, the seeded rows happen to run through the states in order: waiting, paid,
    // returned.
    expect(cashApply.map((w: { applyState: number }) => w.applyState)).toEqual([0, 1, 2])
    expect(cashApply[2]).toMatchObject({ cashType: 2, applyReason: expect.stringContaining('不一致'), payTime: '' })
    // The received sum is the amount less its tax: 2000.00 - 240.00 = 1760.00.
    expect(cashApply[1]).toMatchObject({ cashMoney: '2000.00', receiveMoney: '1760.00', accountNumber: 'zhaomin.design@example.com' })
  })
})

describe('withdrawals', () => {
  // Taxed at 20 on 100, to the default payee. The cases below override one or two fields of it.
  const apply = { cashMoney: '100', code: '123456', mobile: '13800000004', payeeAccountId: 7003, taxMoney: 20 }

  it('should hold the next one back while one waits, and answer the check with false', async () => {
    // The refusal is in `data`; the code merely differs from 200.
    expect(await zhao.get('/dev/user/case/apply-validate')).toMatchObject({ code: 10010, data: false })
    expect((await zhao.post('/dev/user/case/apply', apply)).msg).toBe('您有一笔提现正在处理中')
    // Paying out the seeded withdrawal is what clears the way for the next one.
    expect((await settle()).code).toBe(200)
    expect(await zhao.get('/dev/user/case/apply-validate')).toMatchObject({ code: 200, data: true })
  })

  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['more than the balance', { cashMoney: '3560.81' }, '提现金额不能超过可提现金额'],
    ['another worker’s payee', { payeeAccountId: 7001 }, '请选择收款账户'],
    ['a company’s account without invoice', { payeeAccountId: 7004 }, '请上传电子发票'],
  ])('should refuse %s', async (_case, change, msg) => {
    // Clears the waiting withdrawal, whose own refusal would otherwise get in the way of the
    // message under test.
    await settle()
    expect(await zhao.post('/dev/user/case/apply', { ...apply, ...change })).toMatchObject({ code: 500, msg })
  })

  it('should tax a personal payee by the month’s total and file a 待打款 row; a company’s is untaxed', async () => {
    await settle()
    // 3500 yuan went out this month already, so 100 more owe 20 % of 100.
    expect((await zhao.get('/dev/user/tax-rate', { cashMoney: '100' })).data).toEqual({ taxMoney: 20, afterTaxAmount: 80 })
    expect((await zhao.post('/dev/user/case/apply', apply)).code).toBe(200)
    let { cashApply } = (await zhao.get('/dev/account/info')).data
    expect(cashApply[0]).toMatchObject({ applyState: 0, cashMoney: '100.00', receiveMoney: '80.00', cashType: 1 })
    // The balance drops by the full 100, tax included: 3560.8 - 100 = 3460.8.
    expect((await zhao.get('/dev/workbench-info')).data.userAccount.accountAmount).toBe(3460.8)
    // The one just filed is waiting now, so it has to be paid before the company's can be filed.
    await settle()
    const corporate = { ...apply, payeeAccountId: 7004, invoicePic: '/api/common/files/9/发票.pdf', taxMoney: undefined }
    expect((await zhao.post('/dev/user/case/apply', corporate)).code).toBe(200)
    ;({ cashApply } = (await zhao.get('/dev/account/info')).data)
    // With no tax the whole 100.00 is received, and the row shows the bank card of the company
    // payee.
    expect(cashApply[0]).toMatchObject({ cashMoney: '100.00', receiveMoney: '100.00', cashType: 3, bankCard: '3205 0164 2736 0000 1288' })
  })

  it('should give the money back when the staff return a withdrawal', async () => {
    const before = (await zhao.get('/dev/workbench-info')).data.userAccount.accountAmount
    expect((await settle({ pay: false, reason: '账户已冻结' })).code).toBe(200)
    // The whole amount comes back, 1500 here, not the sum after tax.
    expect((await zhao.get('/dev/workbench-info')).data.userAccount.accountAmount).toBe(before + 1500)
    expect(withdrawals.get(8503)).toMatchObject({ applyState: 2, applyReason: '账户已冻结' })
  })
})
