/*
 * Checks the chat's date helpers with local times built by `at`, so the expected texts hold in
 * whatever zone the tests run. Helpers that depend on today get a frozen date from `clock`, and
 * the real one returns after each test. The rest take both times as arguments and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  dateCompare,
  dateFormat1,
  dateFormat2,
  formatDate1,
  formatDateThis,
  formatHours,
  getDateDiff,
  getUnixTime,
  isSameDay,
  isSameWeek,
  messageFormat,
  minutesCompare,
} from './dateUtils'

/**
 * Takes the month as 1–12 and shifts it for `Date`, so `at(2024, 5, 21)` is 21 May.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime()

function clock(time: number) {
  // Just `Date` is faked; timeouts and other timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(time)
}

afterEach(() => vi.useRealTimers())

describe('getDateDiff (chat time rows)', () => {
  // In these rows 20 May 2024 is a Monday. Seen from that day, Sunday the 19th belongs to the week
  // before and gets the full date, while Sunday the 26th seen from Wednesday the 22nd still shows
  // its weekday, though it lies ahead.
  it.each<[string, number, number, string]>([
    ['earlier today', at(2024, 5, 21, 18, 30), at(2024, 5, 21, 9, 5), '09:05'],
    ['yesterday when today is Tuesday', at(2024, 5, 21, 10), at(2024, 5, 20, 23, 59), '星期一 23:59'],
    ['Sunday of the same week', at(2024, 5, 22, 10), at(2024, 5, 26, 8, 0), '星期天 08:00'],
    [
      'yesterday when today is Monday',
      at(2024, 5, 20, 10),
      at(2024, 5, 19, 7, 4),
      '2024 年 5 月 19 日   07:04',
    ],
    ['last month', at(2024, 5, 21, 10), at(2024, 4, 3, 14, 20), '2024 年 4 月 3 日   14:20'],
  ])('%s', (_name, now, time, expected) => {
    clock(now)
    expect(getDateDiff(time)).toBe(expected)
  })
})

describe('messageFormat (conversation list)', () => {
  beforeEach(() => clock(at(2024, 5, 21, 15)))
  it.each<[string, number, string]>([
    ['today', at(2024, 5, 21, 8, 3), '08:03'],
    ['5 January of this year', at(2024, 1, 5, 9), '1/5'],
    ['5 January of last year', at(2023, 1, 5, 9), '23/1/5'],
    ['a text', '2024-03-05 10:00:00' as never, '3/5'],
  ])('%s', (_name, time, expected) => {
    expect(messageFormat(time)).toBe(expected)
  })
})

describe('distances and tests', () => {
  // Seconds don't round up: 4 min 59 s counts as 4, and 5 starts at the full minute.
  it.each<[number, number, number]>([
    [at(2024, 5, 21, 10, 4, 59), at(2024, 5, 21, 10, 0, 0), 4],
    [at(2024, 5, 21, 10, 5, 0), at(2024, 5, 21, 10, 0, 0), 5],
    [at(2024, 5, 21, 10, 2, 59), at(2024, 5, 21, 10, 0, 0), 2],
  ])('minutesCompare(%s, %s) = %s', (a, b, out) => expect(minutesCompare(a, b)).toBe(out))

  it('isSameWeek is false for the reference day itself and true for the rest of its Monday-to-Sunday week', () => {
    const wednesday = at(2024, 5, 22, 12)
    expect(isSameWeek(wednesday, wednesday)).toBe(false)
    // The week of Wednesday 22 May runs from Monday the 20th to Sunday the 26th; the last two
    // checks step just outside it on either side.
    expect(isSameWeek(at(2024, 5, 20, 1), wednesday)).toBe(true)
    expect(isSameWeek(at(2024, 5, 26, 23), wednesday)).toBe(true)
    expect(isSameWeek(at(2024, 5, 27, 0), wednesday)).toBe(false)
    expect(isSameWeek(at(2024, 5, 19, 23), wednesday)).toBe(false)
  })

  it('isSameDay and dateCompare', () => {
    expect(isSameDay(at(2024, 5, 21, 0), at(2024, 5, 21, 23, 59))).toBe(true)
    expect(isSameDay(at(2024, 5, 21), at(2023, 5, 21))).toBe(false)
    // Three and a half days count as 3, in either order of the arguments.
    expect(dateCompare(at(2024, 5, 21), at(2024, 5, 24, 12))).toBe(3)
    expect(dateCompare(at(2024, 5, 24, 12), at(2024, 5, 21))).toBe(3)
  })

  it('plain formats', () => {
    const t = at(2024, 3, 5, 9, 7, 3)
    expect(formatDate1(t)).toBe('2024年3月')
    // 24 − 9 = 15.
    expect(formatHours(t)).toBe(15)
    expect(formatDateThis(t)).toBe('2024-03-05 09:07:03')
    expect(formatDateThis(t, '/')).toBe('2024/03/05 09:07:03')
    expect(dateFormat1(t)).toBe('2024-03')
    expect(dateFormat2(t)).toBe('2024-03-05')
    expect(getUnixTime('2024-03-05 09:07:03')).toBe(String(Math.floor(t / 1000)))
  })
})
