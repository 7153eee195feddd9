/*
 * Checks the labels, the order of the rows and the total of the fee rows for estimated, final and
 * still unknown fees.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FeeRows from './fee-rows.vue'

describe('the fee rows of a direct-hire payment', () => {
  // Amounts may be texts or numbers, and a missing fee counts as nothing: 0.1 and 0.2 give 0.30,
  // without a floating-point tail. The estimated flag changes the service fee's label, not the
  // sum.
  it.each([
    // The release of 3000: the rows add up to what "从账户余额支付" takes.
    ['the task order', '用工费用', true, ['3000.00', '332.50', '119.97'], '3452.47', '技术服务费（预估）'],
    ['a contract, fees as numbers', '调整后用工费用', false, [500, 70, 20.52], '590.52', '技术服务费'],
    ['fees not known yet', '用工费用', true, ['0.1', undefined, '0.2'], '0.30', '技术服务费（预估）'],
  ])('should list %s and their sum', (_, feeLabel, estimated, [taskMoney, serviceMoney, taxMoney], total, serviceLabel) => {
    const w = mount(FeeRows, { props: { feeLabel, estimated, taskMoney, serviceMoney, taxMoney } })
    const rows = w.findAll('.qm-task-payment__row').map((r) => r.findAll('span').map((s) => s.text()))
    expect(rows[0][0]).toBe(feeLabel)
    expect(rows[1][0]).toBe(serviceLabel)
    expect(rows.map((r) => r[0]).at(-1)).toBe('合计')
    expect(w.find('[data-test="pay-total"]').text()).toBe(`${total} 元`)
  })
})
