/*
 * Calls the reply builders and request readers of the envelope module directly, on Response and
 * Request objects, and compares the parsed result with literal expected bodies. Refused input is
 * checked through the thrown value, because readBody throws a ready Response and not an Error. One
 * case goes the whole way instead: fetch, a handler registered on the mock server, readBody inside
 * it and ok on the way back.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from './node'
import { fail, ok, page, paginate, query, readBody } from './envelope'

const url = 'http://localhost/api/echo'

/**
 * Turns a rejection into a number a test can compare: 0 when the promise resolves, -1 when
 * something other than a Response is thrown. A parser error that escaped unconverted therefore
 * gives -1 and cannot pass for a 400.
 */
async function statusOf(promise: Promise<unknown>): Promise<number> {
  try {
    await promise
    return 0
  } catch (thrown) {
    return thrown instanceof Response ? thrown.status : -1
  }
}

describe('reply bodies', () => {
  // The row with data 0 guards the `??` in ok: a falsy but present value must stay 0 and not
  // become null. The same row shows that extra fields are spread last and so replace the default
  // msg.
  it.each([
    ['ok with data', ok({ id: 1 }), { code: 200, msg: '操作成功', data: { id: 1 } }],
    ['ok without data', ok(), { code: 200, msg: '操作成功', data: null }],
    ['ok with extra fields', ok(0, { msg: '已保存' }), { code: 200, msg: '已保存', data: 0 }],
    ['a page', page([{ id: 1 }], 31), { code: 200, msg: '操作成功', data: [{ id: 1 }], total: 31 }],
    ['a refusal', fail(10005, '任务已关闭'), { code: 10005, msg: '任务已关闭', data: null }],
    [
      'a short balance',
      fail(10004, '余额不足', { need: 100 }),
      { code: 10004, msg: '余额不足', data: { need: 100 } },
    ],
  ])('should build %s in the platform envelope with HTTP 200', async (_name, response, body) => {
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual(body)
  })
})

describe('paginate', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)
  // Page '3' of '10' slices from index 20 to 30, which leaves rows 21 to 23. Text numbers count as
  // numbers, while 'x' and -5 fall back to page 1 of 10. A size of 999 is not capped.
  it.each([
    [{ pageNum: 1, pageSize: 10 }, [1, 10], 10],
    [{ pageNum: '3', pageSize: '10' }, [21, 23], 3],
    [{ pageNum: 4, pageSize: 10 }, undefined, 0],
    [{}, [1, 10], 10],
    [{ pageNum: 'x', pageSize: -5 }, [1, 10], 10],
    [{ pageNum: 1, pageSize: 999 }, [1, 23], 23],
  ])('should cut %o to the right rows and keep the whole count', async (params, range, length) => {
    const body = await paginate(rows, params).json()
    expect(body.total).toBe(23)
    expect(body.data).toHaveLength(length)
    // The page past the end has no first or last row, so its case carries no range and rests on
    // the length 0.
    if (range) expect([body.data[0], body.data.at(-1)]).toEqual(range)
  })
})

describe('readBody', () => {
  it('should read a JSON body and leave the request readable', async () => {
    const request = new Request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000001', code: '123456' }),
    })
    expect(await readBody(request)).toEqual({ mobile: '13800000001', code: '123456' })
    // The second read works because readBody consumes a clone; a handler or logger may still need
    // the original body.
    expect(await request.json()).toEqual({ mobile: '13800000001', code: '123456' })
  })

  it('should read a url-encoded form', async () => {
    const request = new Request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'account=13800000002&password=Quamo123',
    })
    expect(await readBody(request)).toEqual({ account: '13800000002', password: 'Quamo123' })
  })

  it('should read multipart fields and keep the file as a file', async () => {
    const form = new FormData()
    form.append('uploadType', '2')
    // A File, not Blob + name: happy-dom's FormData drops the third argument of append().
    form.append('file', new File([new Uint8Array([1, 2, 3])], '头像.png', { type: 'image/png' }))
    const body = await readBody<{ uploadType: string; file: File }>(
      new Request(url, { method: 'POST', body: form }),
    )
    expect(body.uploadType).toBe('2')
    expect(body.file.name).toBe('头像.png')
    expect(new Uint8Array(await body.file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })

  // The names take different ways through the repair: plain ASCII returns at once, and a correctly
  // parsed 'café.png' has a lone 0xE9, which strict UTF-8 rejects, so it is kept.
  it.each(['café.png', 'report.pdf', '合同-第2版.docx'])(
    'should keep the file name %s as sent',
    async (name) => {
      const form = new FormData()
      form.append('file', new File(['x'], name))
      const body = await readBody<{ file: File }>(new Request(url, { method: 'POST', body: form }))
      expect(body.file.name).toBe(name)
    },
  )

  it('should give an empty record for an empty body', async () => {
    expect(await readBody(new Request(url, { method: 'POST' }))).toEqual({})
  })

  // The first text fails in JSON.parse; the other two parse but are no objects, and must end in
  // the same 400.
  it.each(['{"mobile":', '"just text"', '42'])('should answer HTTP 400 for the body %s', async (text) => {
    const request = new Request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: text,
    })
    expect(await statusOf(readBody(request))).toBe(400)
  })

  it('should reach a handler through the app fetch with the body intact', async () => {
    server.use(http.post('*/api/echo', async ({ request }) => ok(await readBody(request))))
    const res = await fetch('/api/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ taskId: 12, remark: '尽快交付' }),
    })
    expect(await res.json()).toMatchObject({ code: 200, data: { taskId: 12, remark: '尽快交付' } })
  })
})

describe('query', () => {
  // '%E6%9E%97' is the UTF-8 of one character, and the repeated pageNum keeps its last value, 3.
  it('should decode the parameters of the URL', () => {
    expect(query(new Request(`${url}?nickName=%E6%9E%97&pageNum=2&pageNum=3`))).toEqual({
      nickName: '林',
      pageNum: '3',
    })
  })
})
