/*
 * Fills in the payee form as a demo worker, for a new payee and for an edited one, and checks the
 * visible fields and the exact body sent on saving. The form is opened from the settings screen,
 * and a successful save returns there, so waiting for that screen marks the end of a save. A
 * refused save stays on the form and shows a toast instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '@mock/auth'
import { payees } from '@mock/developer/payees'
import { payeeRecord } from '@mock/developer/payees'
import { navigateTo } from '@/platform/navigation'
import { flushPromises } from '@vue/test-utils'
import { click, openScreen, sent, toasts, top, type, untilTop, type AccountKit } from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const BELOW = '/pages/ucenter/settings/settings'
const FORM = 'pages/ucenter/accounts/add'

/**
 * Navigates by itself rather than letting openScreen do it, because the event channel that carries
 * the record comes from navigateTo. With an id but no record, the form has to look the payee up.
 */
async function openForm(options: { id?: number; record?: unknown; userId?: number } = {}) {
  kit = await openScreen(BELOW, { userId: options.userId ?? DEMO.worker2 })
  const { eventChannel } = await navigateTo({ url: `/${FORM}${options.id ? `?id=${options.id}` : ''}` })
  if (options.record) eventChannel.emit('setData', { data: options.record })
  await untilTop(FORM)
}

/**
 * Returns the first match. A company form has two inputs named payeeName, so this one is the
 * recipient's name and the contact needs findAll.
 */
const input = (name: string) => top(kit).find<HTMLInputElement>(`input[name="${name}"]`)
const labels = () => top(kit).findAll('.van-field__label').map((l) => l.text())
const save = () => click(top(kit).find('[data-test="payee-save"]'))

/**
 * The picker's rows and its confirm button are looked up in the document body, outside the top
 * page; a choice counts after confirming.
 */
async function pickType(value: number) {
  await click(top(kit).find('[data-test="payee-type"] [data-test="field"]'))
  document.body.querySelector<HTMLElement>(`.qm-paytype-picker__row[data-value="${value}"]`)!.click()
  document.body.querySelector<HTMLElement>('[data-test="confirm"]')!.click()
  await flushPromises()
}

describe('a new payee', () => {
  it('should start as Alipay with the verified name and ID number read-only', async () => {
    await openForm()
    expect(top(kit).find('.qm-global-header, header').text()).toContain('添加收款账户')
    expect(labels()).toEqual(['提现类型', '收款人姓名', '电话号码', '支付宝账号', '身份证', '设为默认'])
    // An attribute value of '' means that readonly is present; undefined would mean that it is
    // absent.
    expect([input('payeeName').element.value, input('payeeName').attributes('readonly')]).toEqual(['赵敏', ''])
    expect([input('idCardNo').element.value, input('idCardNo').attributes('readonly')]).toEqual([
      '320581********0046',
      '',
    ])
  })

  it('should offer the verified name as the editable contact of a company, and restore it for a personal type', async () => {
    await openForm()
    await pickType(3)
    // A company has no ID number field, but gains the company name, bank number, branch and
    // contact.
    expect(labels()).toEqual(['提现类型', '收款人姓名', '公司名称', '银行卡号', '开户行', '联系人名称', '电话号码', '设为默认'])
    const contact = top(kit).findAll<HTMLInputElement>('input[name="payeeName"]')
    // Both inputs start with the verified name; the first is read-only and the second can be
    // edited.
    expect(contact.map((c) => [c.element.value, c.attributes('readonly')])).toEqual([
      ['赵敏', ''],
      ['赵敏', undefined],
    ])
    await contact[1].setValue('周立平')
    // Both inputs show one value, so editing the contact changes the read-only name as well.
    expect(input('payeeName').element.value).toBe('周立平')
    await pickType(2)
    // Going back to a personal type must drop the edited contact, or a payee would be saved under
    // a name that was not verified.
    expect(top(kit).findAll<HTMLInputElement>('input[name="payeeName"]').map((c) => c.element.value)).toEqual(['赵敏'])
    expect(input('idCardNo').element.value).toBe('320581********0046')
  })

  it('should refuse a bank card without branch, then add it with the verified fields and the default off', async () => {
    await openForm()
    await pickType(2)
    await type(kit, 'bankName', '中国工商银行')
    await type(kit, 'bankCard', '6222 0210')
    // Thirteen digits are typed and the field keeps the first eleven, 13800000004.
    await type(kit, 'payeePhone', '1380000000412')
    expect(input('payeePhone').element.value).toBe('13800000004')
    await save()
    expect(toasts(kit)).toEqual(['请输入开户行名称'])
    // The missing branch is caught on the form, so no request may have gone out.
    expect(sent(kit, '/dev/account/add')).toEqual([])
    await type(kit, 'branchName', '观前支行')
    await save()
    await untilTop(BELOW.slice(1))
    // The whole body is compared: the card number keeps its space, the verified name and masked ID
    // number are sent along, and the untouched switch gives isDefault 0.
    expect(sent(kit, '/dev/account/add')).toEqual([
      {
        payeeType: 2,
        payeeName: '赵敏',
        bankName: '中国工商银行',
        bankCard: '6222 0210',
        branchName: '观前支行',
        payeePhone: '13800000004',
        idCardNo: '320581********0046',
        isDefault: 0,
      },
    ])
  })

  it('should leave the name empty for a worker without verification, so a personal payee is refused', async () => {
    // This demo user has no verified name, and the name field stays empty. Phone and account are
    // filled in so that the name is the one thing left to refuse.
    await openForm({ userId: DEMO.worker })
    expect(input('payeeName').element.value).toBe('')
    await type(kit, 'payeePhone', '13800000002')
    await type(kit, 'payeeAccount', 'lin@example.com')
    await save()
    expect(toasts(kit)).toEqual(['请输入收款人姓名'])
  })
})

describe('an edited payee', () => {
  it('should open the default payee with the switch on and keep it the default when saved unchanged', async () => {
    // The record is handed over in the shape the server gives, just as the list would pass it on.
    await openForm({ id: 7003, record: payeeRecord(payees.get(7003)!) })
    expect(top(kit).text()).toContain('编辑收款账户')
    expect(top(kit).find('[data-test="payee-default-switch"]').attributes('aria-checked')).toBe('true')
    await save()
    await untilTop(BELOW.slice(1))
    // Nothing was changed, so the body must repeat the stored payee; isDefault 1 shows that saving
    // does not switch the default off.
    expect(sent(kit, '/dev/account/edit')).toEqual([
      {
        id: 7003,
        payeeType: 1,
        payeeName: '赵敏',
        payeePhone: '13800000004',
        payeeAccount: 'zhaomin.design@example.com',
        idCardNo: '320581********0046',
        isDefault: 1,
      },
    ])
    expect(payees.get(7003)?.isDefault).toBe(1)
  })

  it('should find the payee by its id in the list when opened without the record, and save a company without ID number', async () => {
    await openForm({ id: 7004 })
    // Without a record the fields fill in after a lookup, so the test waits for the company name
    // before it saves.
    await vi.waitFor(() => expect(input('companyName').element.value).toBe('苏州敏思设计工作室有限公司'))
    expect(top(kit).find('[data-test="payee-default-switch"]').attributes('aria-checked')).toBe('false')
    await save()
    await untilTop(BELOW.slice(1))
    const [body] = sent(kit, '/dev/account/edit')
    expect(body).toMatchObject({ id: 7004, payeeType: 3, payeeName: '周立平', isDefault: 0 })
    // The field must be absent altogether, not sent empty; toMatchObject alone would not notice an
    // extra one.
    expect(body).not.toHaveProperty('idCardNo')
  })
})
