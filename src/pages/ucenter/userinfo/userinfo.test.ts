/*
 * Runs the profile screen against the mock server: loading, the refusals, a full save and the
 * pickers. Cases that need a special record change the mock data first and then call openLoaded,
 * because the screen reads the record as it opens. Refusals are proved by the toast, and a save by
 * the request body, the mock's user and the return to the settings screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO, users } from '@mock/auth'
import { developerProfiles } from '@mock/developer/handlers/developer'
import {
  byText,
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  top,
  type,
  untilTop,
  type AccountKit,
} from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const PROFILE = '/pages/ucenter/userinfo/userinfo'
/**
 * Reads the live input of the top screen, so it gives what the user sees rather than the form
 * object behind it.
 */
const value = (name: string) => (top(kit).find(`input[name="${name}"]`).element as HTMLInputElement).value

async function openLoaded() {
  // The settings screen is placed underneath so that a successful save has somewhere to go back
  // to.
  kit = await openScreen(PROFILE, { userId: DEMO.worker, below: '/pages/ucenter/settings/settings' })
  // Throwing makes waitFor try again until the query has been sent. Typing before the record
  // arrives could be overwritten by it.
  await vi.waitFor(() => {
    if (!sent(kit, '/dev/query-info').length) throw new Error('not loaded')
  })
  await settle()
}

describe('personal profile', () => {
  it('should load the record, with the birthday as a date', async () => {
    await openLoaded()
    expect(value('nickName')).toBe('林晓峰')
    expect(value('birthdayDate')).toBe('1994-07-18')
    expect(value('email')).toBe('linxiaofeng@example.com')
  })

  it('should show a default nickname empty and refuse to save until one is typed', async () => {
    // This must come before openLoaded; a change made afterwards would not be in the record
    // already loaded.
    users.update(DEMO.worker, { nickName: 'qm_3f9a2c' })
    await openLoaded()
    expect(value('nickName')).toBe('')
    await click(byText(kit, '保存'))
    expect(toasts(kit)).toEqual(['请输入用户昵称'])
    expect(sent(kit, '/dev/user/edit')).toEqual([])
  })

  it('should refuse an address without a proper ending', async () => {
    await openLoaded()
    await type(kit, 'email', 'lin@quamo')
    await click(byText(kit, '保存'))
    expect(toasts(kit)).toEqual(['请输入正确的邮箱地址'])
  })

  it('should ask for the city when the record has none, even when the form rules pass', async () => {
    // Zero means "no city" to checkProfile, which treats a province or city of 0 like a missing
    // one.
    developerProfiles()[2001].cityId = 0
    developerProfiles()[2001].provinceId = 0
    await openLoaded()
    await click(byText(kit, '保存'))
    expect(toasts(kit)).toEqual(['请选择您的常驻城市'])
  })

  it('should save the whole record with the birthday at UTC midnight, reload the user and go back', async () => {
    await openLoaded()
    await type(kit, 'nickName', '林小峰')
    await click(byText(kit, '保存'))
    await untilTop('pages/ucenter/settings/settings')
    // Only the nickname was typed, so the other values in this body show that the loaded record is
    // sent back whole.
    const [body] = sent(kit, '/dev/user/edit')
    expect(body).toMatchObject({
      id: 2001,
      nickName: '林小峰',
      gender: '0',
      provinceId: 330000,
      cityId: 330100,
      birthdayDate: '1994-07-18',
      birthday: Date.UTC(1994, 6, 18),
      majorQualificate: '高级前端工程师',
      workingHours: '2',
    })
    // Both picture fields must carry the same value, as toSavedProfile copies headImg over
    // headUrl.
    expect(body.headUrl).toBe(body.headImg)
    expect(sent(kit, '/platform/details-user').length).toBeGreaterThan(0)
    expect(users.get(DEMO.worker)!.nickName).toBe('林小峰')
    expect(routes()).toEqual(['pages/ucenter/settings/settings'])
    expect(toasts(kit)).toContain('保存成功')
  })

  it.each([
    ['gender', 'row-gender', '.qm-popup-picker__title', '选择性别'],
    ['city', 'row-city', '.van-picker__title', '选择所在城市'],
  ])('should open the %s picker, with its title, from a tap anywhere on the row', async (_label, row, titleOf, title) => {
    await openLoaded()
    const cell = top(kit).find(`[data-testid="${row}"]`)
    expect(cell.find('.van-field__right-icon, .van-cell__right-icon').exists()).toBe(true)
    // the row's label, far from the picker's own field
    await click(cell.find('.van-field__label'))
    // The search covers the whole document body, so the popup is found even if it is mounted
    // outside the screen's own element.
    await vi.waitFor(() => expect(document.body.querySelector(titleOf)?.textContent).toContain(title))
  })

  it('should offer no one-tap clear on the required gender', async () => {
    await openLoaded()
    expect(top(kit).find('[data-testid="row-gender"] [data-test="clear"]').exists()).toBe(false)
  })
})
