/** The administrator's decision on an application to join the enterprise. */
import { http, type HttpHandler } from 'msw'
import { withUser } from '../auth'
import { fail, ok, query } from '../envelope'
import { answerJoinCard, joinRefusal, joinRequests } from '../enterprise/join'
import { addCardAnswerer } from '../push'

const REFUSED = 500

addCardAnswerer(answerJoinCard)

/**
 * Both routes share this handler and pass the state they end in, 1 for agreed and 3 for refused.
 * Only a row still in state 2 is changed, so a second decision is refused with the first outcome
 * and never overwrites it.
 */
const decide = (state: 1 | 3) =>
  withUser(({ request, user }) => {
    const id = Number(query(request).id)
    // A missing or non-numeric id becomes NaN and skips the lookup.
    const row = Number.isInteger(id) ? joinRequests.get(id) : undefined
    const refusal = joinRefusal(user.id, row)
    if (refusal || !row) return fail(REFUSED, refusal ?? '申请不存在')
    if (row.memberState !== 2) return fail(REFUSED, row.memberState === 1 ? '该申请已同意' : '该申请已拒绝')
    joinRequests.update(row.id, { memberState: state, decidedBy: user.id })
    return ok(null, { msg: state === 1 ? '已同意' : '已拒绝' })
  })

export const handlers: HttpHandler[] = [
  http.get('*/api/enterprise/member/agree-join', decide(1)),
  http.get('*/api/enterprise/member/refuse-join', decide(3)),
]
