/*
 * Checks the patterns and form-rule functions of `validate` with tables of inputs and expected
 * results. The pattern table looks functions up by name and runs accepted and refused texts
 * through them. The identity tests compare the returned message, where `undefined` means valid,
 * and pin the date so that results don't depend on the day of the run. The last tables cover
 * missing values and bounds, where the length test and the value test treat a minimum of 0
 * differently.
 */
import { describe, expect, it } from 'vitest'
import { isIdentityStrong, maxMin, maxMinLength, validate } from './validate'

describe('patterns', () => {
  // The name must belong to a function of one value. `phone` would also type-check, but it is a
  // RegExp, and the cast in the loop below would hide that until the call throws.
  type Row = [name: keyof typeof validate, accepted: string[], refused: string[]]
  // Edges matter more than typical values here: a longitude needs one to five decimals, so `120`
  // and `120.123456` fail, and 180 passes only with zeros after the point.
  const rows: Row[] = [
    [
      'isPhone',
      ['13800000001', '14712345678', '16612345678', '10000000000'],
      ['1380000000', '23800000001', '138000000012'],
    ],
    [
      'isTel',
      [
        '88886666',
        '0571-88886666',
        '010 12345678',
        '057188886666',
        '0571-88886666转123',
        '400-820-6688',
        '8008206688',
      ],
      ['tel:88886666', '88886666a', '123456'],
    ],
    [
      'isEmail',
      ['chensiyuan@example.com', 'a.b-c_d@mail.yunqi-tech.cn'],
      ['a@b.c', 'a@b', '@example.com', 'a b@example.com'],
    ],
    [
      'isUrl',
      ['#', '#top', 'https://quamo.example.com', 'http://a.b', 'httpss://a.b'],
      ['ftp://a.b', 'https://', 'www.example.com'],
    ],
    ['isDate', ['2024-03', '2024-03-05', '2024/3/5', '2024-12-31'], ['2024-13-05', '24-03-05', '2024-03-32']],
    [
      'isIdentity',
      ['110105194912310', '11010519491231002X', '11010519491231002x'],
      ['1101051949123100', '11010519491231002Y'],
    ],
    ['isDigits', ['0', '-12', '007'], ['1.5', '', '--1']],
    ['isDigitsP', ['1', '120'], ['0', '012', '-1']],
    ['isDigitsN', ['-1', '-120'], ['-0', '1', '-012']],
    ['isDigitsPZ', ['0', '007'], ['-1', '']],
    ['isDigitsNZ', ['0', '-5'], ['10', '-05', '']],
    ['isChinese', ['陈思远', '王五', '欧阳娜娜'], ['陈', '欧阳娜娜娜', 'Tom', '陈1']],
    ['isPort', ['0', '80', '65535'], ['65536', '080', '-1']],
    ['isIP', ['192.168.1.1', '255.255.255.0', '01.02.03.04'], ['256.1.1.1', '1.1.1', '1.1.1.1.1']],
    [
      'isLongitude',
      ['120.15507', '-179.99999', '+180.0', '0.1', '099.5'],
      ['180.1', '181.0', '120', '120.123456'],
    ],
    ['isLatitude', ['30.27415', '-89.99999', '90.00000', '9.5'], ['90.1', '91.0', '30']],
  ]

  it.each(rows)('%s', (name, accepted, refused) => {
    const test = validate[name] as (v: unknown) => boolean
    for (const v of accepted) expect(test(v), `${name} should accept ${v}`).toBe(true)
    for (const v of refused) expect(test(v), `${name} should refuse ${v}`).toBe(false)
  })

  it('phoneStrong accepts 13x, 15x, 17x, 18x and 19x only, and refuses numbers inside other text', () => {
    for (const v of ['13800000001', '15012345678', '17712345678', '18812345678', '19912345678']) {
      expect(validate.phoneStrong.test(v), v).toBe(true)
    }
    // The first two numbers pass `isPhone` above; the strong pattern refuses them for their second
    // digit, 4 or 6. The trailing space fails because the pattern is anchored at both ends.
    for (const v of [
      '14712345678',
      '16612345678',
      '12812345678',
      '11012345678',
      'tel:13800000001',
      '13800000001 ',
      '1380000000',
    ]) {
      expect(validate.phoneStrong.test(v), v).toBe(false)
    }
  })

  it('isNumber takes anything that converts, blanks included', () => {
    // `Number` turns blank text into 0 and `1e3` into 1000; only `12a` gives NaN.
    expect([
      validate.isNumber('12.5'),
      validate.isNumber(''),
      validate.isNumber('  '),
      validate.isNumber('1e3'),
      validate.isNumber('12a'),
    ]).toEqual([true, true, true, true, false])
    expect(validate.number.test('12.')).toBe(true)
  })
})

describe('isIdentityStrong', () => {
  // Months count from 0, so this is noon on 20 May 2024. A birth date of 20240521 becomes midnight
  // the next day, which is later than `now`.
  const now = new Date(2024, 4, 20, 12, 0, 0)
  // The first failing test decides the message, so each bad number must pass all earlier ones:
  // format, birth date, range, region, check character. For 33010619900101271 the weighted sum is
  // 202, 202 % 11 is 4, and the character at index 4 is 8.
  it.each<[string, string, string | undefined]>([
    ['a valid number with check character X', '11010519491231002X', undefined],
    ['a valid number with a digit check character', '330106199001012718', undefined],
    ['the same number with lower-case x', '11010519491231002x', '身份证号码最后一位错误'],
    ['a wrong check digit', '330106199001012710', '身份证号码最后一位错误'],
    ['17 characters', '11010519491231002', '身份证号码格式错误'],
    ['letters', '1101051949123100AB', '身份证号码格式错误'],
    ['a valid 15-digit number', '110105491231002', undefined],
    ['birth month 13', '510123198513170010', '身份证号码出生日期无效'],
    ['29 February of a leap year', '440308200002291231', undefined],
    ['30 February', '440308200002301230', '身份证号码出生日期无效'],
    ['month 00', '440308200000101230', '身份证号码出生日期无效'],
    ['born tomorrow', '110105202405210010', '身份证号码出生日期不在有效范围'],
    ['born more than 150 years ago', '110105186001010010', '身份证号码出生日期不在有效范围'],
    ['an unknown province code', '990101199001010019', '身份证号码地区编码错误'],
    ['empty', '', '身份证号码格式错误'],
  ])('%s', (_name, id, message) => {
    expect(isIdentityStrong(id, now)).toBe(message)
  })
})

describe('length and range', () => {
  // A minimum of 0 counts as none here, so a missing value passes; a maximum of 0 still applies.
  it.each<[unknown, number | undefined, number | undefined, boolean]>([
    [undefined, 0, undefined, true],
    [null, 1, undefined, false],
    [undefined, undefined, 5, true],
    ['abc', 3, 5, true],
    ['ab', 3, 5, false],
    ['abcdef', 3, 5, false],
    ['陈思远', 3, 3, true],
    ['', 0, 0, true],
  ])('maxMinLength(%o, %o, %o) = %s', (v, min, max, out) => expect(maxMinLength(v, min, max)).toBe(out))

  // Here 0 is a real minimum, so null with 0 to 10 fails. Missing values are handled before
  // conversion, since `Number(null)` is 0 and would pass.
  it.each<[unknown, number | undefined | null, number | undefined | null, boolean]>([
    [undefined, undefined, 10, true],
    [null, 0, 10, false],
    [5, 1, 10, true],
    [0, 1, 10, false],
    [11, 1, 10, false],
    ['7', 1, 10, true],
    [3, null, null, true],
  ])('maxMin(%o, %o, %o) = %s', (v, min, max, out) => expect(maxMin(v, min, max)).toBe(out))
})
