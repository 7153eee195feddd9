/*
 * Runs the form rules without a screen: each case patches a valid form and compares the complete
 * map of field errors, where an empty map means that the form passes. Most expected values are
 * translation keys, while the mismatch of two passwords is plain text.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, mobileRules, passwordRules, type MobileForm, type PasswordForm } from './form-rules'

/**
 * Valid as it stands, with both password entries equal, so each error in a case comes from its
 * patch.
 */
const password = (patch: Partial<PasswordForm> = {}): PasswordForm => ({
  mobile: '13800000002',
  code: '123456',
  password: 'Quamo456',
  newPassword: 'Quamo456',
  ...patch,
})

/**
 * The password is empty and the form still valid, as this rule set does not demand one.
 */
const mobile = (patch: Partial<MobileForm> = {}): MobileForm => ({
  password: '',
  mobile: '13900000009',
  code: '123456',
  ...patch,
})

describe('password form rules', () => {
  // The length limits are tested from both sides: 5 and 21 characters fail, while 6 pass whatever
  // they are, a space included. An empty repetition asks for confirmation rather than reporting a
  // mismatch, and a wrong length is reported on both entries even when they are equal.
  it.each([
    ['a valid form', {}, {}],
    ['an empty mobile', { mobile: '' }, { mobile: 'common.phonePlaceholder' }],
    ['a mobile of 10 digits', { mobile: '1380000000' }, { mobile: 'common.formatErr' }],
    ['a mobile beginning with 2', { mobile: '23800000002' }, { mobile: 'common.formatErr' }],
    ['no code', { code: '' }, { code: 'common.verifyCodePlaceholder' }],
    [
      'a new password of 5 characters',
      { password: '12345', newPassword: '12345' },
      { password: 'common.passwordDigits', newPassword: 'common.passwordDigits' },
    ],
    [
      'a new password of 21 characters',
      { password: 'a'.repeat(21), newPassword: 'a'.repeat(21) },
      { password: 'common.passwordDigits', newPassword: 'common.passwordDigits' },
    ],
    ['a new password of 6 characters of any kind', { password: '密码 !@#', newPassword: '密码 !@#' }, {}],
    [
      'two different entries of valid length',
      { newPassword: 'Quamo789' },
      { newPassword: '两次输入密码不一致' },
    ],
    ['no repetition', { newPassword: '' }, { newPassword: 'common.confirmPassword' }],
    [
      'no new password',
      { password: '', newPassword: '' },
      { password: 'common.newPasswordPlaceholder', newPassword: 'common.confirmPassword' },
    ],
  ])('should judge %s', (_name, patch, expected) => {
    expect(checkForm(password(patch), passwordRules)).toEqual(expected)
  })

  // The third argument names the fields to check; the empty mobile would give an error if it were
  // not left out.
  it('should not check the mobile when the screen does not show it', () => {
    expect(checkForm(password({ mobile: '' }), passwordRules, ['code', 'password', 'newPassword'])).toEqual(
      {},
    )
  })
})

describe('mobile change rules', () => {
  // The number 29000000009 has the right length, so only its first digit can fail. A code of 5
  // characters and a missing code get different messages.
  it.each([
    ['a valid form without password', {}, {}],
    ['no new mobile', { mobile: '' }, { mobile: 'common.newPhonePlaceholder' }],
    ['a new mobile of 10 digits', { mobile: '1390000000' }, { mobile: 'common.formatErr' }],
    ['a new mobile not beginning with 1', { mobile: '29000000009' }, { mobile: 'common.formatErr' }],
    ['a 5-character code', { code: '12345' }, { code: 'common.sixDigitCode' }],
    ['no code', { code: '' }, { code: 'common.verifyCodePlaceholder' }],
  ])('should judge %s', (_name, patch, expected) => {
    expect(checkForm(mobile(patch), mobileRules)).toEqual(expected)
  })
})
