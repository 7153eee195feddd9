/*
 * Mounts the coupon list with generated coupons and checks how many cards it draws as the list
 * grows or is replaced, then what one card shows. The coupons start a day before the current clock
 * and expire in 2099, so they count as usable.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Coupon } from '@/api/coupon'
import TicketList from './TicketList.vue'

const DAY = 86_400_000
/**
 * Months count from 0 in Date.UTC, so 5 is June, which gives the 2099-06-30 expected below. Only
 * the first coupon carries a note.
 */
const coupons = (n: number): Coupon[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    used: 0,
    invalid: 0,
    effectTime: Date.now() - DAY,
    expireTime: Date.UTC(2099, 5, 30),
    ticket: {
      ticketName: `满减券${i + 1}`,
      ticketType: 1,
      discountMoney: 50,
      restrictMoney: 500,
      categoryIds: [],
      enabled: 1,
      instructions: i === 0 ? '适用于全部专家服务' : '',
    },
  }))

describe('ticket-list', () => {
  it('draws a window of a long list and the next one on demand', async () => {
    const wrapper = mount(TicketList, { props: { list: coupons(5000) } })
    // 5000 coupons give 20 cards; one call of more adds 20, making 40.
    expect(wrapper.findAll('[data-test="ticket-card"]')).toHaveLength(20)
    ;(wrapper.vm as unknown as { more: () => void }).more()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[data-test="ticket-card"]')).toHaveLength(40)
    // A new list starts from its first window again.
    await wrapper.setProps({ list: coupons(3) })
    expect(wrapper.findAll('[data-test="ticket-card"]')).toHaveLength(3)
  })

  it('shows the amount, the threshold, the name, the note and the last day in the open tone', () => {
    const wrapper = mount(TicketList, { props: { list: coupons(1) } })
    const card = wrapper.get('[data-test="ticket-card"]')
    expect(card.text()).toContain('¥50')
    expect(card.text()).toContain('满500元可用')
    expect(card.text()).toContain('满减券1')
    expect(card.text()).toContain('适用于全部专家服务')
    expect(card.text()).toContain('有限期至 2099-06-30')
    expect(card.get('[data-tone]').attributes('data-tone')).toBe('open')
  })
})
