/*
 * Mounts the badge under both exported names and checks the label and colour class for known
 * states, numeric or text, and for unusable ones.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ApplyState, ApproveState } from '.'

describe('fund-apply-state and approve-state', () => {
  it.each([
    [0, '待申请', 'qm-text-secondary'],
    [1, '待审核', 'qm-text-blue'],
    [2, '已通过', 'qm-text-primary'],
    [3, '未通过', 'qm-text-error'],
    ['2', '已通过', 'qm-text-primary'],
  ])('should show state %j as "%s" in %s on both badges', (state, label, className) => {
    for (const badge of [ApplyState, ApproveState]) {
      const wrapper = mount(badge, { props: { state } })
      expect(wrapper.text()).toBe(label)
      expect(wrapper.classes()).toEqual(expect.arrayContaining(['qm-text', className]))
    }
  })

  // The empty string needs its own check in the lookup, since `Number('')` is 0 and would read
  // 待申请. The prefix ends in a hyphen, so the base class `qm-text` isn't counted.
  it.each([[4], [-1], [1.5], [null], [undefined], ['']])('should show %j empty, without colour', (state) => {
    const wrapper = mount(ApplyState, { props: { state } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.classes().filter((c) => c.startsWith('qm-text-'))).toEqual([])
  })
})
