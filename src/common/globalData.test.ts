/*
 * Pins both picker bounds to a fixed clock; month index 2 is March, padded "03".
 */
import { expect, it } from 'vitest'
import { endDate, startDate } from './globalData'

it('dates of the pickers: 80 years back and 2 years ahead, with two-digit month and day', () => {
  const now = new Date(2024, 2, 5, 10)
  expect(startDate(now)).toBe('1944-03-05')
  expect(endDate(now)).toBe('2026-03-05')
})
