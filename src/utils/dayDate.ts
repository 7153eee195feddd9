/**
 * Calendar days that users pick (birthday, job and study dates). A day travels as the
 * milliseconds of its 00:00 UTC, whatever the phone's time zone. Reading one back in local time
 * would move it a day back on phones west of UTC, so a stored time is read as the day of the UTC
 * midnight nearest to it: this app's values keep their day, and so does a local-midnight value
 * written elsewhere (anywhere within twelve hours of UTC).
 */

const DAY_MS = 86_400_000
const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
/** A server text such as "2020-05-01" or "2020-05-01 00:00:00": its written date is the day. */
const DATE_TIME_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ ]\d{1,2}:\d{2}(?::\d{2})?)?$/

type DayInput = number | string | Date | null | undefined

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A picked "yyyy-MM-dd" as the milliseconds of its 00:00 UTC; undefined for anything else. */
export function dayToMillis(day: string | null | undefined): number | undefined {
  const match = DAY_TEXT.exec(String(day ?? '').trim())
  if (!match) return undefined
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const millis = Date.UTC(y, m - 1, d)
  const back = new Date(millis)
  // "2021-02-30" is not a day; Date.UTC would quietly make it 2 March.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return undefined
  return millis
}

/** The calendar day of a stored time as [year, month 1–12, day]; null for 0, empty or unreadable. */
function dayOf(value: DayInput): [number, number, number] | null {
  if (value === null || value === undefined || value === '' || value === 0) return null
  let millis: number
  if (value instanceof Date) millis = value.getTime()
  else if (typeof value === 'number') millis = /^\d{10}$/.test(String(value)) ? value * 1000 : value
  else {
    const text = value.trim()
    const written = DATE_TIME_TEXT.exec(text)
    if (written) return [Number(written[1]), Number(written[2]), Number(written[3])]
    millis = /^-?\d+$/.test(text)
      ? Number(/^\d{10}$/.test(text) ? Number(text) * 1000 : text)
      : Date.parse(text)
  }
  if (!Number.isFinite(millis) || millis === 0) return null
  const nearest = new Date(Math.round(millis / DAY_MS) * DAY_MS)
  return [nearest.getUTCFullYear(), nearest.getUTCMonth() + 1, nearest.getUTCDate()]
}

/** A stored time as the picker's "yyyy-MM-dd" (or "" for none). */
export function millisToDay(value: DayInput): string {
  const day = dayOf(value)
  return day ? `${pad(day[0], 4)}-${pad(day[1])}-${pad(day[2])}` : ''
}

/** A stored time as the lists' "yyyy.MM" (or "" for none). */
export function dayMonth(value: DayInput): string {
  const day = dayOf(value)
  return day ? `${pad(day[0], 4)}.${pad(day[1])}` : ''
}

/** The picker's own value, ["yyyy", "MM", "dd"], of a "yyyy-MM-dd" text; `fallback` when it is empty. */
export function dayParts(day: string | null | undefined, fallback: string): string[] {
  return (dayToMillis(day) !== undefined ? String(day) : fallback).split('-')
}
