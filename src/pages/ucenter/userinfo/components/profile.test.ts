/*
 * Checks the pure rules of the profile and description screens without opening a screen. A loaded
 * record passes through toProfileForm to become the form, checkProfile judges that form, and
 * toSavedProfile turns it back into the record to send. The cases pin the boundaries, the order of
 * the messages and the two representations of the birthday, date text and milliseconds.
 */
import { describe, expect, it } from 'vitest'
import {
  birthdayMillis,
  checkDescription,
  checkProfile,
  toProfileForm,
  toSavedProfile,
  type ProfileForm,
} from './profile'

/**
 * Passes checkProfile as it stands, so a patch of one field shows the effect of that field alone.
 * The patch is spread last and therefore wins, even with undefined.
 */
const complete = (patch: Partial<ProfileForm> = {}): ProfileForm => ({
  id: 2001,
  nickName: '林晓峰',
  gender: '0',
  provinceId: 330000,
  cityId: 330100,
  birthdayDate: '1994-07-18',
  email: '',
  ...patch,
})

describe('loading the profile', () => {
  // The prefix counts only at the very start and in lower case, so a name with it in the middle
  // and one in capitals are shown unchanged.
  it.each([
    ['qm_3f9a2c', ''],
    ['qm_', ''],
    ['林晓峰', '林晓峰'],
    ['小qm_峰', '小qm_峰'],
    ['QM_abc', 'QM_abc'],
  ])('should show the nickname %s as %o', (nickName, shown) => {
    expect(toProfileForm({ nickName }).nickName).toBe(shown)
  })

  it('should carry every field, add the date text and copy the picture', () => {
    // The month is zero-based, so 6 is July. The timestamp is local midnight of that day.
    const form = toProfileForm({
      nickName: '林晓峰',
      birthday: new Date(1994, 6, 18).getTime(),
      headImg: '/a.png',
      majorQualificate: '高级前端工程师',
      workingHours: '2',
    })
    expect(form).toMatchObject({
      birthdayDate: '1994-07-18',
      headUrl: '/a.png',
      majorQualificate: '高级前端工程师',
      workingHours: '2',
    })
  })

  it('should leave the date empty without a birthday', () => {
    expect(toProfileForm({ birthday: undefined }).birthdayDate).toBe('')
  })
})

describe('saving the profile', () => {
  // Checks stop at the first failure: with nickname, gender and city all wrong, only the nickname
  // message comes back. A city of 0 counts as unset, while an empty email is allowed.
  it.each([
    ['a complete form', {}, undefined],
    ['an empty nickname (a default one shown empty)', { nickName: '' }, '请输入用户昵称'],
    ['no gender', { gender: '' }, '请选择您的性别'],
    ['an address whose ending is one letter', { email: 'lin@quamo.c' }, '请输入正确的邮箱地址'],
    ['an address without a dot-separated ending', { email: 'lin@quamo' }, '请输入正确的邮箱地址'],
    ['a valid address', { email: 'lin.xf@quamo.example.com' }, undefined],
    ['no city', { cityId: 0 }, '请选择您的常驻城市'],
    ['no province', { provinceId: undefined }, '请选择您的常驻城市'],
    ['no birthday', { birthdayDate: '' }, '请选择出生日期'],
    ['several faults at once: the first in order', { nickName: '', gender: '', cityId: 0 }, '请输入用户昵称'],
  ])('should judge %s', (_name, patch, message) => {
    expect(checkProfile(complete(patch))).toBe(message)
  })

  it('should read the birthday as the calendar date at 00:00 UTC', () => {
    expect(birthdayMillis('1994-07-18')).toBe(Date.UTC(1994, 6, 18))
    expect(new Date(birthdayMillis('2000-02-29')!).toISOString()).toBe('2000-02-29T00:00:00.000Z')
    expect(birthdayMillis('')).toBeUndefined()
  })

  it('should save the whole record with the birthday in milliseconds', () => {
    const saved = toSavedProfile(complete({ headImg: '/b.png', majorDesc: 'x'.repeat(60) }))
    expect(saved).toMatchObject({
      birthday: Date.UTC(1994, 6, 18),
      birthdayDate: '1994-07-18',
      headUrl: '/b.png',
      majorDesc: 'x'.repeat(60),
    })
  })
})

describe('the personal description', () => {
  // Blank text is judged before length, so three spaces get the "empty" message rather than the
  // "too short" one. The limit is inclusive: 49 is refused and 50 passes.
  it.each([
    ['an empty text', '', '请输入个人描述'],
    ['blanks only', '   ', '请输入个人描述'],
    ['49 characters', '描'.repeat(49), '个人描述不能少于50个字符'],
    ['exactly 50 characters', '描'.repeat(50), undefined],
  ])('should judge %s', (_name, text, message) => {
    expect(checkDescription(text)).toBe(message)
  })
})
