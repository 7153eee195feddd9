/*
 * Checks how a trade's type and state become a label and a colour class. The two lookup functions
 * are tried on a fixed table first, then the two components are mounted over the store to show
 * that they follow a table arriving later.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { TradeTypeEntry } from '@/api/types'
import { useEnterpriseStore } from '@/store/modules/enterprise'
import { TradeState, TradeType, tradeStateLabel, tradeTypeLabel } from '.'

/** A type with 13 states (values 101…113) and a short one. */
const TABLE: TradeTypeEntry[] = [
  {
    tradeTypeId: 7,
    tradeTypeName: '预算分配',
    state: Array.from({ length: 13 }, (_, i) => ({ tradeTypeState: 101 + i, tradeTypeStateName: `状态${i + 1}` })),
  },
  { tradeTypeId: 2, tradeTypeName: '退款', state: [{ tradeTypeState: 1, tradeTypeStateName: '退款中' }] },
]

// The class comes from the index in the type's list, not from the state's value: 105 sits at index
// 4 and gets the fifth class, qm-text-error. State 113 is at index 12, past the twelve classes, so
// its class is empty while its label stays. That row also passes strings, since ids are compared
// as text.
describe('trade-state by position', () => {
  it.each([
    [7, 101, '状态1', 'qm-text-success'],
    [7, 102, '状态2', 'qm-text-link'],
    [7, 105, '状态5', 'qm-text-error'],
    [7, 107, '状态7', 'qm-text-warn'],
    [7, 108, '状态8', 'qm-text-blue'],
    [7, 112, '状态12', 'qm-text-secondary'],
    ['7', '113', '状态13', ''],
    [2, 1, '退款中', 'qm-text-success'],
  ])('type %j state %j is "%s" in %j', (type, state, label, className) => {
    expect(tradeStateLabel(TABLE, type, state)).toEqual({ label, className })
  })

  it.each([
    ['an unknown type', TABLE, 9, 1],
    ['an unknown state of a known type', TABLE, 2, 3],
    ['a missing state', TABLE, 2, undefined],
    ['an empty table', [], 2, 1],
  ])('%s is empty in qm-text-main', (_what, table, type, state) => {
    // Not found gives qm-text-main, unlike a found state past the last class, which gives an empty
    // class.
    expect(tradeStateLabel(table, type, state)).toEqual({ label: '', className: 'qm-text-main' })
  })

  it.each([
    [TABLE, 7, '预算分配'],
    [TABLE, '2', '退款'],
    [TABLE, 9, ''],
    [TABLE, null, ''],
    [[], 7, ''],
  ])('trade-type of %#: %j is "%s"', (table, state, label) => {
    expect(tradeTypeLabel(table, state)).toBe(label)
  })

  it('should draw the labels once the table is stored, without a new mount', async () => {
    // Must come before the store is taken and the components are mounted, so that all of them
    // share this one store.
    setActivePinia(createPinia())
    const store = useEnterpriseStore()
    const state = mount(TradeState, { props: { tradeTypeId: 2, state: 1 } })
    const type = mount(TradeType, { props: { state: 2 } })
    expect([state.text(), type.text()]).toEqual(['', ''])
    expect(state.classes()).toContain('qm-text-main')
    store.tradeTypeData = TABLE
    // The components redraw on the next tick, so reading the text straight after the assignment
    // would still give the empty labels.
    await state.vm.$nextTick()
    expect([state.text(), type.text()]).toEqual(['退款中', '退款'])
    expect(state.classes()).toContain('qm-text-success')
  })
})
