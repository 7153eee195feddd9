/** The administrator's decision on an application to join the enterprise. */
import { http, type HttpHandler } from 'msw'
import { findUserByMobile, users, withUser } from '../../auth'
import { fail, ok, query } from '../../envelope'
import { members, syncRoleInfo } from '..'
import { answerJoinCard, applicantRefusal, joinRefusal, joinRequests, type JoinRequestRow } from '../join'
import { addCardAnswerer } from '../../push'
import { avatar } from '../../system/avatars'
import { clockNow } from '../../task/tables'
import { timeText } from '../../task/views'
import { createAccount } from '../../account/handlers/login'

const REFUSED = 500

addCardAnswerer(answerJoinCard)

/**
 * Makes the applicant a member (project member, role 3). Someone without an account gets an
 * employer's account for the mobile applied with; it has no password, so it signs in by SMS code.
 * Answers the member row's id, or the reason the applicant cannot join.
 */
function admit(row: JoinRequestRow): { memberId: number } | { refusal: string } {
  const mobile = row.fullMobile
  if (!mobile) return { refusal: '申请信息不完整，无法同意' }
  const refusal = applicantRefusal(mobile, row.enterpriseCompanyId)
  if (refusal) return { refusal }
  let user = findUserByMobile(mobile)
  if (!user) {
    const fresh = createAccount(mobile, 1)
    user = users.update(fresh.id, { nickName: row.memberName, headImg: avatar(row.memberName) }) ?? fresh
  }
  const member = members.insert({
    enterpriseCompanyId: row.enterpriseCompanyId,
    userId: user.id,
    memberCompanyId: user.companyId ?? 1000 + user.id,
    role: 3,
    memberState: 1,
    memberName: row.memberName,
    memberHeadPic: user.headImg,
    memberMobile: mobile,
    createTime: timeText(clockNow()),
  })
  syncRoleInfo(user.id)
  return { memberId: member.id }
}

const decide = (state: 1 | 3) =>
  withUser(({ request, user }) => {
    const id = Number(query(request).id)
    const row = Number.isInteger(id) ? joinRequests.get(id) : undefined
    const refusal = joinRefusal(user.id, row)
    if (refusal || !row) return fail(REFUSED, refusal ?? '申请不存在')
    if (row.memberState !== 2) return fail(REFUSED, row.memberState === 1 ? '该申请已同意' : '该申请已拒绝')
    if (state === 3) {
      joinRequests.update(row.id, { memberState: 3, decidedBy: user.id })
      return ok(null, { msg: '已拒绝' })
    }
    const admitted = admit(row)
    if ('refusal' in admitted) return fail(REFUSED, admitted.refusal)
    joinRequests.update(row.id, { memberState: 1, decidedBy: user.id, memberId: admitted.memberId })
    return ok(null, { msg: '已同意' })
  })

export const handlers: HttpHandler[] = [
  http.get('*/api/enterprise/member/agree-join', decide(1)),
  http.get('*/api/enterprise/member/refuse-join', decide(3)),
]
