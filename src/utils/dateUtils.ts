/** Times of the chat: time rows, the conversation list column, minute distances; local time. */

type TimeInput = number | string | Date

/**
 * Indexed by `Date.getDay()`, where Sunday is 0, so the order must stay.
 */
const weekdays = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/**
 * Accepts a Date, a number or digit text in milliseconds, or a date text. Seconds aren't scaled
 * up, so they would land in January 1970.
 */
function toDate(time: TimeInput): Date {
  // The caller's own object comes back, not a copy, so the helpers must read it and never set it.
  if (time instanceof Date) return time
  // Dashes become slashes because a bare "2024-03-05" is parsed as UTC midnight, which is the
  // evening before in zones west of it; "2024/03/05" is read as local time. A text with a "T" is
  // left in its ISO form.
  if (typeof time === 'string' && !/^\d+$/.test(time))
    return new Date(time.includes('T') ? time : time.replace(/-/g, '/'))
  return new Date(Number(time))
}

const two = (n: number) => String(n).padStart(2, '0')
const hm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`
/**
 * Unpadded, and used just as a key for comparing days in `isSameWeek`.
 */
const ymd = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`

export function isSameDay(a: TimeInput, b: TimeInput): boolean {
  const x = toDate(a)
  const y = toDate(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
}

/** True when `time` falls on another day of the Monday-to-Sunday week of `reference`. */
export function isSameWeek(time: TimeInput, reference: TimeInput = Date.now()): boolean {
  const ref = toDate(reference)
  const refTime = ref.getTime()
  // Sunday counts as 7, so it closes the week instead of opening it.
  const weekday = ref.getDay() === 0 ? 7 : ref.getDay()
  // The reference day takes index 0, which the search below skips. For a Wednesday (3) the loops
  // then add four days after it and two before.
  const days = [ymd(ref)]
  for (let i = 1; i <= 7 - weekday; i++) days.push(ymd(new Date(refTime + i * 86400000)))
  for (let i = 1; i <= weekday - 1; i++) days.push(ymd(new Date(refTime - i * 86400000)))
  // Searching from index 1 makes the reference day itself give false, as does a day that isn't in
  // the list (-1).
  return days.indexOf(ymd(toDate(time)), 1) > 0
}

/** Chat time row: "09:07" today, "星期一 09:07" this week, else "2024 年 3 月 5 日   09:07". */
export function getDateDiff(time: TimeInput): string {
  const d = toDate(time)
  const now = Date.now()
  // Today has to be tested first, since `isSameWeek` is false for it and it would fall through to
  // the full date.
  if (isSameDay(d, now)) return hm(d)
  if (isSameWeek(d, now)) return `${weekdays[d.getDay()]} ${hm(d)}`
  return `${d.getFullYear()} 年 ${d.getMonth() + 1} 月 ${d.getDate()} 日   ${hm(d)}`
}

/** Conversation list column: "09:07" today, "3/5" this year, "23/3/5" in another year. */
export function messageFormat(time: TimeInput): string {
  const d = toDate(time)
  const now = new Date()
  if (isSameDay(d, now)) return hm(d)
  // The year is compared, not the distance: on 1 January, yesterday already shows with its
  // two-digit year.
  if (d.getFullYear() !== now.getFullYear())
    return `${String(d.getFullYear()).slice(-2)}/${d.getMonth() + 1}/${d.getDate()}`
  return `${d.getMonth() + 1}/${d.getDate()}`
}

/** Whole minutes between two times. */
export function minutesCompare(a: TimeInput, b: TimeInput): number {
  return Math.abs(Math.floor((toDate(a).getTime() - toDate(b).getTime()) / 60000))
}

/** Whole days between two times. */
export function dateCompare(a: TimeInput, b: TimeInput): number {
  // Truncating towards zero before taking the absolute value gives the same count in both orders:
  // 3.5 and -3.5 days both yield 3.
  return Math.abs(Math.trunc((toDate(b).getTime() - toDate(a).getTime()) / 86400000))
}

/** "2024年3月". */
export function formatDate1(time: TimeInput): string {
  const d = toDate(time)
  return `${d.getFullYear()}年${d.getMonth() + 1}月`
}

/** 24 minus the hour. */
export function formatHours(time: TimeInput): number {
  // Runs from 24 at midnight down to 1 at 23:00; minutes are ignored.
  return 24 - toDate(time).getHours()
}

/** "2024-03-05 09:07:03" with the given date separator. */
export function formatDateThis(time: TimeInput, separator = '-'): string {
  const d = toDate(time)
  return `${[d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join(separator)} ${[two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())].join(':')}`
}

/** Whole seconds of a local date-time text, as text. */
export function getUnixTime(text: string): string {
  // Cutting a 13-digit millisecond count to ten digits drops the milliseconds. An unreadable text
  // comes out as "NaN".
  return String(new Date(String(text).replace(/-/g, '/')).getTime()).slice(0, 10)
}

/** "2024-03". */
export function dateFormat1(time: TimeInput): string {
  const d = toDate(time)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`
}

/** "2024-03-05". */
export function dateFormat2(time: TimeInput): string {
  const d = toDate(time)
  // Passes the parsed Date on, so the text isn't parsed a second time.
  return `${dateFormat1(d)}-${two(d.getDate())}`
}

/** "2024-03-05 09:07:03". */
export function formatTime(time: TimeInput): string {
  return formatDateThis(time, '-')
}

/** "2024-03-05". */
export function formatDate(time: TimeInput): string {
  return dateFormat2(time)
}

/** "2024/03/05". */
export function formatDate2(time: TimeInput): string {
  const d = toDate(time)
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`
}

/**
 * The same functions gathered in one object; `isSameWeek`, `getUnixTime`, `dateFormat1` and
 * `dateFormat2` are exported by name alone.
 */
export const dateUtils = {
  formatTime,
  formatDate,
  formatDate1,
  formatDate2,
  dateCompare,
  getDateDiff,
  minutesCompare,
  messageFormat,
  isSameDay,
  formatHours,
  formatDateThis,
}
