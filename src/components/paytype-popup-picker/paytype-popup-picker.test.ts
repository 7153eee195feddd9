/*
 * Drives the payee type picker through its field and its popup: the field shows the label of the
 * bound value, a tap on a row only marks it, and the confirm button emits. The helpers read the
 * field from the wrapper but rows and buttons from document.body, so each test must open the popup
 * before it uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PaytypePopupPicker from './paytype-popup-picker.vue'

afterEach(() => {
  // The popup's elements are searched in the whole body, so leftovers of one test would be found
  // by the next.
  document.body.innerHTML = ''
})

const mountPicker = (props: Record<string, unknown>) =>
  mount(PaytypePopupPicker, { props: { title: '选择提现类型', ...props }, attachTo: document.body })
const field = (w: ReturnType<typeof mountPicker>) => w.find('[data-test="field"]').text()
const row = (value: number) => document.body.querySelector<HTMLElement>(`.qm-paytype-picker__row[data-value="${value}"]`)!
const button = (name: string) => document.body.querySelector<HTMLElement>(`[data-test="${name}"]`)!
const open = async (w: ReturnType<typeof mountPicker>) => {
  await w.find('[data-test="field"]').trigger('click')
  await flushPromises()
}

describe('paytype-popup-picker', () => {
  // Numbers and their text forms are both accepted, through modelValue or value. Null, an empty
  // string, 0 and 4 match no option and fall back to the placeholder, which is 请选择 unless one is
  // given.
  it.each([
    [{ modelValue: 1 }, '支付宝'],
    [{ modelValue: '2' }, '银行卡'],
    [{ modelValue: 3 }, '公对公'],
    [{ value: '3' }, '公对公'],
    [{ modelValue: '' }, '请选择'],
    [{ modelValue: null }, '请选择'],
    [{ modelValue: 4 }, '请选择'],
    [{ modelValue: '1', placeholder: '选类型' }, '支付宝'],
    [{ modelValue: 0, placeholder: '选类型' }, '选类型'],
  ])('should show %o as %j', (props, text) => {
    expect(field(mountPicker(props))).toBe(text)
  })

  it('should hand back the marked option on "保存" and nothing on "取消"', async () => {
    const w = mountPicker({ modelValue: 1 })
    await open(w)
    row(2).click()
    await flushPromises()
    expect(row(2).classList).toContain('qm-paytype-picker__row--marked')
    // Marking a row is local to the popup; nothing reaches the parent before the confirm button is
    // tapped.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    button('cancel').click()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(field(w)).toBe('支付宝')
    // Opened again, the dropped mark is gone: "保存" keeps the bound value.
    await open(w)
    expect(row(1).classList).toContain('qm-paytype-picker__row--marked')
    button('confirm').click()
    await flushPromises()
    // Confirming without a new mark still emits, here the bound 1, so a parent must expect an
    // update that changes nothing.
    expect(w.emitted('update:modelValue')).toEqual([[1]])
    await open(w)
    row(3).click()
    button('confirm').click()
    await flushPromises()
    // The parent never writes the emitted value back in this test, so the earlier [1] is still in
    // the list and just the last entry is compared.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([3])
  })

  it('should follow the bound value from outside and show no close icon when not closeable', async () => {
    const w = mountPicker({ modelValue: 1, closeable: false })
    await w.setProps({ modelValue: '3' })
    expect(field(w)).toBe('公对公')
    await w.setProps({ modelValue: null })
    expect(field(w)).toBe('请选择')
    await open(w)
    expect(document.body.querySelector('.qm-popup-picker__title')?.textContent).toBe('选择提现类型')
    expect(document.body.querySelector('.qm-popup-picker__close')).toBeNull()
  })
})
