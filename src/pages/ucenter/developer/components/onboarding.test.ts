/*
 * Table tests for the wizard's step arithmetic, its reading of the profile check and the order of
 * the details checks.
 */
import { describe, expect, it } from 'vitest'
import { checkDetails, moveStep, readCheck } from './onboarding'

describe('step protocol', () => {
  // Step 8 plus 1 is clamped to 8 and step 1 minus 1 to 1; a delta of 2 or the text '1' counts as
  // no move.
  it.each([
    [1, 1, 2],
    [2, -1, 1],
    [1, -1, 1],
    [8, 1, 8],
    [5, 2, 5],
    [5, '1', 5],
    [5, undefined, 5],
  ])('step %i with %j becomes %i', (step, delta, next) => {
    expect(moveStep(step, delta)).toBe(next)
  })

  // The empty text must give null: `Number('')` is 0, which would read as 'complete'.
  it.each([
    [5, 5],
    ['3', 3],
    [0, 'complete'],
    ['0', 'complete'],
    [9, null],
    [-1, null],
    [2.5, null],
    [null, null],
    ['', null],
  ])('the check %j means %j', (data, meaning) => {
    expect(readCheck(data)).toBe(meaning)
  })
})

describe('details step check', () => {
  const full = {
    nickName: '周子涵',
    gender: '1',
    provinceId: 11,
    cityId: 1101,
    email: '',
    birthdayDate: '1996-05-20',
  }
  // Rows with two faults fix the order: province, then e-mail, then city.
  it.each([
    ['a complete form', {}, undefined],
    ['no nickname', { nickName: ' ' }, '请输入用户昵称'],
    ['no gender', { gender: '' }, '请选择您的性别'],
    ['no province before a bad e-mail', { provinceId: 0, email: 'x' }, '请选择您的常驻城市'],
    ['a bad e-mail before a missing city', { cityId: 0, email: 'x@' }, '请输入正确的邮箱地址'],
    ['no city', { cityId: 0 }, '请选择您的常驻城市'],
    ['no birthday', { birthdayDate: '' }, '请选择出生日期'],
    ['an empty e-mail passes', { email: '' }, undefined],
  ])('%s', (_, change, problem) => {
    expect(checkDetails({ ...full, ...change })).toBe(problem)
  })
})
