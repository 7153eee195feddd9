import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  MaintenanceStateBadge,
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
}
type Kind = keyof typeof badges

const tables: Record<Kind, Array<[string, string]>> = {
  'task-state': [
    ['邀约中', 'warn'],
    ['匹配中', 'blue'],
    ['进行中', 'primary'],
    ['已完成', 'success'],
    ['已关闭', 'disable'],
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
}

const show = (kind: Kind, state: unknown) => mount(badges[kind], { props: { state: state as number } })
const stateClasses = (w: ReturnType<typeof show>) =>
  w
    .find('span')
    .classes()
    .filter((c) => c.startsWith('qm-text-'))

describe('status badges', () => {
  const entries = (Object.keys(tables) as Kind[]).flatMap((kind) =>
    tables[kind].map(([label, colour], value) => [kind, value, label, colour] as const),
  )

  it.each(entries)('%s %i shows "%s" in %s', (kind, value, label, colour) => {
    const w = show(kind, value)
    expect(w.text()).toBe(label)
    expect(w.find('span').classes()).toContain('qm-text')
    expect(stateClasses(w)).toEqual([`qm-text-${colour}`])
  })

  const empty = (Object.keys(tables) as Kind[]).flatMap((kind) =>
    [undefined, null, tables[kind].length, -1, 1.5, 'abc', ''].map((state) => [kind, state] as const),
  )
  it.each(empty)('%s given %j shows an empty text without colour', (kind, state) => {
    const w = show(kind, state)
    expect(w.text()).toBe('')
    expect(stateClasses(w)).toEqual([])
  })

  it('should read a state sent as text as its number, and redraw when it changes', async () => {
    const w = show('task-state', '10')
    expect(w.text()).toBe('未过审')
    await w.setProps({ state: 3 })
    await nextTick()
    expect(w.text()).toBe('已完成')
    expect(stateClasses(w)).toEqual(['qm-text-success'])
  })
})
