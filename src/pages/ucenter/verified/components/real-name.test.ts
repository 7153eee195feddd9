/*
 * Checks the identity form's rules and the request built from it, without a screen. The rules run
 * through the shared checkForm, which answers a map from field to message that is empty when the
 * form passes. toCertification then shapes the accepted form for sending, so the second group
 * covers trimming, the capital X and the fields left out.
 */
import { describe, expect, it } from 'vitest'
import { checkForm } from '../../components/form-rules'
import {
  emptyRealNameForm,
  hasValidCheckChar,
  realNameFields,
  realNameRules,
  toCertification,
  type RealNameForm,
} from './real-name'

// 11010519491231002X is the standard's own example number; its check character is X.
const VALID_X = '11010519491231002X'
/**
 * Here the check character is a digit: the weighted sum of the first 17 digits is 301, which
 * leaves 4 when divided by 11, and 4 stands for a final 8.
 */
const VALID_DIGIT = '330106199407183218'

/**
 * Starts from the empty form and fills in values that pass, so a patched field is the only
 * possible cause of a message.
 */
const filled = (patch: Partial<RealNameForm> = {}): RealNameForm => ({
  ...emptyRealNameForm(),
  idName: '林晓峰',
  idCard: VALID_DIGIT,
  idCardFaceImg: 'aGVsbG8=',
  idCardBackImg: 'd29ybGQ=',
  idCardFaceImgUrl: '/api/common/files/1/front.png',
  idCardBackImgUrl: '/api/common/files/2/back.png',
  code: '123456',
  ...patch,
})

const check = (form: RealNameForm) => checkForm(form, realNameRules, realNameFields)

describe('identity verification rules', () => {
  it('should let a complete form through', () => {
    expect(check(filled())).toEqual({})
  })

  it('should name every missing field with its own message', () => {
    // The empty number fails the required rule first, so its message is that one and not the
    // format message.
    expect(check(emptyRealNameForm())).toEqual({
      idName: '请输入身份证上的真实姓名',
      idCard: '请输入身份证号',
      idCardFaceImg: '请上传身份证证名照片',
      idCardBackImg: '请上传身份证反面照片',
      code: '请输入短信验证码',
    })
  })

  // The format rule comes before the check character rule. The 16-digit number is stopped by
  // format, since hasValidCheckChar passes whatever is not 18 characters long. The number ending
  // in 7 has a valid shape, and only the check character, which should be 8, exposes it.
  it.each([
    ['an 18-character number ending in X with its check character', VALID_X, undefined],
    ['the same number with a lower-case x', VALID_X.toLowerCase(), undefined],
    ['a 15-digit number of the old cards', '110105491231002', undefined],
    ['a number of 16 digits', '1101051949123100', '身份证号格式不正确'],
    ['a number with a letter inside', '1101051949A231002X', '身份证号格式不正确'],
    ['a number whose last digit is mistyped', '330106199407183217', '身份证号码最后一位错误'],
    ['a number ending in X where a digit belongs', '33010619940718321X', '身份证号码最后一位错误'],
    ['blanks around a valid number', `  ${VALID_DIGIT} `, undefined],
  ])('should judge %s', (_name, idCard, message) => {
    expect(check(filled({ idCard })).idCard).toBe(message)
  })

  it.each([
    ['an empty name', ''],
    ['a name of blanks only', '   '],
  ])('should refuse %s', (_name, idName) => {
    expect(check(filled({ idName })).idName).toBe('请输入身份证上的真实姓名')
  })

  it('should accept a two-character name and one with a middle dot', () => {
    expect(check(filled({ idName: '赵敏' })).idName).toBeUndefined()
    expect(check(filled({ idName: '迪丽热巴·迪力木拉提' })).idName).toBeUndefined()
  })

  it('should check the check character only on 18-character numbers', () => {
    expect(hasValidCheckChar('110105491231002')).toBe(true)
    expect(hasValidCheckChar(VALID_X)).toBe(true)
    expect(hasValidCheckChar('110105194912310021')).toBe(false)
  })
})

describe('the verification request', () => {
  it('should send the five checked fields with the user ids, and keep the picture paths on the screen', () => {
    const body = toCertification(filled({ idName: ' 林晓峰 ', idCard: VALID_X.toLowerCase() }), {
      developerId: 2001,
      mobile: '13800000002',
    })
    // The two picture paths are absent from the expected object, so toEqual fails if either is
    // sent with a value.
    expect(body).toEqual({
      idName: '林晓峰',
      idCard: VALID_X,
      idCardFaceImg: 'aGVsbG8=',
      idCardBackImg: 'd29ybGQ=',
      code: '123456',
      developerId: 2001,
      mobile: '13800000002',
    })
  })
})
