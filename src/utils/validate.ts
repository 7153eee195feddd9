/**
 * Named text patterns for form rules (`pattern` of a field rule) and their test functions,
 * plus length/range tests and the full check of a resident identity number.
 */

const patterns = {
  phone: /^1\d{10}$/,
  // The strong mobile pattern of the address forms: 13x, 15x, 17x, 18x and 19x only.
  phoneStrong: /^1[35789]\d{9}$/,
  tel: /^(?:(?:400|800)[\d-]{7,10}|(?:\d{3,4}[- ]?)?\d{7,8}(?:[- 转]*\d{1,4})?)$/,
  email: /^[\w.-]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z0-9]{2,}$/,
  url: /^(?:#|https?s*:\/\/\S+\.\S+)/,
  number: /^\d+\.?\d*$/,
  date: /^\d{4}[-/](?:1[0-2]|0\d|\d)(?:[-/](?:3[01]|[12]\d|0\d|\d))*$/,
  identity: /^(?:\d{15}|\d{17}[\dxX])$/,
  digits: /^-?\d+$/,
  digitsP: /^[1-9]\d*$/,
  digitsN: /^-[1-9]\d*$/,
  digitsPZ: /^\d+$/,
  digitsNZ: /^(?:-[1-9]\d*|0)$/,
  chinese: /^[\u4e00-\u9fa5]{2,4}$/,
  port: /^(?:0|[1-9]\d{0,3}|[1-5]\d{4}|6[0-4]\d{3}|65[0-4]\d{2}|655[0-2]\d|6553[0-5])$/,
  ip: /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|\d{1,2})\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|\d{1,2})$/,
  longitude: /^[-+]?(?:(?:1[0-7]\d|0?\d{1,2})\.\d{1,5}|180\.0{1,5})$/,
  latitude: /^[-+]?(?:[0-8]?\d\.\d{1,5}|90\.0{1,5})$/,
} as const

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const tester = (re: RegExp) => (value: unknown) => re.test(asText(value))

export const provinceCodes = [
  '11',
  '12',
  '13',
  '14',
  '15',
  '21',
  '22',
  '23',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '65',
  '71',
  '81',
  '82',
  '91',
] as const

const checkWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const checkChars = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

/** The check character of the first 17 digits (GB 11643, ISO 7064 MOD 11-2). */
export function identityCheckChar(body: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(body[i]) * checkWeights[i]
  return checkChars[sum % 11]
}

export const identityMessages = {
  format: '身份证号码格式错误',
  birthInvalid: '身份证号码出生日期无效',
  birthRange: '身份证号码出生日期不在有效范围',
  region: '身份证号码地区编码错误',
  check: '身份证号码最后一位错误',
} as const

/** The first failing test's message, or undefined when the number is valid. */
export function isIdentityStrong(value: unknown, now: Date = new Date()): string | undefined {
  const id = asText(value)
  if (!patterns.identity.test(id)) return identityMessages.format
  const body = id.length === 18 ? id.slice(0, 17) : `${id.slice(0, 6)}19${id.slice(6)}`
  const year = Number(body.slice(6, 10))
  const month = Number(body.slice(10, 12))
  const day = Number(body.slice(12, 14))
  if (!patterns.date.test(`${body.slice(6, 10)}/${body.slice(10, 12)}/${body.slice(12, 14)}`))
    return identityMessages.birthInvalid
  const birth = new Date(year, month - 1, day)
  // The pattern lets month 00 and 31 February through; the date must exist on the calendar.
  if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day)
    return identityMessages.birthInvalid
  if (now.getFullYear() - year > 150 || birth.getTime() > now.getTime()) return identityMessages.birthRange
  if (!(provinceCodes as readonly string[]).includes(body.slice(0, 2))) return identityMessages.region
  if (id.length === 18 && id !== body + identityCheckChar(body)) return identityMessages.check
  return undefined
}

/** For a missing value: true exactly when there is no minimum; else the text length is checked. */
export function maxMinLength(value: unknown, min?: number | null, max?: number | null): boolean {
  if (value === null || value === undefined) return !min
  const length = Array.from(String(value)).length
  if (min && length < min) return false
  if (max !== null && max !== undefined && length > max) return false
  return true
}

/** For a missing value: true exactly when there is no minimum; else the value is checked. */
export function maxMin(value: unknown, min?: number | null, max?: number | null): boolean {
  const hasMin = min !== null && min !== undefined
  const hasMax = max !== null && max !== undefined
  if (value === null || value === undefined) return !hasMin
  const n = Number(value)
  if (hasMin && n < (min as number)) return false
  if (hasMax && n > (max as number)) return false
  return true
}

export const validate = {
  ...patterns,
  isPhone: tester(patterns.phone),
  isTel: tester(patterns.tel),
  isEmail: tester(patterns.email),
  isUrl: tester(patterns.url),
  /** Every value that converts to a number (blank texts included), not the `number` pattern. */
  isNumber: (value: unknown) => !Number.isNaN(Number(value)),
  isDate: tester(patterns.date),
  isIdentity: tester(patterns.identity),
  isDigits: tester(patterns.digits),
  isDigitsP: tester(patterns.digitsP),
  isDigitsN: tester(patterns.digitsN),
  isDigitsPZ: tester(patterns.digitsPZ),
  isDigitsNZ: tester(patterns.digitsNZ),
  isChinese: tester(patterns.chinese),
  isPort: tester(patterns.port),
  isIP: tester(patterns.ip),
  isLongitude: tester(patterns.longitude),
  isLatitude: tester(patterns.latitude),
  maxMinLength,
  maxMin,
  isIdentityStrong,
}

export type Validate = typeof validate
