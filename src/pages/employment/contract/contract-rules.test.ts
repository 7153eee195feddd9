/*
 * Checks the hiring contract's pure rules as tables of input and exact result, with no screen and
 * no server. The cases follow a contract's life: money is typed and summed, the draft passes the
 * send checks, then the payment is set against the account. The small builders at the top give
 * valid input, so a case spells out just the part it is about. No state is changed between cases,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { UploadEntry } from '@/components/document-uploader'
import {
  checkContract,
  contractFooter,
  moneyInput,
  shortPlan,
  showsDeduction,
  subtotalText,
  type ContractDraft,
} from './contract-rules'

/**
 * Money and days are unknown with a cast, so a case can pass text as typed or a number as loaded.
 * The defaults for days and name are valid, which leaves money as the one thing under test.
 */
const stage = (stageMoney: unknown, stageDays: unknown = '3', stageName = '阶段一') =>
  ({ stageName, stageDays, stageMoney }) as ContractDraft['stages'][number]

/**
 * The stored path exists just inside responseText, so the materialPath expected in the last send
 * test has to be taken from there.
 */
const done: UploadEntry = {
  name: '需求.pdf',
  type: 'success',
  progress: 100,
  size: 10,
  responseText: { fileName: '需求.pdf', fileSize: 10, fileExt: 'pdf', filePath: '/profile/upload/需求.pdf' },
}
const running: UploadEntry = { name: '图.png', type: 'loading', progress: 40, size: 10 }

/**
 * With the trial off this draft passes the send checks. Overrides are spread last and replace
 * whole fields: passing trial swaps the entire trial, it does not merge into it.
 */
const draft = (over: Partial<ContractDraft> = {}): ContractDraft => ({
  ids: { id: 4131, taskId: 4131, developerId: 2001 },
  splitState: 1,
  probationState: 0,
  taskName: '企业宣传小程序开发',
  taskRemark: '开发一个企业宣传小程序，包含首页、产品与联系我们三个页面。',
  referenceLink: '',
  entries: [done],
  trial: {},
  stages: [stage('100')],
  ...over,
})

describe('任务小计 in fen', () => {
  it.each([
    ['0.1 + 0.2', false, '', [stage('0.1'), stage('0.2')], '0.30'],
    ['1.005 rounds half up', false, '', [stage('1.005')], '1.01'],
    ['an empty trial money adds 0', true, '', [stage('20')], '20.00'],
    ['the trial counts while on', true, '5', [stage('20')], '25.00'],
    ['the trial is left out while off', false, '5', [stage('20')], '20.00'],
    ['empty, 0 and negative stages add nothing', false, '', [stage(''), stage('0'), stage('-3'), stage('2.5')], '2.50'],
    ['numbers as the server sent them', false, '', [stage(6000), stage('0.05')], '6000.05'],
  ])('%s', (_, trialOn, trialMoney, stages, total) => {
    // The float 1.005 * 100 is 100.49999999999999 and would round to 1.00, so 1.01 shows the text
    // itself is read. In the mixed case '', 0 and -3 are skipped rather than subtracted, leaving
    // 250 fen, or 2.50.
    expect(subtotalText(trialOn, trialMoney, stages)).toBe(total)
  })
})

describe('the stage money input', () => {
  // Extra decimals are cut, not rounded, so 12.345 keeps 12.34. A trailing point as in "0." has to
  // survive, or the user could not go on to type the decimals.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['-8', '8'],
    ['abc', ''],
    ['0.', '0.'],
    ['100', '100'],
  ])('money %j becomes %j', (typed, kept) => expect(moneyInput(typed)).toBe(kept))
})

describe('the send checks, in their order', () => {
  // Gives null for a draft that passes, so a check that wrongly lets one through shows up as null
  // against the expected failure.
  const failure = (d: ContractDraft) => {
    const r = checkContract(d)
    return r.ok ? null : r.failure
  }

  // Several drafts break two rules at once, and the expected failure names the one checked first:
  // uploads, listed stages, trial, title, content. Swapping two checks would change which message
  // the user sees. The trial case with days '01' and an empty title must still report the days.
  it.each<[string, Partial<ContractDraft>, unknown]>([
    [
      'an upload still running comes first, before a bad stage',
      { entries: [done, running], stages: [stage('')] },
      { where: 'toast', message: '文件正在上传中，请稍后保存' },
    ],
    [
      'a stage with money 0 is refused before the trial form',
      { stages: [stage('0')], probationState: 1, trial: {} },
      { where: 'toast', message: '任务阶段名称、天数和金额不能为空' },
    ],
    ['a stage without a name', { stages: [stage('5', '2', ' ')] }, { where: 'toast', message: '任务阶段名称、天数和金额不能为空' }],
    ['a stage with 0 days', { stages: [stage('5', '0')] }, { where: 'toast', message: '任务阶段名称、天数和金额不能为空' }],
    [
      'the trial form before the title',
      { probationState: 1, trial: { stageName: '试用', stageDays: '01', stageMoney: '0' }, taskName: '' },
      { where: 'trial', failure: { field: 'stageDays', message: '试用阶段天数只能输入大于1的整数' } },
    ],
    [
      'trial money with decimals',
      { probationState: 1, trial: { stageName: '试用', stageDays: '1', stageMoney: '0.5' } },
      { where: 'trial', failure: { field: 'stageMoney', message: '试用阶段金额只能输入整数' } },
    ],
    [
      'the title before the content',
      { taskName: '海报', taskRemark: '' },
      { where: 'form', failure: { field: 'taskName', message: '任务标题不能少于3个字符' } },
    ],
    [
      'the content last',
      { taskRemark: '太短' },
      { where: 'form', failure: { field: 'taskRemark', message: '任务内容不能少于20个字符' } },
    ],
  ])('%s', (_, over, expected) => {
    expect(failure(draft(over))).toEqual(expected)
  })

  // A trial may cost 0, while a listed stage with money 0 is refused. The first stage comes in
  // with isProbation 1 and must leave with 0, because the flag is set after the loaded fields are
  // spread; its id 77 is kept.
  it('sends a trial of 1 day and 0 money first, then the stages marked as such, with the files rebuilt', () => {
    const r = checkContract(
      draft({
        probationState: 1,
        trial: { stageName: '首页方案', stageDays: '1', stageMoney: '0' },
        stages: [{ ...stage('100'), id: 77, isProbation: 1 }, stage('50.5', '2', '阶段二')],
      }),
    )
    expect(r.ok).toBe(true)
    // The expect above does not narrow the type; this return does, so r.contract can be read
    // below.
    if (!r.ok) return
    expect(r.contract).toMatchObject({ id: 4131, taskId: 4131, developerId: 2001, probationState: 1, splitState: 1 })
    expect(r.contract.stage).toEqual([
      { stageName: '首页方案', stageDays: '1', stageMoney: '0', isProbation: 1 },
      { stageName: '阶段一', stageDays: '3', stageMoney: '100', id: 77, isProbation: 0 },
      { stageName: '阶段二', stageDays: '2', stageMoney: '50.5', isProbation: 0 },
    ])
    expect(r.contract.taskMaterialFile).toEqual([
      {
        name: '需求.pdf',
        materialName: '需求.pdf',
        materialExt: 'pdf',
        materialPath: '/profile/upload/需求.pdf',
        materialSize: 10,
        materialDesc: '',
      },
    ])
  })
})

describe('the contract payment against the balance', () => {
  // 100.01 is 10001 fen: against 100.00 it is 1 fen short, against 0.10 it is 9991 short, and an
  // equal balance counts as covered. An account without a figure stays unknown instead of counting
  // as empty.
  it.each<[string, unknown, unknown]>([
    ['the account not loaded', undefined, { kind: 'unknown' }],
    ['the account loaded without figures', {}, { kind: 'unknown' }],
    ['short by a fen, in fen', { availableAmount: '100.00' }, { kind: 'online', shortFen: 1 }],
    ['short against the available part, not the deposit', { availableAmount: '0.10' }, { kind: 'online', shortFen: 9991 }],
    ['covered exactly', { availableAmount: '100.01' }, { kind: 'balance' }],
    ['covered after a recharge', { availableAmount: '5000' }, { kind: 'balance' }],
  ])('%s', (_, account, plan) => {
    expect(shortPlan('100.01', account as never)).toEqual(plan)
  })

  // Code 10004 marks a contract priced as short, and the account decides again how it is paid:
  // 32121 - 2120 fen leaves 300.01 to pay online, while 400 covers the full 321.21. With the other
  // code the account is not consulted, so the footer does not wait even when it is undefined.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    [
      'short: the shortfall with two decimals, waiting for the account first',
      { code: 10004, payMoney: '321.21', refundMoney: '0.00' },
      undefined,
      { amount: '', label: '立即支付', waiting: true },
    ],
    [
      'short and loaded: the shortfall',
      { code: 10004, payMoney: '321.21', refundMoney: '0.00' },
      { availableAmount: '21.2' },
      { amount: '300.01', label: '立即支付', waiting: false },
    ],
    [
      'short but covered since: from the balance, the whole amount',
      { code: 10004, payMoney: '321.21', refundMoney: '0.00' },
      { availableAmount: '400' },
      { amount: '321.21', label: '从账户余额支付', waiting: false },
    ],
    [
      'cheaper: the surplus goes back',
      { code: 200, payMoney: '0.00', refundMoney: '12.3' },
      { availableAmount: '1' },
      { amount: '12.30', label: '退回账户', waiting: false },
    ],
    [
      'covered: what is taken from the balance',
      { code: 200, payMoney: '88', refundMoney: '0.00' },
      undefined,
      { amount: '88.00', label: '从账户余额支付', waiting: false },
    ],
  ])('footer when %s', (_, record, account, footer) => {
    expect(contractFooter(record, account as never)).toEqual(footer)
  })

  // An equal balance still shows the line and one fen more hides it. A refund hides it although 0
  // due is covered, and so does an account that has not loaded.
  it.each<[Record<string, unknown>, unknown, boolean]>([
    [{ payMoney: '50', refundMoney: '0' }, { availableAmount: '50' }, true],
    [{ payMoney: '50.01', refundMoney: '0' }, { availableAmount: '50' }, false],
    [{ payMoney: '0', refundMoney: '3' }, { availableAmount: '50' }, false],
    [{ payMoney: '1', refundMoney: '0' }, undefined, false],
  ])('"需扣除余额" for %j with %j: %s', (record, account, shown) => {
    expect(showsDeduction(record, account as never)).toBe(shown)
  })
})
