/*
 * Mounts the certification label with single state values and checks its text and colour class,
 * first for the known states 0 to 4, then for values that must give a blank label.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CertificationState from './certification-state.vue'

describe('certification-state', () => {
  it.each([
    [0, '待申请', 'qm-text-secondary'],
    [1, '待审核', 'qm-text-blue'],
    [2, '已认证', 'qm-text-primary'],
    [3, '未通过', 'qm-text-error'],
    [4, '已撤回', 'qm-text-warn'],
    ['2', '已认证', 'qm-text-primary'],
  ])('should show state %s as "%s" in %s', (state, label, className) => {
    const wrapper = mount(CertificationState, { props: { state } })
    expect(wrapper.text()).toBe(label)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['qm-text', className]))
  })

  // Null and the empty string matter most here: `Number` turns both into 0, which would show them
  // as "待申请" unless they are ruled out before the conversion.
  it.each([[5], [-1], [1.5], [null], [undefined], ['']])(
    'should show empty text without colour for %s',
    (state) => {
      const wrapper = mount(CertificationState, { props: { state } })
      expect(wrapper.text()).toBe('')
      expect(wrapper.classes().filter((c) => c.startsWith('qm-text-'))).toEqual([])
      expect(wrapper.classes()).toContain('qm-text')
    },
  )
})
