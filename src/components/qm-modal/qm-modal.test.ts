/*
 * Covers two widgets: the modal, whose visibility is entirely the parent's show prop, and the
 * read-only list of evaluation scores. The modal is looked up in document.body and not in its
 * wrapper, which is why the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QmModal from './qm-modal.vue'
import Evaluate from '../evaluate/evaluate.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('qm-modal', () => {
  it('should draw nothing while hidden', () => {
    mount(QmModal, { props: { show: false, options: { title: '注册成功' } } })
    expect(document.body.querySelector('.qm-modal')).toBeNull()
  })

  it.each([
    ['success', '/static/modal/success.png'],
    ['warn', '/static/warn.png'],
    ['fail', '/static/error.png'],
  ])('should show the %s picture', (type, src) => {
    mount(QmModal, { props: { show: true, options: { type } } })
    expect(document.body.querySelector('.qm-modal__icon')?.getAttribute('src')).toBe(src)
  })

  it('should report confirm and cancel and leave hiding to the screen', async () => {
    const w = mount(QmModal, {
      props: { show: true, options: { title: '注册成功', content: '欢迎加入', confirmBtnText: '去发布', showCancel: true, cancelBtnText: '稍后' } },
    })
    expect(document.body.querySelector('.qm-modal__title')?.textContent).toBe('注册成功')
    document.body.querySelector<HTMLElement>('.qm-modal__confirm')!.click()
    document.body.querySelector<HTMLElement>('.qm-modal__cancel')!.click()
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
    // Both buttons have been tapped and the dialog is still there, since show is still true. A
    // screen has to set it to false itself when confirm or cancel arrives.
    expect(document.body.querySelector('.qm-modal')).not.toBeNull()
  })
})

describe('evaluate', () => {
  it('should show four rated rows, a missing field with no star', () => {
    // deliveryDate is left out to show that a missing score counts as 0: its row keeps its place
    // and label, and the full stars read 5, 4, 0, 3.
    const w = mount(Evaluate, { props: { info: { communicationEfficiency: 5, deliveryQuality: 4, serviceAttitude: 3 } } })
    const rows = w.findAll('.qm-info-cell')
    expect(rows.map((r) => r.find('.qm-info-cell__label').text())).toEqual(['沟通效率', '交付质量', '交付日期', '服务态度'])
    const full = rows.map((r) => r.findAll('.van-rate__icon--full').length)
    expect(full).toEqual([5, 4, 0, 3])
  })
})
