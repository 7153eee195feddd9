/*
 * Pins the results of the shared helpers at their edges, mostly through tables whose rows hold the
 * inputs followed by the expected output. Dates are built from local parts, so the expected texts
 * hold in any time zone. Groups that depend on the clock or on timers install fake ones before
 * each test and restore the real ones afterwards, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bytesToSize,
  compareVersion,
  countdown,
  debounce,
  deepClone,
  digit,
  eachTreeData,
  escape,
  formatAvatarText,
  formatIdCard,
  formatMobile,
  formatName,
  formatNumber,
  formatTreeData,
  htmlToText,
  in_array,
  isUrl,
  isValidValue,
  ltrim,
  parseUrl,
  random,
  rtrim,
  subStr,
  throttle,
  timeAgo,
  timeDate,
  toDateString,
  typeOf,
  uuid,
} from './utils'

describe('toDateString', () => {
  // Months count from zero, so 2 is March. The milliseconds are zero, which lets the ten-digit row
  // divide by 1000 without losing anything.
  const local = new Date(2024, 2, 5, 9, 7, 3)
  // Empty text, zero and null count as no date and give an empty text, while an unreadable text
  // yields an invalid Date whose parts each print as NaN.
  it.each<[string, unknown, string | undefined, string]>([
    ['ten digits are seconds', Math.floor(local.getTime() / 1000), undefined, '2024-03-05 09:07:03'],
    ['thirteen digits are milliseconds', local.getTime(), undefined, '2024-03-05 09:07:03'],
    ['a date text is local midnight', '2024-03-05', undefined, '2024-03-05 00:00:00'],
    ['a date-time text is local', '2024-03-05 09:07:03', undefined, '2024-03-05 09:07:03'],
    ['a Date', local, 'yyyy.MM', '2024.03'],
    ['date only', local, 'yyyy-MM-dd', '2024-03-05'],
    ['tokens repeat', local, 'dd/dd HH', '05/05 09'],
    ['empty text', '', undefined, ''],
    ['zero', 0, undefined, ''],
    ['null', null, undefined, ''],
    ['unreadable', 'not a date', 'yyyy-MM', 'NaN-NaN'],
  ])('%s', (_name, value, format, expected) => {
    expect(toDateString(value as never, format)).toBe(expected)
  })

  it('reads a text with "T" as an ISO time', () => {
    // The trailing Z makes the text UTC; both sides are then printed in local time, so they agree
    // in every zone.
    expect(toDateString('2024-03-05T01:07:03Z')).toBe(toDateString(new Date(Date.UTC(2024, 2, 5, 1, 7, 3))))
  })
})

describe('timeAgo', () => {
  const now = new Date(2024, 4, 20, 12, 0, 0).getTime()
  beforeEach(() => {
    // Only Date is replaced, because timeAgo reads Date.now() and sets no timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
  })
  afterEach(() => vi.useRealTimers())

  // The rows sit on the limits: 180000 ms is already counted in minutes, whereas 2678400000 ms (31
  // days) must be exceeded before the date is shown. The date-only result keeps the space that
  // separates date and time.
  it.each<[string, number, boolean, string]>([
    ['2 minutes ago', now - 120000, false, '刚刚'],
    ['exactly 3 minutes ago', now - 180000, false, '3分钟前'],
    ['59 minutes ago', now - 3540000, false, '59分钟前'],
    ['2 hours ago', now - 7200000, false, '2小时前'],
    ['3 days ago', now - 3 * 86400000, false, '3天前'],
    ['31 days ago exactly', now - 2678400000, false, '31天前'],
    ['the future', now + 60000, false, '未来'],
    ['over 31 days ago', new Date(2024, 0, 2, 8, 5, 9).getTime(), false, '2024-01-02 08:05:09'],
    ['over 31 days ago, date only', new Date(2024, 0, 2, 8, 5, 9).getTime(), true, '2024-01-02 '],
  ])('%s', (_name, value, dateOnly, expected) => {
    expect(timeAgo(value, dateOnly)).toBe(expected)
  })

  it('reads date texts with "-" and gives "" for nothing', () => {
    // Dashes become slashes before parsing, so the text is local time like the faked noon, exactly
    // one hour later.
    expect(timeAgo('2024-05-20 11:00:00')).toBe('1小时前')
    expect(timeAgo('')).toBe('')
  })
})

describe('small formatters', () => {
  it('timeDate leaves the year out', () => {
    expect(timeDate(new Date(2024, 2, 5, 9, 7, 3))).toBe('03月05日 09:07:03')
  })

  // The width is a minimum: 123 at width 2 comes back whole, not cut.
  it.each([
    [5, 2, '05'],
    [12, 2, '12'],
    [123, 2, '123'],
    [7, 3, '007'],
  ])('digit(%s, %s) = %s', (n, w, out) => expect(digit(n, w)).toBe(out))

  // The row for -999 guards against a comma straight after the sign, and 12345.6789 against one
  // among the decimals.
  it.each([
    [999, '999'],
    [1000, '1,000'],
    ['1234567.89', '1,234,567.89'],
    [-1234.5, '-1,234.5'],
    ['-999', '-999'],
    ['0.1234', '0.1234'],
    ['12345.6789', '12,345.6789'],
    [null, ''],
  ])('formatNumber(%s) = %s, grouping the integer part only', (v, out) =>
    expect(formatNumber(v as never)).toBe(out),
  )

  // 1000 at three digits would print as 1.00e+3, so it moves up a unit: 1000 / 1024 = 0.977 KB. In
  // the same way 1048575 is 1023.999 KB and becomes 1.00 MB. Zero, negative and NaN sizes all fall
  // back to 0 B.
  it.each([
    [0, '0 B'],
    [5, '5.00 B'],
    [999, '999 B'],
    [1000, '0.977 KB'],
    [1023, '0.999 KB'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [123456, '121 KB'],
    [1048575, '1.00 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
    [-3, '0 B'],
    [Number.NaN, '0 B'],
  ])('bytesToSize(%s) = %s', (v, out) => expect(bytesToSize(v)).toBe(out))

  // Parts compare as numbers, so 10 beats 9 in the first row. Extra parts count only when above
  // zero, which makes 1.2.0 equal to 1.2, and a missing version defaults to 0.
  it.each([
    ['1.10', '1.9', 1],
    ['1.2.0', '1.2', 0],
    ['1.2.1', '1.2', 1],
    ['1.2', '1.2.1', -1],
    ['2.0.0', '10.0', -1],
    [undefined, undefined, 0],
  ])('compareVersion(%s, %s) = %s', (a, b, out) => expect(compareVersion(a, b)).toBe(out))

  it('uuid draws from the alphabet and radix', () => {
    // The radix takes that many characters from the front of the alphabet, digits first and then
    // capitals, so 16 gives uppercase hex.
    expect(uuid()).toMatch(/^[0-9A-Za-z]{32}$/)
    expect(uuid(16, 10)).toMatch(/^\d{16}$/)
    expect(uuid(8, 16)).toMatch(/^[0-9A-F]{8}$/)
  })

  it('random stays within [lower, upper)', () => {
    const spy = vi.spyOn(Math, 'random')
    // Two fixed draws reach both ends: 0 gives 5, and 0.999999 * 5 + 5 = 9.999995 is floored to 9.
    // The upper bound is the first argument.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999)
    expect(random(10, 5)).toBe(5)
    expect(random(10, 5)).toBe(9)
  })
})

describe('masking and shortening', () => {
  // Exactly 22 characters, the limit itself, so it stays whole; one more character brings the cut,
  // with the dots added beyond the limit.
  const t22 = '一二三四五六七八九十一二三四五六七八九十一二'
  it.each([
    [t22, 22, t22],
    [t22 + '三', 22, t22 + '...'],
    ['项目需求说明书', 4, '项目需求...'],
    ['', 22, ''],
    [null, 22, ''],
  ])('subStr(%s, %s)', (text, n, out) => expect(subStr(text as never, n)).toBe(out))

  // A mobile keeps three characters and everything from index 7. A name of one character has
  // nothing before its last, so no asterisk appears.
  it.each([
    [formatMobile, '13800000001', '138****0001'],
    [formatIdCard, '330106199001012716', '330************716'],
    [formatName, '陈思远', '**远'],
    [formatName, '林', '林'],
    [formatMobile, '', ''],
    [formatIdCard, undefined, ''],
    [formatName, null, ''],
  ])('%o masks %s', (fn, v, out) => expect((fn as (x: unknown) => string)(v)).toBe(out))

  // Length decides which part is shown: up to two characters stay whole, three or four give the
  // last two, and longer names give the first two. Passing undefined lets the defaults 0 and 2
  // apply.
  it.each([
    ['王五', undefined, undefined, '王五'],
    ['陈思远', undefined, undefined, '思远'],
    ['云栖科技', undefined, undefined, '科技'],
    ['杭州云栖数字科技有限公司', undefined, undefined, '杭州'],
    ['', undefined, undefined, ''],
  ])('formatAvatarText(%s)', (name, start, count, out) =>
    expect(formatAvatarText(name, start, count)).toBe(out),
  )
})

describe('text, values and types', () => {
  it('escape keeps entities and escapes the rest', () => {
    // An ampersand is escaped only when no entity follows it, so the bare one before a space
    // changes and the three existing entities do not.
    expect(escape(`<a href="x">Tom & Jerry's &amp; &#39; &copy;</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s &amp; &#39; &copy;&lt;/a&gt;',
    )
    expect(escape('')).toBe('')
  })

  it('htmlToText drops tags', () => {
    // The lone "<" survives because no ">" comes after it to close a match.
    expect(htmlToText('<p>你好<b>世界</b></p> 1 < 2')).toBe('你好世界 1 < 2')
  })

  // The scheme is optional but the two slashes are required, so a protocol-relative address
  // passes.
  it.each([
    ['https://quamo.example.com', true],
    ['http://a.b', true],
    ['//cdn.example.com/x.png', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('isUrl(%s) = %s', (v, out) => expect(isUrl(v)).toBe(out))

  // Null and empty text need their own check, since Number() would turn both into 0 and accept
  // them.
  it.each([
    [0, true],
    ['0', true],
    ['12', true],
    [-1, false],
    [null, false],
    ['', false],
    ['abc', false],
    [undefined, false],
  ])('isValidValue(%s) = %s', (v, out) => expect(isValidValue(v)).toBe(out))

  it('in_array compares loosely', () => {
    expect(in_array('1', [1, 2])).toBe(true)
    expect(in_array(3, ['1', '2'])).toBe(false)
    expect(in_array(1, null)).toBe(false)
  })

  it.each([
    [null, 'Null'],
    [undefined, 'Undefined'],
    [{}, 'Object'],
    [[], 'Array'],
    ['', 'String'],
    [new Date(), 'Date'],
    [() => 1, 'Function'],
  ])('typeOf(%o) = %s', (v, out) => expect(typeOf(v)).toBe(out))

  it('deepClone copies records and lists but shares dates and functions', () => {
    const date = new Date()
    const fn = () => 1
    const src = { a: [{ b: 1 }], date, fn }
    const copy = deepClone(src)
    // Writing through the copy shows that the nested list and record are new objects; values of
    // other kinds are handed over by reference.
    copy.a[0].b = 2
    expect(src.a[0].b).toBe(1)
    expect(copy.date).toBe(date)
    expect(copy.fn).toBe(fn)
  })

  // With several separators the left cut uses the first and the right cut the last. Without one,
  // ltrim returns the whole text but rtrim returns an empty one.
  it.each([
    ['a.b.c', '.', 'b.c', 'a.b'],
    ['abc', '.', 'abc', ''],
  ])('ltrim/rtrim of %s', (text, sep, left, right) => {
    expect(ltrim(text, sep)).toBe(left)
    expect(rtrim(text, sep)).toBe(right)
  })
})

describe('trees', () => {
  const tree = [
    { id: 1, children: [{ id: 11, children: [{ id: 111 }] }, { id: 12 }] },
    { id: 2, children: [{ id: 21 }] },
    { id: 3 },
  ]

  it('eachTreeData visits depth first and skips children after false', () => {
    const seen: number[] = []
    eachTreeData(tree, (n) => {
      seen.push(n.id)
      // Only a strict false skips the children; undefined lets the walk go down. Node 1 is still
      // recorded, since the visit runs first.
      return n.id === 1 ? false : undefined
    })
    expect(seen).toEqual([1, 2, 21, 3])
    const all: number[] = []
    eachTreeData(tree, (n) => void all.push(n.id))
    expect(all).toEqual([1, 11, 111, 12, 2, 21, 3])
    expect(() => eachTreeData(null, () => undefined)).not.toThrow()
  })

  it('formatTreeData maps and drops subtrees', () => {
    // The mapped record carries the source children, which are then mapped in turn and replaced on
    // the new record. Dropping 11 takes 111 with it. Leaves get an undefined children key, which
    // toEqual ignores.
    const out = formatTreeData(tree, (n) => (n.id === 11 ? false : { value: n.id, children: n.children }))
    expect(out).toEqual([
      { value: 1, children: [{ value: 12 }] },
      { value: 2, children: [{ value: 21 }] },
      { value: 3 },
    ])
  })

  it('uses another child key', () => {
    const seen: number[] = []
    eachTreeData([{ id: 1, list: [{ id: 2 }] }], (n) => void seen.push(n.id), 'list')
    expect(seen).toEqual([1, 2])
  })
})

describe('parseUrl', () => {
  // Without parameters there is no question mark. Values are encoded so that "&" and "#" in a file
  // name cannot split the query.
  it.each([
    ['task/detail', {}, '/pages/task/detail'],
    ['task/detail', { id: 5, tab: 1 }, '/pages/task/detail?id=5&tab=1'],
    ['common/down', { fileName: 'A&B #1.pdf' }, '/pages/common/down?fileName=A%26B%20%231.pdf'],
  ])('%s %o', (path, params, out) => expect(parseUrl(path, params)).toBe(out))
})

describe('rate limiters and countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('throttle runs the first tap and drops the others within the wait, keeping this and arguments', () => {
    const calls: Array<[unknown, number]> = []
    const screen = {
      name: 'screen',
      tap: throttle(function (this: { name: string }, index: number) {
        calls.push([this.name, index])
      }, 500),
    }
    screen.tap(1)
    screen.tap(2)
    vi.advanceTimersByTime(499)
    // A dropped call does not restart the wait: at 499 ms it is ignored, and at 500 ms the limiter
    // is free again.
    screen.tap(3)
    vi.advanceTimersByTime(1)
    screen.tap(4)
    expect(calls).toEqual([
      ['screen', 1],
      ['screen', 4],
    ])
  })

  it('debounce runs once with the last call after quiet', () => {
    const fn = vi.fn()
    const typed = debounce(fn, 500)
    typed('a')
    vi.advanceTimersByTime(400)
    // This call clears the first timer and starts a new 500 ms, so the work runs 900 ms after the
    // first call.
    typed('ab')
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith('ab')
    typed('abc')
    typed.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('countdown ticks each second from the reference and ends with zeros', () => {
    const ticks: string[] = []
    const end = 90061000 + 2000 // 1 day 1 h 1 min 1 s, plus two seconds
    countdown(end, 2000, (p) => ticks.push(`${p.day}:${p.hour}:${p.minute}:${p.second}`))
    expect(ticks).toEqual(['1:1:1:1'])
    vi.advanceTimersByTime(3000)
    // One call comes at once and three from the ticks; the second tick borrows from the minute,
    // going from 1:0 to 0:59.
    expect(ticks).toEqual(['1:1:1:1', '1:1:1:0', '1:1:0:59', '1:1:0:58'])
  })

  it('countdown stops after the zero tick, and its handle stops it at any tick', () => {
    const zero = vi.fn()
    countdown(3000, 1000, zero)
    vi.advanceTimersByTime(10000)
    expect(zero.mock.calls.map(([p]) => p.second)).toEqual([2, 1, 0])

    const early = vi.fn()
    // The reference is 1 because 0 would be taken as a request for the current time. Three calls
    // are the immediate one plus two ticks.
    const handle = countdown(60000, 0 + 1, early)
    vi.advanceTimersByTime(2000)
    clearTimeout(handle)
    vi.advanceTimersByTime(5000)
    expect(early).toHaveBeenCalledTimes(3)
  })

  it('countdown takes "now" when the second argument is the callback', () => {
    // The faked clock supplies the reference: 15000 - 10000 leaves 5 seconds, reported
    // synchronously before any tick.
    vi.setSystemTime(10000)
    const cb = vi.fn()
    countdown(15000, cb)
    expect(cb.mock.calls[0][0]).toEqual({ day: 0, hour: 0, minute: 0, second: 5 })
  })
})
