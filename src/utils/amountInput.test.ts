/*
 * Runs the two typed-text filters and the limit check through tables of awkward inputs. The
 * toasting filter is watched through a spy on `message.info`, so a row fixes both the text kept
 * and whether the user is told; the silent filter and the check are judged by their return value
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { message } from '@/common/message'
import { amountProblem, normalizeAmountInput, onlyNumOnePoint, TWO_DECIMALS_TOAST } from './amountInput'

describe('onlyNumOnePoint', () => {
  beforeEach(() => {
    // Spying again on a method that is still spied keeps its recorded calls, so without this a
    // toast from one row would be counted in the next.
    vi.restoreAllMocks()
  })

  // A leading point is dropped here, so ".5" becomes "5", and ".." loses just its first point.
  it.each([
    // typed, kept, toast
    ['12.345', '12.34', true],
    ['1..5', '1.5', false],
    ['1.2.3', '1.23', false],
    ['.5', '5', false],
    ['a1b2', '12', false],
    ['1000.5', '1000.5', false],
    ['1000.505', '1000.50', true],
    ['', '', false],
    ['..', '.', false],
    ['0.00', '0.00', false],
    ['¥ 1,200.00', '1200.00', false],
    ['12.3a4', '12.34', true],
    ['-3', '3', false],
    ['1.2.345', '1.23', false],
    ['12.', '12.', false],
    ['1..2', '1.2', false],
    ['1a2', '12', false],
    ['100.005', '100.00', true],
    ['１００', '100', false],
    ['１２．３４５', '12.34', true],
    ['５０。５', '50.5', false],
  ])('%j gives %j', (typed, kept, toast) => {
    const info = vi.spyOn(message, 'info').mockImplementation(() => {})
    expect(onlyNumOnePoint(typed)).toBe(kept)
    expect(info.mock.calls).toEqual(toast ? [[TWO_DECIMALS_TOAST]] : [])
  })
})

describe('amount checks in fen', () => {
  // The sign is tested before the limit: "0" is notPositive whatever the bound, while "0.01"
  // against 0 is 1 fen over 0.
  it.each([
    ['', 6719.95, 'empty'],
    ['0', 6719.95, 'notPositive'],
    ['0.00', 6719.95, 'notPositive'],
    ['6719.95', 6719.95, undefined],
    ['6719.96', 6719.95, 'overLimit'],
    ['6719.96', '6719.95', 'overLimit'],
    // 0.1 + 0.2 in floats is above 0.3; in fen it is equal.
    ['0.3', 0.1 + 0.2, undefined],
    ['0.01', 0, 'overLimit'],
    ['200', undefined, 'overLimit'],
  ])('%j against %j', (text, limit, problem) => {
    expect(amountProblem(text, limit as never)).toBe(problem)
  })
})

describe('normalizeAmountInput', () => {
  // Here ".5" gains a zero and gives "0.5", unlike in `onlyNumOnePoint`.
  it.each([
    ['50', '50'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['0.5', '0.5'],
    ['1,000.5元', '1000.5'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    ['-3', '3'],
    ['１００', '100'],
    ['１，０００．５', '1000.5'],
  ])('%s → %s', (typed, kept) => {
    expect(normalizeAmountInput(typed)).toBe(kept)
  })
})
