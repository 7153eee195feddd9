/*
 * Tests the paging state of `useMessageLog` without a screen or HTTP: `server` builds a
 * `fetchPage` that slices numbered entries and records each query in `asked`. Cases call the
 * list's methods in turn, then compare the pages asked for with the entries kept.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '@/api/types'
import type { MessageLogEntry, MessagePageQuery } from '@/api/message'
import { useMessageLog } from './use-message-log'

/**
 * By default an entry is its own announcement; passing `templateId` lets several share one.
 */
const entry = (id: number, templateId = id): MessageLogEntry => ({
  id,
  templateId,
  messageTitle: `公告${id}`,
  readState: 0,
})

/** A server of `total` entries, or of the scripted answers given. */
function server(total: number, answers: Array<Partial<{ code: number; fail: boolean }>> = []) {
  const asked: MessagePageQuery[] = []
  const fetchPage = async (q: MessagePageQuery): Promise<ApiReply<MessageLogEntry[]>> => {
    // Recorded before a scripted failure is thrown, so failed requests count as well.
    asked.push(q)
    // One scripted answer is used up per call; `{}` or an exhausted script gives a normal 200.
    const scripted = answers.shift()
    if (scripted?.fail) throw { kind: 'network', errMsg: 'request:fail' }
    // With 25 entries, page 3 starts at 20 and gets min(10, 5) = 5 rows, ids 21 to 25. A page past
    // the end is empty.
    const start = (q.pageNum - 1) * q.pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - start)) }, (_, i) =>
      entry(start + i + 1),
    )
    // Rows are sent even with code 500, so a list that stays unchanged proves they were ignored.
    return {
      statusCode: 200,
      header: {},
      data: { code: scripted?.code ?? 200, msg: scripted?.code ? '服务繁忙' : '操作成功', data: rows, total },
    }
  }
  return { asked, fetchPage }
}

describe('a message log list', () => {
  it('should load page 1 with the user type and then the later pages until the total is reached', async () => {
    const { asked, fetchPage } = server(25)
    const log = useMessageLog(fetchPage, () => 2)
    await log.load()
    await log.loadMore()
    await log.loadMore()
    await log.loadMore()
    // Three queries for four calls: at 25 of 25 the last `loadMore` returns without asking.
    expect(asked).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 10, userType: 2 })))
    expect(log.list.value).toHaveLength(25)
    expect(log.total.value).toBe(25)
  })

  it('should replace the list with page 1 on a refresh', async () => {
    const { fetchPage } = server(15)
    const log = useMessageLog(fetchPage, () => 1)
    await log.load()
    await log.loadMore()
    await log.refresh()
    expect(log.pageNum.value).toBe(1)
    expect(log.list.value.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it.each([
    ['another code', { code: 500 }],
    ['no reply', { fail: true }],
  ])('should keep what it showed on %s and ask for the same page again', async (_name, answer) => {
    // Page 1 succeeds and page 2 fails, so `pageNum` steps back to 1 and the next `loadMore` asks
    // for 2 again.
    const { asked, fetchPage } = server(25, [{}, answer])
    const log = useMessageLog(fetchPage, () => 2)
    await log.load()
    await log.loadMore()
    expect(log.list.value).toHaveLength(10)
    await log.loadMore()
    expect(asked.map((q) => q.pageNum)).toEqual([1, 2, 2])
    expect(log.list.value).toHaveLength(20)
  })

  it('should mark every entry of one announcement read, and only those', async () => {
    const rows = [entry(1, 309), entry(2, 310), entry(3, 309)]
    const fetchPage = async (): Promise<ApiReply<MessageLogEntry[]>> => ({
      statusCode: 200,
      header: {},
      data: { code: 200, msg: '', data: rows, total: 3 },
    })
    const log = useMessageLog(fetchPage, () => 2)
    await log.load()
    const before = log.list.value
    log.markTemplateRead(309)
    expect(log.list.value.map((e) => e.readState)).toEqual([1, 0, 1])
    // The list is a `shallowRef`: changing entries in place would not update a view, so a new
    // array is required.
    expect(log.list.value).not.toBe(before)
  })
})
