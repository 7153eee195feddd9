/** The identity verification form and its rules. */
import type { CertificationRequest } from '@/api/types'
import { identityCheckChar, identityMessages, validate } from '@/utils/validate'
import type { FormRules } from '../../components/form-rules'

export interface RealNameForm {
  idName: string
  idCard: string
  /** Base64 of the card's front as the upload answers it. */
  idCardFaceImg: string
  idCardBackImg: string
  /** Stored paths of the same photographs, only to show them. */
  idCardFaceImgUrl: string
  idCardBackImgUrl: string
  code: string
}

export function emptyRealNameForm(): RealNameForm {
  return {
    idName: '',
    idCard: '',
    idCardFaceImg: '',
    idCardBackImg: '',
    idCardFaceImgUrl: '',
    idCardBackImgUrl: '',
    code: '',
  }
}

/** An 18-character number must end in the check character of its first 17 digits. */
export function hasValidCheckChar(idCard: unknown): boolean {
  const id = String(idCard ?? '').trim()
  if (id.length !== 18) return true
  return identityCheckChar(id.slice(0, 17)) === id.slice(17).toUpperCase()
}

export const realNameRules: FormRules<RealNameForm> = {
  idName: [{ required: true, message: '请输入身份证上的真实姓名' }],
  idCard: [
    { required: true, message: '请输入身份证号' },
    { validator: (v) => validate.isIdentity(String(v ?? '').trim()), message: '身份证号格式不正确' },
    // A mistyped digit is caught here, before the photographs and the code are spent on it.
    { validator: hasValidCheckChar, message: identityMessages.check },
  ],
  idCardFaceImg: [{ required: true, message: '请上传身份证证名照片' }],
  idCardBackImg: [{ required: true, message: '请上传身份证反面照片' }],
  code: [{ required: true, message: '请输入短信验证码' }],
}

/** The fields the rules check, in the order they are shown. */
export const realNameFields = ['idName', 'idCard', 'idCardFaceImg', 'idCardBackImg', 'code'] as const

/** The request: the five checked fields (trimmed, "x" written "X") with the user's id and mobile. */
export function toCertification(
  form: RealNameForm,
  user: { developerId?: number | null; mobile?: string | null },
): CertificationRequest {
  return {
    idName: form.idName.trim(),
    idCard: form.idCard.trim().toUpperCase(),
    idCardFaceImg: form.idCardFaceImg,
    idCardBackImg: form.idCardBackImg,
    code: form.code.trim(),
    developerId: user.developerId ?? undefined,
    mobile: String(user.mobile ?? ''),
  }
}
