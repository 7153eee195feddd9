/*
 * Runs the HTTP client against msw handlers and pins down what callers rely on. Query building
 * comes first, then plain requests, uploads and downloads. The common rule is that a reply of any
 * tested status resolves, while a timeout, an abort or a failed connection rejects with an error
 * whose kind tells them apart. Handlers record what arrived in local variables, which are checked
 * after the call has settled.
 */
import { describe, expect, it } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { appendQuery, buildQuery, http, isHttpError } from './http'
import type { HttpError, TransferProgress } from './types'

describe('buildQuery', () => {
  // Undefined and null disappear, also inside lists, while an empty string, 0 and false are sent.
  // A space is encoded as %20, not as a plus sign. A ready query text only loses its leading
  // question mark and is not encoded again.
  it.each([
    ['drops missing values', { a: 1, b: undefined, c: null, d: '' }, 'a=1&d='],
    ['encodes once', { q: '张 三&x=1', path: '/a/b?c' }, 'q=%E5%BC%A0%20%E4%B8%89%26x%3D1&path=%2Fa%2Fb%3Fc'],
    ['repeats list keys', { ids: [1, 2, undefined] }, 'ids=1&ids=2'],
    ['sends records as JSON', { f: { a: 1 } }, 'f=%7B%22a%22%3A1%7D'],
    ['keeps falsy numbers and flags', { n: 0, b: false }, 'n=0&b=false'],
    ['takes a ready query text', '?a=1&b=2', 'a=1&b=2'],
  ])('%s', (_label, data, expected) => {
    expect(buildQuery(data)).toBe(expected)
  })

  // The query joins with '?' or '&' depending on what the URL already has, a bare trailing '?' is
  // not doubled, and a fragment stays last: '/a#top' with 'x=1' gives '/a?x=1#top'. An empty query
  // leaves the URL unchanged.
  it.each([
    ['/a', 'x=1', '/a?x=1'],
    ['/a?y=2', 'x=1', '/a?y=2&x=1'],
    ['/a?', 'x=1', '/a?x=1'],
    ['/a#top', 'x=1', '/a?x=1#top'],
    ['/a', '', '/a'],
  ])('appendQuery(%s, %s)', (url, query, expected) => {
    expect(appendQuery(url, query)).toBe(expected)
  })
})

describe('http.request', () => {
  it('should send GET data as the query of a URL resolved against the page', async () => {
    let seen = ''
    server.use(
      mswHttp.get('http://localhost/api/probe', ({ request }) => {
        seen = request.url
        return HttpResponse.json({ code: 200 })
      }),
    )
    // The relative URL already carries a query, so the data has to be appended after fixed=1, and
    // skip must vanish rather than arrive as the text 'undefined'.
    const res = await http.request({ url: '/api/probe?fixed=1', data: { name: '李 四', skip: undefined } })
    expect(seen).toBe('http://localhost/api/probe?fixed=1&name=%E6%9D%8E%20%E5%9B%9B')
    expect(res).toMatchObject({ statusCode: 200, data: { code: 200 } })
    // Response header names are looked up in lower case.
    expect(res.header['content-type']).toContain('application/json')
  })

  it('should send other data as JSON with its content type', async () => {
    let body: unknown
    let type: string | null = null
    server.use(
      mswHttp.post('*/api/probe', async ({ request }) => {
        type = request.headers.get('content-type')
        body = await request.json()
        return HttpResponse.json({ code: 200 })
      }),
    )
    // No content type is given here, so JSON is the default for a body.
    await http.request({ url: '/api/probe', method: 'POST', data: { mobile: '13800000002', code: '123456' } })
    expect(type).toBe('application/json')
    expect(body).toEqual({ mobile: '13800000002', code: '123456' })
  })

  it('should form-encode the body when the caller asks for it', async () => {
    let body = ''
    server.use(
      mswHttp.post('*/api/probe', async ({ request }) => {
        body = await request.text()
        return HttpResponse.json({})
      }),
    )
    await http.request({
      url: '/api/probe',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { a: '1 2', b: undefined },
    })
    // The form body follows the same rules as a query: %20 for the space, and no trace of the
    // undefined b.
    expect(body).toBe('a=1%202')
  })

  // An HTTP error status is still a reply, so 502 and 500 resolve and the caller has to look at
  // statusCode. A body that is not JSON comes back as text, and an empty one as '' rather than
  // null.
  it.each([
    [
      'a non-JSON body as text',
      () => HttpResponse.text('<html>bad gateway</html>', { status: 502 }),
      502,
      '<html>bad gateway</html>',
    ],
    ['an empty body as an empty text', () => new HttpResponse(null, { status: 204 }), 204, ''],
    [
      'a JSON body of an error status',
      () => HttpResponse.json({ msg: 'x' }, { status: 500 }),
      500,
      { msg: 'x' },
    ],
  ])('should resolve %s', async (_label, reply, status, data) => {
    server.use(mswHttp.get('*/api/probe', reply))
    await expect(http.request({ url: '/api/probe' })).resolves.toMatchObject({ statusCode: status, data })
  })

  it('should hand back raw text when asked, even if it looks like JSON', async () => {
    server.use(mswHttp.get('*/api/probe', () => HttpResponse.text('{"a":1}')))
    await expect(http.request({ url: '/api/probe', responseType: 'text' })).resolves.toMatchObject({
      data: '{"a":1}',
    })
  })

  it('should reject with kind timeout when no reply comes in time', async () => {
    server.use(
      mswHttp.get('*/api/slow', async () => {
        // The handler never answers, so only the client's own 20 ms limit can end the call.
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    // Catching turns the rejection into a value, so the exact error and the isHttpError check can
    // both be run on it.
    const err = await http.request({ url: '/api/slow', timeout: 20 }).catch((e: HttpError) => e)
    expect(err).toEqual({ kind: 'timeout', errMsg: 'request:fail timeout' })
    expect(isHttpError(err)).toBe(true)
  })

  it('should reject with kind abort when the caller aborts, before or during the call', async () => {
    server.use(
      mswHttp.get('*/api/slow', async () => {
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    const during = new AbortController()
    const pending = http.request({ url: '/api/slow', signal: during.signal })
    // Request has returned its promise but no reply can come, so this is the abort of a call under
    // way; the second half passes a signal that was aborted beforehand.
    during.abort()
    await expect(pending).rejects.toMatchObject({ kind: 'abort' })

    const before = new AbortController()
    before.abort()
    await expect(http.request({ url: '/api/slow', signal: before.signal })).rejects.toMatchObject({
      kind: 'abort',
    })
  })

  it('should reject with kind network when the connection fails', async () => {
    // HttpResponse.error() makes the connection itself fail, unlike a reply with status 500, which
    // would resolve.
    server.use(mswHttp.get('*/api/down', () => HttpResponse.error()))
    await expect(http.request({ url: '/api/down' })).rejects.toMatchObject({ kind: 'network' })
  })
})

describe('http.uploadFile', () => {
  it('should post the file and the form fields as multipart, report progress and hand back the text', async () => {
    // The handler fills these while the upload runs. Form fields travel as text, so the number 3
    // sent below is expected back as '3'.
    let fields: Record<string, string> = {}
    let file: File | undefined
    let auth: string | null = null
    let type = ''
    server.use(
      mswHttp.post('*/api/common/upload/file', async ({ request }) => {
        auth = request.headers.get('authorization')
        type = request.headers.get('content-type') ?? ''
        const form = await request.formData()
        fields = { uploadType: String(form.get('uploadType')) }
        file = form.get('file') as File
        return HttpResponse.text('{"code":200,"data":{"filePath":"/files/a.pdf"}}')
      }),
    )
    const progress: TransferProgress[] = []
    const res = await http.uploadFile({
      url: '/api/common/upload/file',
      name: 'file',
      file: new Blob(['%PDF-1.4 hello'], { type: 'application/pdf' }),
      fileName: 'contract.pdf',
      formData: { uploadType: 3 },
      // A caller's content type would lose the multipart boundary.
      header: { Authorization: 'Bearer abc', 'Content-Type': 'application/json' },
      onProgress: (p) => progress.push(p),
    })
    expect(res.statusCode).toBe(200)
    // Unlike request, uploadFile leaves the body as text even when it is JSON, so the caller
    // parses it.
    expect(JSON.parse(res.data)).toMatchObject({ code: 200 })
    expect(auth).toBe('Bearer abc')
    // The JSON content type passed in, spelled with capitals, must have been dropped, while
    // Authorization from the same header object still arrives.
    expect(type).toMatch(/^multipart\/form-data; boundary=/)
    expect(fields).toEqual({ uploadType: '3' })
    expect(file?.name).toBe('contract.pdf')
    // '%PDF-1.4 hello' is 14 characters, one byte each.
    expect(file?.size).toBe(14)
    expect(await file?.text()).toBe('%PDF-1.4 hello')
    expect(progress.length).toBeGreaterThan(0)
    expect(progress.at(-1)).toMatchObject({ progress: 100 })
    // The last report must be complete: 100 percent, with the sent and expected byte counts equal.
    // The totals themselves are not fixed, because the multipart wrapping may count towards them.
    expect(progress.at(-1)!.totalBytesSent).toBe(progress.at(-1)!.totalBytesExpectedToSend)
  })

  it('should read the file from its path when only a path is given', async () => {
    let size = -1
    // Two handlers are needed because the client first fetches the path to get the content and
    // then posts it; the 300 bytes of the first must arrive at the second.
    server.use(
      mswHttp.get('*/files/photo.png', () => HttpResponse.arrayBuffer(new Uint8Array(300).buffer)),
      mswHttp.post('*/api/upload', async ({ request }) => {
        size = ((await request.formData()).get('file') as File).size
        return HttpResponse.text('ok', { status: 201 })
      }),
    )
    const res = await http.uploadFile({ url: '/api/upload', name: 'file', filePath: '/files/photo.png' })
    expect(res).toMatchObject({ statusCode: 201, data: 'ok' })
    expect(size).toBe(300)
  })

  it('should reject with kind network when the upload connection fails', async () => {
    server.use(mswHttp.post('*/api/upload', () => HttpResponse.error()))
    // This upload gives neither fileName nor formData, so both are optional.
    await expect(
      http.uploadFile({ url: '/api/upload', name: 'file', file: new Blob(['x']) }),
    ).rejects.toMatchObject({
      kind: 'network',
    })
  })

  it('should not start an upload whose signal is already aborted', async () => {
    const c = new AbortController()
    // Aborted before the call, so the client has to check the signal's state itself: an abort
    // event that has already fired does not fire again for a new listener.
    c.abort()
    await expect(
      http.uploadFile({ url: '/api/upload', name: 'file', file: new Blob(['x']), signal: c.signal }),
    ).rejects.toMatchObject({ kind: 'abort' })
  })
})

describe('http.downloadFile', () => {
  it('should hand back the content, a local path and every status', async () => {
    // One handler serves both halves of the test, choosing by the fileName in the query: gone.pdf
    // gets a 404, any other name gets 2048 bytes with a matching content-length.
    server.use(
      mswHttp.get('*/api/common/download/file', ({ request }): Response =>
        new URL(request.url).searchParams.get('fileName') === 'gone.pdf'
          ? HttpResponse.text('not found', { status: 404 })
          : HttpResponse.arrayBuffer(new Uint8Array(2048).buffer, { headers: { 'content-length': '2048' } }),
      ),
    )
    const seen: number[] = []
    const ok = await http.downloadFile({
      url: '/api/common/download/file?fileName=a.pdf',
      onProgress: (p) => seen.push(p.progress),
    })
    expect(ok.statusCode).toBe(200)
    expect(ok.blob.size).toBe(2048)
    // On the web the local path is an object URL for the downloaded content.
    expect(ok.tempFilePath).toMatch(/^blob:/)
    expect(seen.at(-1)).toBe(100)

    // A missing file resolves as well, so a caller must check statusCode before treating the blob
    // as the document.
    const missing = await http.downloadFile({ url: '/api/common/download/file?fileName=gone.pdf' })
    expect(missing.statusCode).toBe(404)
  })

  // A blob URL belongs to the origin of the page that made it, so HTML, SVG or script opened from
  // one could run as part of the app. Those types are handed on as application/octet-stream, while
  // pictures, PDF and video keep theirs so that they can still be shown.
  it.each([
    ['an HTML page', 'text/html; charset=utf-8', 'application/octet-stream'],
    ['an SVG picture', 'image/svg+xml', 'application/octet-stream'],
    ['a script', 'text/javascript', 'application/octet-stream'],
    ['a PNG picture', 'image/png', 'image/png'],
    ['a PDF', 'application/pdf', 'application/pdf'],
    ['a video', 'video/mp4', 'video/mp4'],
  ])('should hand on %s as %s, so opening it can never run it as the app', async (_label, type, expected) => {
    // The body is the same script text in each case and only the declared type changes, so the
    // outcome depends on the header and not on the content.
    server.use(mswHttp.get('*/api/im/media/m-1', () => new HttpResponse('<script>parent.pwned=1</script>', { headers: { 'content-type': type } })))
    const result = await http.downloadFile({ url: '/api/im/media/m-1' })
    expect(result.blob.type).toBe(expected)
  })
})
