/*
 * Exercises the message centre's handlers through `call`, as a worker and an employer from the
 * seeded accounts. The expected numbers follow from the seed: twelve announcements plus one sent
 * again, and a separate set of notices for each user type. Reads come back as copies, so a changed
 * state is checked by asking for the list again.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, issueToken } from '../../auth'
import { call } from '../../testing/call'

describe('stand-in message log', () => {
  it('should page each list newest first with the count of the whole list', async () => {
    const token = issueToken(DEMO.worker)
    const first = await call('POST', '/msg/log/my-advert', { pageNum: 1, pageSize: 10, userType: 2 }, token)
    const second = await call('POST', '/msg/log/my-advert', { pageNum: 2, pageSize: 10, userType: 2 }, token)
    // Thirteen entries at ten a page leave three for the second page, while `total` still counts
    // them all.
    expect(first.total).toBe(13)
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(3)
    // The re-sent copy is the newest entry, so it comes first and is unread.
    expect(first.data[0]).toMatchObject({ templateId: 309, readState: 0 })
    expect(first.data[0]).not.toHaveProperty('userId')
  })

  it('should give workers and employers their own notices', async () => {
    const worker = await call(
      'POST',
      '/msg/log/my-notice-list',
      { pageNum: 1, pageSize: 10 },
      issueToken(DEMO.worker),
    )
    const employer = await call(
      'POST',
      '/msg/log/my-notice-list',
      { pageNum: 1, pageSize: 10 },
      issueToken(DEMO.employer),
    )
    expect(worker.data[0].messageTitle).toBe('任务邀请')
    expect(employer.data[0].messageTitle).toBe('新的报名')
  })

  it('should mark read by template, for this user only', async () => {
    const worker = issueToken(DEMO.worker)
    expect((await call('POST', '/msg/log/advert/mark-read', { ids: [309] }, worker)).code).toBe(200)
    // A page of 20 holds the whole list, so both entries of the template are seen.
    const mine = (await call('POST', '/msg/log/my-advert', { pageNum: 1, pageSize: 20 }, worker)).data.filter(
      (e: any) => e.templateId === 309,
    )
    expect(mine.map((e: any) => e.readState)).toEqual([1, 1])
    const theirs = (
      await call('POST', '/msg/log/my-advert', { pageNum: 1, pageSize: 20 }, issueToken(DEMO.employer))
    ).data
    // `find` meets the newer copy first. That one is seeded unread, whereas the older copy is
    // seeded read and would not show whether the worker's marking had leaked.
    expect(theirs.find((e: any) => e.templateId === 309).readState).toBe(0)
  })

  it('should look an announcement up by its id and template, and refuse one of another user', async () => {
    const worker = issueToken(DEMO.worker)
    const [entry] = (await call('POST', '/msg/log/my-advert', { pageNum: 1, pageSize: 1 }, worker)).data
    const found = await call(
      'GET',
      '/msg/log/advert/lookup',
      { messageId: entry.id, templateId: entry.templateId },
      worker,
    )
    expect(found.data).toMatchObject({ id: entry.id, messageTitle: entry.messageTitle })
    expect(
      (
        await call(
          'GET',
          '/msg/log/advert/lookup',
          { messageId: entry.id, templateId: entry.templateId },
          issueToken(DEMO.employer),
        )
      ).code,
    ).toBe(500)
  })
})
