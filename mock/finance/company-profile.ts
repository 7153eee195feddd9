/**
 * What an employer keeps on the profile page beside the user record: the company name and the home
 * city. Nickname, e-mail and photo are the user record's own.
 */
import { defineTable } from '../db'
import { users, type DemoUser } from '../auth'
import { regions } from '../system/regions'
import { renamedAvatar } from '../system/avatars'
import { validate } from '@/utils/validate'

export interface CompanyProfileRow {
  /** The company id. */
  id: number
  companyName: string
  provinceId: number
  cityId: number
}

export const companyProfiles = defineTable<CompanyProfileRow>('finance.companyProfiles', () => [
  { id: 1001, companyName: '北京思远科技有限公司', provinceId: 110000, cityId: 110100 },
])

/** The fields the profile page edits, as the server adds them to the employer's record. */
export function companyProfileOf(user: DemoUser): { companyName: string; provinceId: number; cityId: number } {
  const row = user.companyId ? companyProfiles.get(user.companyId) : undefined
  return { companyName: row?.companyName ?? '', provinceId: row?.provinceId ?? 0, cityId: row?.cityId ?? 0 }
}

const FILE = /^(\/[^\s]*|https?:\/\/[^\s]+)$/i

/**
 * Saves the profile page's form, checked as a server would; a refusal is thrown as its text and
 * changes nothing.
 */
export function saveCompanyProfile(user: DemoUser, input: Record<string, unknown>): void {
  if (!user.companyId) throw '只有雇主可以操作'
  const current = { ...companyProfileOf(user), nickName: user.nickName, email: user.email, headImg: user.headImg }
  // A field left out keeps its value; one sent is checked.
  const sent = (key: keyof typeof current) => input[key] !== undefined && input[key] !== null
  const textOf = (key: keyof typeof current) => (sent(key) ? String(input[key]).trim() : String(current[key]))
  const nickName = textOf('nickName')
  if (!nickName) throw '请输入用户昵称'
  if (nickName.length > 20) throw '昵称过长'
  const companyName = textOf('companyName')
  if (sent('companyName') && !companyName) throw '请输入公司名称'
  if (companyName.length > 50) throw '公司名称过长'
  const email = textOf('email')
  if (email && (!validate.isEmail(email) || email.length > 100)) throw '请输入正确的邮箱地址'
  // Only a new photo is checked: the seeded ones are drawn pictures.
  const headImg = textOf('headImg')
  if (headImg !== current.headImg && (!FILE.test(headImg) || headImg.startsWith('//'))) throw '头像地址无效'
  const provinceId = sent('provinceId') ? Number(input.provinceId) || 0 : current.provinceId
  const cityId = sent('cityId') ? Number(input.cityId) || 0 : current.cityId
  if (provinceId || cityId) {
    const city = regions.get(cityId)
    if (!regions.get(provinceId) || !city || city.parentId !== provinceId) throw '请选择正确的城市'
  }
  users.update(user.id, { nickName, email, headImg: renamedAvatar(headImg, user.nickName, nickName) })
  const row = { companyName, provinceId, cityId }
  if (companyProfiles.get(user.companyId)) companyProfiles.update(user.companyId, row)
  else companyProfiles.insert({ id: user.companyId, ...row })
}
