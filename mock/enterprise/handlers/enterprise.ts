/** The enterprise space: account figures, the member's own profile, the trade types. */
import { http, type HttpHandler } from 'msw'
import { defineState } from '../../db'
import { fail, ok, readBody } from '../../envelope'
import { withUser, type DemoUser } from '../../auth'
import {
  accountFigures,
  enterprises,
  joinedMemberOf,
  members,
  syncRoleInfo,
  type MemberRow,
} from '..'

const REFUSED = 500
const NAME_MAX = 20

/**
 * State numbers come from the position, starting at 1, so three names get 1, 2 and 3. Reordering
 * the names or inserting one in the middle renumbers the rest.
 */
const states = (...names: string[]) =>
  names.map((tradeTypeStateName, i) => ({ tradeTypeState: i + 1, tradeTypeStateName }))

export const tradeTypes = defineState('enterprise.tradeTypes', () => ({
  list: [
    { tradeTypeId: 1, tradeTypeName: '充值', state: states('充值成功', '充值中', '充值失败') },
    { tradeTypeId: 2, tradeTypeName: '预算分配', state: states('已分配', '审批中', '已驳回') },
    { tradeTypeId: 3, tradeTypeName: '预算回收', state: states('已回收') },
    { tradeTypeId: 4, tradeTypeName: '任务支付', state: states('已支付', '已冻结', '已解冻') },
    { tradeTypeId: 5, tradeTypeName: '退款', state: states('退款中', '已退款', '退款失败') },
    { tradeTypeId: 6, tradeTypeName: '服务费', state: states('已扣除') },
  ],
}))

/**
 * The caller's joined membership, answered only in the enterprise space, as the server's tokens
 * are of one space; a thrown reply refuses the request.
 */
function requireMember(user: DemoUser): MemberRow {
  // Membership is tested before the space, so an outsider hears that he hasn't joined whichever
  // space he is in. Throwing the reply lets handlers use the result inline.
  const m = joinedMemberOf(user.id)
  if (!m) throw fail(REFUSED, '您还未加入企业')
  if (user.spaceType !== 2) throw fail(REFUSED, '请先切换到企业空间')
  return m
}

/**
 * The enterprise name is looked up on each call and falls back to an empty string when the
 * enterprise row is gone.
 */
function memberProfile(m: MemberRow) {
  return {
    id: m.id,
    memberName: m.memberName,
    memberHeadPic: m.memberHeadPic,
    memberMobile: m.memberMobile,
    role: m.role,
    enterpriseName: enterprises.get(m.enterpriseCompanyId)?.enterpriseName ?? '',
    createTime: m.createTime,
  }
}

export const handlers: HttpHandler[] = [
  http.get(
    '*/api/enterprise/record/trade-state',
    withUser(() => ok(structuredClone(tradeTypes().list))),
  ),

  http.get(
    '*/api/enterprise/account/details',
    withUser(({ user }) => ok(accountFigures(requireMember(user)))),
  ),

  http.get(
    '*/api/enterprise/member/info',
    withUser(({ user }) => ok(memberProfile(requireMember(user)))),
  ),

  // Only the name and the photo are the member's to change; role and state stay the server's.
  http.post(
    '*/api/enterprise/member/info-edit',
    withUser(async ({ request, user }) => {
      // Comes before the body is read, so a caller without access is refused whatever he sent.
      const m = requireMember(user)
      const body = await readBody(request)
      const memberName = typeof body.memberName === 'string' ? body.memberName.trim() : ''
      if (!memberName) return fail(REFUSED, '请输入用户昵称')
      // Array.from counts code points, so an emoji stored as two UTF-16 units counts once, where
      // length would count two.
      if (Array.from(memberName).length > NAME_MAX) return fail(REFUSED, `姓名不能超过${NAME_MAX}个字`)
      const pic = body.memberHeadPic
      if (pic !== undefined && pic !== null && typeof pic !== 'string') return fail(REFUSED, '头像地址错误')
      // A missing or null photo keeps the stored one, while an empty string replaces it.
      members.update(m.id, { memberName, memberHeadPic: typeof pic === 'string' ? pic : m.memberHeadPic })
      // Must follow the update, so that the role details on the user record pick up the new name
      // and photo.
      syncRoleInfo(user.id)
      return ok(null, { msg: '保存成功' })
    }),
  ),
]
