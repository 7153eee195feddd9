/*
 * Checks the page that edits one field of an enterprise's base information. The settings page
 * opens it and sends the record with the name of the field over the event channel, so the page
 * exists for a while without data. The tests cover that gap, the check on each tap, a double tap
 * and a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO, users } from '@mock/auth'
import { navigateTo } from '@/platform/navigation'
import { byText, click, openScreen, routes, sent, settle, toasts, type, untilTop, type AccountKit } from '../../ucenter/components/account-test-kit'
import { requestsSettled } from '@/test/network'

let kit: AccountKit
afterEach(() => kit?.undo())

const BELOW = '/pages/ucenter/settings/settings'
const UPDATE = 'pages/enterprise/certification/update'
const RECORD = { id: 5001, enterpriseName: '杭州云栖数字科技有限公司', applyName: '王雅琴', provinceId: 330000, cityId: 330100 }

/**
 * The payload can only be emitted after navigateTo has returned the channel. Leaving it out keeps
 * the page in its state before any record has arrived.
 */
async function openEdit(payload?: unknown) {
  users.update(DEMO.enterpriseAdmin, { spaceType: 2 })
  kit = await openScreen(BELOW, { userId: DEMO.enterpriseAdmin })
  const { eventChannel } = await navigateTo({ url: `/${UPDATE}` })
  if (payload) eventChannel.emit('setData', payload)
  await untilTop(UPDATE)
}

describe('enterprise base-information edit', () => {
  it('should send nothing before the record has arrived, showing the applicant field', async () => {
    await openEdit()
    // With no updateKey received, the applicant's name is the field shown.
    expect(kit.wrapper.find('[data-key="applyName"]').exists()).toBe(true)
    await click(byText(kit, '保存'))
    expect(sent(kit, '/enterprise/authentication/edit')).toEqual([])
    expect(toasts(kit)).toEqual(['信息加载中，请稍后再试'])
  })

  it('should test the field on every tap, then send once while the request is in flight', async () => {
    server.use(
      http.post('*/api/enterprise/authentication/edit', async () => {
        // Holds the answer back for 50 ms so that the second tap falls within the first request.
        await delay(50)
        return HttpResponse.json({ code: 200, msg: '操作成功', data: null })
      }),
    )
    await openEdit({ data: RECORD, updateKey: 'enterpriseName' })
    await type(kit, 'enterpriseName', '')
    await click(byText(kit, '保存'))
    // The empty name was stopped on the page, and the next tap tests the new value again.
    expect(toasts(kit)).toEqual(['请输入工商注册的企业全称'])
    await type(kit, 'enterpriseName', '杭州云栖智能科技有限公司')
    const save = byText(kit, '保存')
    await save.trigger('click')
    await save.trigger('click')
    await requestsSettled()
    await settle()
    // Only the id and the edited field are sent, not the whole record.
    expect(sent(kit, '/enterprise/authentication/edit')).toEqual([{ id: 5001, enterpriseName: '杭州云栖智能科技有限公司' }])
    expect(routes().at(-1)).toBe(BELOW.slice(1))
  })

  it('should show the refusal and keep the entered value', async () => {
    await openEdit({ data: RECORD, updateKey: 'applyName' })
    await type(kit, 'applyName', '   ')
    await click(byText(kit, '保存'))
    await settle()
    // Three spaces pass the page's own check and go out untrimmed; the message below is the
    // refusal of that request.
    expect(sent(kit, '/enterprise/authentication/edit')).toEqual([{ id: 5001, applyName: '   ' }])
    expect(toasts(kit)).toEqual(['请输入您的姓名'])
    expect(routes().at(-1)).toBe(UPDATE)
  })
})
