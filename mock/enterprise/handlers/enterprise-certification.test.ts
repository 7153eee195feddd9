/*
 * Drives the certification endpoints as demo users and the staff decision without a user, then
 * checks replies and stored rows. The first group follows an application through submission,
 * rejection, a second submission and approval, or through cancelling. The second starts from an
 * enterprise already certified and covers edits and update applications. Within a test the order
 * of calls matters, since later steps need the state left by earlier ones. The refusal cases need
 * the employer without a membership, because submitApply looks at membership before it looks at
 * the form.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, users } from '../../auth'
import { call } from '../../testing/call'
import { enterprises, members } from '..'
import { DEMO_APPLICATIONS } from '../certification'

/**
 * Passes every check of formRefusal as it stands, so a test that changes one field knows which
 * check answers. The credit code splits into 91, 330100 and MA27XY1234, that is 2 + 6 + 10
 * characters.
 */
const FORM = {
  applyName: '陈思远',
  enterpriseName: '杭州远川网络科技有限公司',
  provinceId: 330000,
  cityId: 330100,
  enterpriseScale: 2,
  registerNumber: '91330100MA27XY1234',
  legalPersonName: '陈思远',
  businessLicensePic: '/api/common/files/1/licence.png',
}

async function review(body: Record<string, unknown>) {
  const res = await fetch('/__mock/enterprise/review', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

const role = async (id: number) => (await call('GET', '/platform/details-user', undefined, id)).data.companyRoleInfo

describe('stand-in certification application', () => {
  it('should take an employer from no application through a rejection and a new submission to the administrator', async () => {
    expect(await role(DEMO.employer)).toBeNull()
    expect(await call('POST', '/enterprise/authentication/submit', FORM, DEMO.employer)).toMatchObject({ code: 200 })
    const pending = await role(DEMO.employer)
    // The role is already 1 while the application waits, but enterpriseCompanyId stays 0 because
    // no enterprise exists before approval.
    expect(pending).toMatchObject({ role: 1, authenticationState: 1, enterpriseCompanyId: 0 })
    expect(pending.enterpriseId).toBeGreaterThan(0)
    // FORM carries no id, so submitApply finds the waiting application by its user and refuses
    // instead of adding a second one.
    const again = await call('POST', '/enterprise/authentication/submit', FORM, DEMO.employer)
    expect(again).toMatchObject({ code: 500, msg: '您的企业认证申请正在审核中，请耐心等待' })

    // With a mobile and no id, the handler picks the applicant's newest waiting application. A
    // rejection must carry a reason.
    expect(await review({ mobile: '13800000001', pass: false, rejectReason: '执照模糊', reviewComments: '请重传' })).toMatchObject({
      code: 200,
      data: { authenticationState: 3, rejectReason: '执照模糊' },
    })
    const detail = await call('GET', '/enterprise/authentication/detail', { id: pending.enterpriseId }, DEMO.employer)
    expect(detail.data).toMatchObject({ authenticationState: 3, enterpriseScale: '2', reviewComments: '请重传' })

    // The detail read above brings its id along, so the rejected row is updated and keeps its ids.
    // Its size comes back as the text '2', which scaleEntry accepts because it compares as text.
    const resent = await call(
      'POST',
      '/enterprise/authentication/submit',
      { ...detail.data, legalPersonName: '陈国华' },
      DEMO.employer,
    )
    expect(resent.code).toBe(200)
    expect((await role(DEMO.employer)).authenticationState).toBe(1)
    expect(await call('POST', '/platform/user-space', { spaceType: 2 }, DEMO.employer)).toMatchObject({ code: 500 })

    // The id from before the second submission still finds the application, since that submission
    // reused the row.
    await review({ id: detail.data.id, pass: true })
    expect(await role(DEMO.employer)).toMatchObject({ role: 1, memberState: 1, authenticationState: 2 })
    expect(enterprises.find((e) => e.enterpriseId === pending.enterpriseId)?.adminUserId).toBe(DEMO.employer)
    expect(await call('POST', '/platform/user-space', { spaceType: 2 }, DEMO.employer)).toMatchObject({ code: 200 })
  })

  // Each change is laid over a valid FORM. The first three cases stop in formRefusal; the last has
  // a valid form and stops at the ownership check.
  it.each([
    ['a lower-case credit code', { registerNumber: '91330100ma27xy1234' }, '请输入有效的统一社会信用代码'],
    ['a city outside the province', { cityId: 440300 }, '请选择公司所在地'],
    ['no licence', { businessLicensePic: '' }, '请上传营业执照'],
    ['another applicant’s application', { id: DEMO_APPLICATIONS.pending.enterpriseId }, '无权操作该申请'],
  ])('should refuse %s', async (_case, change, msg) => {
    expect(await call('POST', '/enterprise/authentication/submit', { ...FORM, ...change }, DEMO.employer)).toMatchObject({
      code: 500,
      msg,
    })
  })

  it('should let a rejected applicant cancel, after which nothing is left to read', async () => {
    const id = DEMO_APPLICATIONS.rejected.enterpriseId
    const who = DEMO.rejectedApplicant
    // The application is in a state that can be cancelled, so this refusal comes from the caller
    // not being its applicant.
    expect(await call('GET', '/enterprise/authentication/cancel-apply', { id }, DEMO.pendingApplicant)).toMatchObject({ code: 500 })
    expect(await call('GET', '/enterprise/authentication/cancel-apply', { id }, who)).toMatchObject({ code: 200 })
    expect(await role(who)).toBeNull()
    // Cancelling removed the base application, so the lookup itself fails, even for its former
    // owner.
    expect(await call('GET', '/enterprise/authentication/detail', { id }, who)).toMatchObject({ code: 500 })
  })
})

describe('stand-in certified enterprise', () => {
  const ADMIN = DEMO.enterpriseAdmin
  // This is the enterpriseId that ties applications together. Members are filed under
  // enterpriseCompanyId, a different number.
  const ID = 5001

  // Apart from id, the keys sent must match one entry of EDITS exactly. A province alone matches
  // none, nor do applyName and enterpriseScale together, while a blank name matches its entry and
  // fails that entry's check.
  it.each([
    ['the name', { enterpriseName: '杭州云栖智能科技有限公司' }, 200],
    ['the seat as a pair', { provinceId: 320000, cityId: 320500 }, 200],
    ['the size', { enterpriseScale: 5 }, 200],
    ['a province without its city', { provinceId: 320000 }, 500],
    ['two fields at once', { applyName: '王雅', enterpriseScale: 5 }, 500],
    ['a name of blanks', { enterpriseName: '  ' }, 500],
  ])('should answer an edit of %s with %s', async (_case, change, code) => {
    expect((await call('POST', '/enterprise/authentication/edit', { id: ID, ...change }, ADMIN)).code).toBe(code)
  })

  it('should show a new name to every member and refuse edits by a member', async () => {
    await call('POST', '/enterprise/authentication/edit', { id: ID, enterpriseName: '云栖新名称有限公司' }, ADMIN)
    expect((await role(DEMO.enterpriseMember)).enterpriseName).toBe('云栖新名称有限公司')
    expect(users.get(DEMO.enterpriseManager)?.companyRoleInfo?.enterpriseName).toBe('云栖新名称有限公司')
    const basic = await call('GET', '/enterprise/authentication/basic-details', { id: ID }, ADMIN)
    expect(basic.data).toMatchObject({ enterpriseName: '云栖新名称有限公司', provinceName: '浙江省', cityName: '杭州市' })
    const byMember = await call('POST', '/enterprise/authentication/edit', { id: ID, applyName: 'x' }, DEMO.enterpriseMember)
    expect(byMember).toMatchObject({ code: 500 })
  })

  it('should keep the enterprise certified while an update application waits, and withdraw it to state 4', async () => {
    const detail = (await call('GET', '/enterprise/authentication/detail', { id: ID }, ADMIN)).data
    // The detail is complete except for the remark, which formRefusal checks last, so its message
    // shows that the other fields passed.
    const withoutReason = await call('POST', '/enterprise/authentication/update-submit', detail, ADMIN)
    expect(withoutReason).toMatchObject({ code: 500, msg: '请输入更新说明' })
    const sent = { ...detail, reasonRemark: '注册地址变更', legalPersonName: '王雅琴' }
    expect((await call('POST', '/enterprise/authentication/update-submit', sent, ADMIN)).code).toBe(200)
    const rows = (await call('GET', '/enterprise/authentication/history-record', { id: ID }, ADMIN)).data
    expect(rows[0]).toMatchObject({ authenticationState: 1, reasonRemark: '注册地址变更' })
    // An update application is a row of its own, so the enterprise stays in state 2 while that row
    // is in state 1.
    expect((await role(ADMIN)).authenticationState).toBe(2)
    // Revoking takes the id of the history row, not the enterpriseId used to read the history.
    expect((await call('GET', '/enterprise/authentication/revoke', { id: rows[0].id }, ADMIN)).code).toBe(200)
    const after = (await call('GET', '/enterprise/authentication/history-record', { id: ID }, ADMIN)).data
    expect(after[0].authenticationState).toBe(4)
    expect((await call('GET', '/enterprise/authentication/revoke', { id: rows[0].id }, ADMIN)).code).toBe(500)
    expect(members.filter((m) => m.enterpriseCompanyId === 1501).length).toBeGreaterThan(1)
  })
})
