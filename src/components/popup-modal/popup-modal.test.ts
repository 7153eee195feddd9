/*
 * Exercises the dialog the way a screen does, through the exposed open and close, and reads the
 * result from document.body. One module-level wrapper holds the current mount, so afterEach can
 * take it down and the body starts empty for the next test. After each open or click the pending
 * updates are flushed before anything is read, since the DOM changes later than the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PopupModal from './popup-modal.vue'
import type { ModalOptions, PopupModalExposed } from './types'

let wrapper: VueWrapper | undefined

/**
 * The cast narrows the instance to open and close, the two methods a screen may rely on.
 */
function mountModal() {
  wrapper = mount(PopupModal, { attachTo: document.body })
  return wrapper.vm as unknown as PopupModalExposed
}

const box = () => document.body.querySelector<HTMLElement>('.qm-popup-modal')
/**
 * A dialog that is absent and one hidden by display: none both count as not visible, so the checks
 * hold whether or not the element has been rendered yet.
 */
const visible = () => {
  const el = box()
  return !!el && el.style.display !== 'none'
}
/**
 * Null means the element is missing, an empty string that it is drawn without text. The tests use
 * the difference: a cancel button without a label gives '', no cancel button gives null.
 */
const text = (cls: string) => document.body.querySelector(`.qm-popup-modal__${cls}`)?.textContent?.trim() ?? null
const click = async (cls: string) => {
  document.body.querySelector<HTMLElement>(`.qm-popup-modal__${cls}`)!.click()
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('popup-modal', () => {
  it('should stay hidden until it is opened', async () => {
    mountModal()
    await nextTick()
    expect(visible()).toBe(false)
  })

  // Texts left out must come out empty and not as the initial record's 提示 or 知道了: an opening
  // replaces the whole record and is not merged with defaults. An empty record also leaves out the
  // cancel button and the icon.
  it.each<[string, ModalOptions, { title: string; content: string; cancel: string | null; confirm: string; icon: boolean }]>([
    [
      'a full record',
      { title: '温馨提示', content: '确认要删除吗', showCancel: true, cancelBtnText: '考虑一下', confirmBtnText: '确认', showIcon: true, type: 'success' },
      { title: '温馨提示', content: '确认要删除吗', cancel: '考虑一下', confirm: '确认', icon: true },
    ],
    ['a record with texts left out', { showCancel: true }, { title: '', content: '', cancel: '', confirm: '', icon: false }],
    ['an empty record', {}, { title: '', content: '', cancel: null, confirm: '', icon: false }],
  ])('should show exactly the caller’s record for %s', async (_case, options, shown) => {
    const modal = mountModal()
    modal.open(options)
    await flushPromises()
    expect(visible()).toBe(true)
    expect(text('title')).toBe(shown.title)
    expect(text('content')).toBe(shown.content)
    expect(text('cancel')).toBe(shown.cancel)
    expect(text('confirm')).toBe(shown.confirm)
    expect(!!document.body.querySelector('.qm-popup-modal__icon')).toBe(shown.icon)
  })

  it('should keep nothing of an earlier opening', async () => {
    const modal = mountModal()
    modal.open({ title: '关闭任务', content: '关闭后不可恢复', showCancel: true, cancelBtnText: '取消', confirmBtnText: '确认', showIcon: true })
    await flushPromises()
    modal.close()
    // No flush happens between close and this second open, so both land in the same update. Just
    // the title is given, and the content, both button labels and the icon of the first opening
    // have to disappear.
    modal.open({ title: '提交成功' })
    await flushPromises()
    expect(text('title')).toBe('提交成功')
    expect(text('content')).toBe('')
    expect(text('cancel')).toBeNull()
    expect(text('confirm')).toBe('')
    expect(document.body.querySelector('.qm-popup-modal__icon')).toBeNull()
  })

  it.each([
    ['success', '/static/modal/success.png'],
    ['warn', '/static/warn.png'],
  ])('should show the %s icon when asked', async (type, src) => {
    const modal = mountModal()
    modal.open({ type, showIcon: true })
    await flushPromises()
    expect(document.body.querySelector('.qm-popup-modal__icon')?.getAttribute('src')).toBe(src)
  })

  it.each([
    ['confirm', 'onConfirm'],
    ['cancel', 'onCancel'],
  ] as const)('should close first and then call the callback of %s', async (button, callback) => {
    const modal = mountModal()
    const seen: boolean[] = []
    const other = vi.fn()
    modal.open({
      showCancel: true,
      // The callback samples the visibility at the moment it runs. Expecting [false] requires the
      // dialog to be hidden in the DOM by then, not just marked as closed.
      [callback]: () => seen.push(visible()),
      [callback === 'onConfirm' ? 'onCancel' : 'onConfirm']: other,
    })
    await flushPromises()
    await click(button)
    expect(seen).toEqual([false])
    expect(other).not.toHaveBeenCalled()
  })

  it('should show the new record when the callback opens the dialog again', async () => {
    const modal = mountModal()
    // The nested open runs inside onConfirm, after the first dialog has closed. If closing came
    // after the callback instead, it would hide the second dialog at once.
    modal.open({ title: '订单支付失败', confirmBtnText: '前往充值', onConfirm: () => modal.open({ title: '申请预算', confirmBtnText: '我知道了' }) })
    await flushPromises()
    await click('confirm')
    expect(visible()).toBe(true)
    expect(text('title')).toBe('申请预算')
    expect(text('confirm')).toBe('我知道了')
  })

  it('should close on close() without calling a callback', async () => {
    const modal = mountModal()
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    modal.open({ onConfirm, onCancel })
    await flushPromises()
    modal.close()
    await flushPromises()
    expect(visible()).toBe(false)
    expect(onConfirm).not.toHaveBeenCalled()
    expect(onCancel).not.toHaveBeenCalled()
  })

  // Only an explicit false keeps the dialog open; undefined behaves like true. A mask tap that
  // closes it still does not count as a cancel, so onCancel stays silent in each row.
  it.each([
    ['left out', undefined, false],
    ['true', true, false],
    ['false', false, true],
  ])('should treat a tap on the mask with maskClick %s', async (_case, maskClick, staysOpen) => {
    const modal = mountModal()
    const onCancel = vi.fn()
    modal.open({ title: '温馨提示', maskClick, onCancel })
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(visible()).toBe(staysOpen)
    expect(onCancel).not.toHaveBeenCalled()
  })
})
