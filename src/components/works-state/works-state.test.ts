/*
 * Mounts the state label and checks its text and colour class for each known state, for a state
 * given as a string, and for values without a row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WorksState from './works-state.vue'

describe('works-state', () => {
  it.each([
    [0, '待审核', 'qm-text-blue'],
    [1, '已认证', 'qm-text-primary'],
    [2, '未通过', 'qm-text-error'],
    [3, '待提交', 'qm-text-grey'],
    ['1', '已认证', 'qm-text-primary'],
  ])('should show state %s as "%s" in %s', (state, label, className) => {
    const wrapper = mount(WorksState, { props: { state } })
    expect(wrapper.text()).toBe(label)
    expect(wrapper.classes()).toContain(className)
  })

  // In `worksState`, 7 and -1 are integers without a row; the other three return before the
  // lookup.
  it.each([[7], [-1], [null], [undefined], ['']])('should show nothing for %s', (state) => {
    const wrapper = mount(WorksState, { props: { state } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.classes().filter((c) => c.startsWith('qm-text-'))).toEqual([])
  })
})
