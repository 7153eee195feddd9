/*
 * Compares the status badges with a hand-written table of labels and colours, one test per state
 * value. The same table also yields the inputs that must draw nothing, so a state added to it
 * moves the upper bound along. The last cases check how a record's type chooses between two badges
 * and that the chosen one draws the right words. Labels come out of the mounted component, so the
 * locale texts are covered together with the colour tables.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  EmploymentOrderStateBadge,
  MaintenanceStateBadge,
  orderStateBadge,
  ProjectOrderStateBadge,
  RechargeStateBadge,
  RefundStateBadge,
  returnStateBadge,
  ReturnAccountStateBadge,
  NeedStateBadge,
  OrderTaskRefundStateBadge,
  ProjectStageStateBadge,
  ProjectStateBadge,
  TaskConfirmStateBadge,
  TaskInvitedStateBadge,
  TaskStageStateBadge,
  TaskStateBadge,
} from './index'

const badges = {
  'task-state': TaskStateBadge,
  'task-invited-state': TaskInvitedStateBadge,
  'task-confirm-state': TaskConfirmStateBadge,
  'task-stage-state': TaskStageStateBadge,
  'maintenance-state': MaintenanceStateBadge,
  'order-task-refund-state': OrderTaskRefundStateBadge,
  'need-state': NeedStateBadge,
  'project-state': ProjectStateBadge,
  'project-stage-state': ProjectStageStateBadge,
  'recharge-state': RechargeStateBadge,
  'refund-state': RefundStateBadge,
  'return-account-state': ReturnAccountStateBadge,
  'employment-order-state': EmploymentOrderStateBadge,
  'project-order-state': ProjectOrderStateBadge,
}
/**
 * Derived from the object above, so a badge added there without expected rows below is a type
 * error.
 */
type Kind = keyof typeof badges

/**
 * The position in a list is the state value: in "task-state" index 4 is "已关闭" in grey. The words
 * and colours are written out instead of being read from `BADGE_TABLES`, since a comparison with
 * its own source could not fail. Reordering rows changes what is expected of each value.
 */
const tables: Record<Kind, Array<[string, string]>> = {
  'task-state': [
    ['邀约中', 'warn'],
    ['匹配中', 'blue'],
    ['进行中', 'primary'],
    ['已完成', 'success'],
    ['已关闭', 'grey'],
    ['已流标', 'error'],
    ['已挂起', 'warn'],
    ['待发布', 'secondary'],
    ['试用中', 'blue'],
    ['待审核', 'blue'],
    ['未过审', 'error'],
  ],
  'task-invited-state': [
    ['待报名', 'warn'],
    ['已报名', 'success'],
    ['已失效', 'error'],
  ],
  'task-confirm-state': [
    ['待确认', 'warn'],
    ['已确认', 'success'],
    ['已拒绝', 'error'],
  ],
  'task-stage-state': [
    ['待上传', 'primary'],
    ['待验收', 'primary'],
    ['通过', 'success'],
    ['未通过', 'error'],
    ['合格', 'success'],
    ['不合格', 'error'],
  ],
  'maintenance-state': [
    ['无维保', 'grey'],
    ['维保中', 'blue'],
    ['维保验收', 'success'],
    ['维保解冻', 'warn'],
  ],
  'order-task-refund-state': [
    ['未知', 'secondary'],
    ['等待工作者响应', 'blue'],
    ['退款完成', 'success'],
    ['有异议', 'error'],
    ['退款关闭', 'grey'],
  ],
  'need-state': [
    ['待处理', 'primary'],
    ['已处理', 'success'],
    ['已关闭', 'error'],
  ],
  'project-state': [
    ['进行中', 'success'],
    ['已完成', 'success'],
    ['已关闭', 'error'],
    ['待完结', 'primary'],
    ['已挂起', 'warn'],
    ['已流标', 'error'],
  ],
  'project-stage-state': [
    ['待上传', 'primary'],
    ['待验收', 'primary'],
    ['待客户验收', 'success'],
    ['未通过', 'error'],
    ['合格', 'success'],
    ['不合格', 'error'],
  ],
  'recharge-state': [
    ['待支付', 'warn'],
    ['确认中', 'blue'],
    ['已确认', 'success'],
    ['已关闭', 'error'],
  ],
  'refund-state': [
    ['待审核', 'primary'],
    ['退款成功', 'success'],
    ['退款失败', 'error'],
  ],
  'return-account-state': [
    ['待提交', 'primary'],
    ['已提交', 'warn'],
    ['待审核', 'primary'],
    ['未通过', 'error'],
    ['已通过', 'success'],
  ],
  'employment-order-state': [
    ['进行中', 'primary'],
    ['未知', 'default'],
    ['已流标', 'error'],
    ['已完成', 'primary'],
    ['已挂起', 'warn'],
    ['已关闭', 'default'],
    ['匹配中', 'blue'],
    ['试用中', 'blue'],
  ],
  'project-order-state': [
    ['待支付', 'blue'],
    ['已支付', 'success'],
    ['已流标', 'error'],
    ['已完成', 'primary'],
    ['已挂起', 'warn'],
    ['已关闭', 'default'],
  ],
}

/**
 * The cast lets the cases pass states the prop type forbids, such as a boundless fraction or an
 * arbitrary string.
 */
const show = (kind: Kind, state: unknown) => mount(badges[kind], { props: { state: state as number } })
/**
 * The trailing hyphen in the prefix leaves out the base class `qm-text`, so just the colour
 * classes remain.
 */
const stateClasses = (w: ReturnType<typeof show>) =>
  w
    .find('span')
    .classes()
    .filter((c) => c.startsWith('qm-text-'))

describe('status badges', () => {
  // Flattens the table into one row per state; the array index becomes the value passed to the
  // badge.
  const entries = (Object.keys(tables) as Kind[]).flatMap((kind) =>
    tables[kind].map(([label, colour], value) => [kind, value, label, colour] as const),
  )

  it.each(entries)('%s %i shows "%s" in %s', (kind, value, label, colour) => {
    const w = show(kind, value)
    expect(w.text()).toBe(label)
    expect(w.find('span').classes()).toContain('qm-text')
    // Comparing the whole list also catches a second colour class, which `toContain` would let
    // through.
    expect(stateClasses(w)).toEqual([`qm-text-${colour}`])
  })

  // The list's length is the first value beyond it, 11 for "task-state". -1 is an integer without
  // an entry, 1.5 is no integer and "abc" turns into NaN. The empty string matters most: converted
  // with `Number` it would be 0 and show the first state, so it has to stay unconverted.
  const empty = (Object.keys(tables) as Kind[]).flatMap((kind) =>
    [undefined, null, tables[kind].length, -1, 1.5, 'abc', ''].map((state) => [kind, state] as const),
  )
  it.each(empty)('%s given %j shows an empty text without colour', (kind, state) => {
    const w = show(kind, state)
    expect(w.text()).toBe('')
    expect(stateClasses(w)).toEqual([])
  })

  it('should read a state sent as text as its number, and redraw when it changes', async () => {
    // "10" is read as the number 10, the last entry of the task table.
    const w = show('task-state', '10')
    expect(w.text()).toBe('未过审')
    await w.setProps({ state: 3 })
    await nextTick()
    expect(w.text()).toBe('已完成')
    // The colour of state 10 has to be gone after the change, not merely joined by the new one.
    expect(stateClasses(w)).toEqual(['qm-text-success'])
  })

  // The ledger and the order centre pick the badge by the record's type: only 2 is a direct-hire task.
  it.each([
    [2, EmploymentOrderStateBadge, OrderTaskRefundStateBadge],
    ['2', EmploymentOrderStateBadge, OrderTaskRefundStateBadge],
    [3, ProjectOrderStateBadge, ReturnAccountStateBadge],
    [1, ProjectOrderStateBadge, ReturnAccountStateBadge],
    [undefined, ProjectOrderStateBadge, ReturnAccountStateBadge],
    [null, ProjectOrderStateBadge, ReturnAccountStateBadge],
  ])('type %j takes its order badge and its returned-amount badge', (type, order, returned) => {
    // `toBe` asks for the very same component object. A component built anew on each call would
    // make Vue remount the badge at every render.
    expect(orderStateBadge(type)).toBe(order)
    expect(returnStateBadge(type)).toBe(returned)
  })

  // State 1 means different things in the two order tables: "未知" without a special colour for type
  // 2, "已支付" in green for the others, with a missing type treated like type 3.
  it.each([
    [2, 1, '未知', []],
    [3, 1, '已支付', ['qm-text-success']],
    [undefined, 1, '已支付', ['qm-text-success']],
  ])('an order of type %j in state %i shows "%s" with %j', (orderType, state, label, classes) => {
    const w = mount(orderStateBadge(orderType), { props: { state } })
    expect(w.text()).toBe(label)
    // The default class stands for the ordinary text colour, so it is dropped here and the type 2
    // row expects an empty list.
    expect(stateClasses(w).filter((c) => c !== 'qm-text-default')).toEqual(classes)
  })

  it.each([
    [2, '等待工作者响应', 'qm-text-blue'],
    [1, '已提交', 'qm-text-warn'],
  ])('a returned amount of task type %i in state 1 shows "%s" in %s', (taskType, label, colour) => {
    // The same state 1 leads to entry 1 of two different tables, so a wrong choice of badge shows
    // up in both the label and the colour.
    const w = mount(returnStateBadge(taskType), { props: { state: 1 } })
    expect(w.text()).toBe(label)
    expect(stateClasses(w)).toEqual([colour])
  })
})
