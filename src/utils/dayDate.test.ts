/*
 * Checks that a picked day survives being stored and read back in zones east of, west of and at
 * UTC. The zone is switched through `process.env.TZ` inside each test, before any date is made,
 * and put back afterwards. The later tables cover the stored forms that can be read and the texts
 * refused as a picked day.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dayMonth, dayParts, dayToMillis, millisToDay } from './dayDate'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

/** Local midnight of a day as a phone in the current zone would write it. */
const localMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

describe.each([
  ['UTC+8', 'Asia/Shanghai'],
  ['UTC−5', 'America/New_York'],
  ['UTC', 'UTC'],
])('picked days under %s', (_name, tz) => {
  it('should send the day as 00:00 UTC and reopen, list and resend it unchanged', () => {
    process.env.TZ = tz
    // The same instant is expected in every zone, as the day is sent as UTC midnight.
    const sent = dayToMillis('2020-05-01')!
    expect(sent).toBe(Date.UTC(2020, 4, 1))
    expect(millisToDay(sent)).toBe('2020-05-01')
    expect(dayMonth(sent)).toBe('2020.05')
    // Open and save again, many times over: the day never moves.
    let value = sent
    for (let i = 0; i < 5; i++) value = dayToMillis(millisToDay(value))!
    expect(value).toBe(sent)
  })

  it('should keep the day of a local-midnight value written by another client', () => {
    process.env.TZ = tz
    // In Shanghai this midnight is 16:00 UTC on the 17th and rounds up to the 18th; in New York it
    // is 04:00 UTC on the 18th and rounds down.
    expect(millisToDay(localMidnight(1994, 7, 18))).toBe('1994-07-18')
    expect(dayMonth(localMidnight(2021, 1, 1))).toBe('2021.01')
  })

  it('should keep the first and last days of a month and a leap day', () => {
    process.env.TZ = tz
    // Starts at 2 January 1970 because the 1st is 0 milliseconds, which reads as no date.
    for (const day of ['2021-01-01', '2020-12-31', '2000-02-29', '1970-01-02'])
      expect(millisToDay(dayToMillis(day))).toBe(day)
  })
})

describe('reading stored times', () => {
  // Ten-digit numbers are taken as seconds. The ISO time at 23:00 goes to the nearest UTC
  // midnight, hence the 10th, whereas a written date is taken as it stands.
  it.each([
    ['0', 0, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['seconds', Date.UTC(2019, 8, 10) / 1000, '2019-09-10'],
    ['milliseconds as text', String(Date.UTC(2019, 8, 10)), '2019-09-10'],
    ['a date text', '2019-09-10', '2019-09-10'],
    ['a date-time text', '2019-09-10 00:00:00', '2019-09-10'],
    ['an ISO time near midnight', '2019-09-09T23:00:00.000Z', '2019-09-10'],
    ['garbage', 'soon', ''],
  ])('should read %s', (_name, value, day) => {
    expect(millisToDay(value)).toBe(day)
  })

  // "2020-02-30" fits the pattern but is refused because `Date.UTC` rolls it over to 1 March.
  it.each(['', '2020-5', '2020-02-30', '2020-13-01', 'abc'])('should not read %o as a picked day', (text) => {
    expect(dayToMillis(text)).toBeUndefined()
  })

  it('should give the picker the day, or the fallback when there is none', () => {
    expect(dayParts('2020-05-01', '2000-01-01')).toEqual(['2020', '05', '01'])
    expect(dayParts('', '2000-01-01')).toEqual(['2000', '01', '01'])
  })
})
