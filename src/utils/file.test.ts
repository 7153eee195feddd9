/*
 * Exercises opening, downloading, uploading and naming of files against a fake platform that
 * records toasts, previews, saves and transfers, while msw answers the requests. Each test starts
 * with a fresh fake and a stored token; many first upload a file through `stored` and then fetch
 * that record back. Page navigation is replaced by a mock shared by the whole module, so its calls
 * are cleared after each test. The access tables pin down which addresses may carry the token,
 * which are fetched without it and which are never requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { installFakePlatform, fakeFile, type FakePlatform } from '@/platform/testing'
import { copyName, download, downloadFile, downloadUrl, fileKind, mediaSource, previewPageUrl, transferAccess, upload, UploadType, type FileItem } from './file'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values created through
 * `vi.hoisted`. The mock must return a promise because `downloadFile` chains `.catch` on the
 * result.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ eventChannel: {} })) }))
// Spreading the real module first keeps its other exports working; only `navigateTo` is replaced.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  // The `Bearer qm-test-token` expected in later tests comes from this entry, so it must be set
  // before any transfer builds its headers.
  fake.storage.set('token', { token: 'qm-test-token' })
})
afterEach(() => {
  fake.restore()
  // Without this, `mock.calls[0]` and `not.toHaveBeenCalled` would see navigations of earlier
  // tests.
  nav.navigateTo.mockClear()
})

/** Stores a file through the stand-in's upload endpoint and gives its record. */
async function stored(name: string, text = '合同正文'): Promise<FileItem> {
  // `blob:x` is never read: once `file` is given, `upload` passes `filePath` as undefined and
  // sends the blob itself.
  const answer = await upload({ url: 'blob:x', file: new Blob([text], { type: 'text/plain' }), fileName: name })
  return answer.data
}

describe('fileKind', () => {
  // Only `fileExt` is lower-cased. `PHOTO.PNG` without it yields `PNG`, matches no kind and
  // becomes a document, while `fileExt: 'PNG'` gives an image. An empty or null `fileExt` falls
  // back to the name, so a file called just `mp4` counts as media.
  it.each<[Partial<FileItem>, string]>([
    [{ fileName: 'a.jpg', fileExt: 'jpg' }, 'image'],
    [{ fileName: 'a.png', fileExt: 'PNG' }, 'image'],
    [{ fileName: 'a', fileExt: 'jpeg' }, 'image'],
    [{ fileName: 'a.gif', fileExt: 'gif' }, 'image'],
    [{ fileName: 'photo.jpg' }, 'image'],
    [{ fileName: 'PHOTO.PNG' }, 'document'],
    [{ fileName: 'PHOTO.PNG', fileExt: '' }, 'document'],
    [{ fileName: 'clip.mp4', fileExt: 'MP4' }, 'media'],
    [{ fileName: 'voice.mp3' }, 'media'],
    [{ fileName: 'report.pdf', fileExt: 'pdf' }, 'document'],
    [{ fileName: 'mp4', fileExt: '' }, 'media'],
    [{ fileName: 'notes', fileExt: null }, 'document'],
  ])('should open %o as %s', (item, kind) => {
    expect(fileKind(item as FileItem)).toBe(kind)
  })
})

describe('downloadFile', () => {
  it('should preview a picture full-screen', () => {
    downloadFile({ fileName: 'a.png', fileExt: 'PNG', filePath: 'https://cdn.example/a.png' })
    expect(fake.feedback.previews).toEqual([{ urls: ['https://cdn.example/a.png'], current: 0 }])
    expect(fake.http.downloads).toHaveLength(0)
  })

  it('should open video and audio on the preview page, each value encoded', () => {
    downloadFile({ fileName: '会议 #1 & 纪要 100%.mp3', fileExt: 'mp3', filePath: 'https://cdn.example/a b.mp3?x=1&y=2' })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: previewPageUrl('会议 #1 & 纪要 100%.mp3', 'https://cdn.example/a b.mp3?x=1&y=2') })
    // `URL` needs an absolute address, so a dummy base is added. Reading the parameters back shows
    // that "&" and "#" in the name neither split the query nor start a fragment.
    const url = new URL(nav.navigateTo.mock.calls[0][0].url, 'http://app')
    expect(url.searchParams.get('fileName')).toBe('会议 #1 & 纪要 100%.mp3')
    expect(url.searchParams.get('filePath')).toBe('https://cdn.example/a b.mp3?x=1&y=2')
  })

  it('should download a document with the bearer header and open it from the documents folder', async () => {
    const file = await stored('需求说明 & 附件.txt')
    downloadFile(file)
    // `downloadFile` returns nothing and leaves the download running, so the test polls until the
    // viewer has been called.
    await vi.waitFor(() => expect(fake.files.opened).toHaveLength(1))
    expect(fake.feedback.loadings[0]).toEqual({ title: '下载中...', mask: false })
    // `loadings` keeps the history, `loading` the current state: null here means the indicator was
    // hidden again.
    expect(fake.feedback.loading).toBeNull()
    expect(fake.http.downloads[0].header).toEqual({ Authorization: 'Bearer qm-test-token' })
    // `openDocument` saves only when the device reports `android`, which the fake therefore does
    // unless told otherwise.
    expect(fake.files.saved[0]).toMatchObject({ fileName: '需求说明 & 附件.txt', folder: 'doc/download' })
    expect(await fake.files.saved[0].blob.text()).toBe('合同正文')
    expect(fake.files.opened[0]).toMatchObject({ path: fake.files.saved[0].path, options: { showMenu: true } })
  })

  it('should open the temporary file directly on iOS', async () => {
    // Any platform other than `android` skips `saveFile`, and the viewer gets `tempFilePath`
    // itself.
    fake.device.setInfo({ platform: 'ios' })
    const file = await stored('合同.pdf')
    downloadFile(file)
    await vi.waitFor(() => expect(fake.files.opened).toHaveLength(1))
    expect(fake.files.saved).toHaveLength(0)
  })

  // Origins compare scheme, host and port, so the same host on port 1 is already foreign. Foreign
  // addresses are still downloaded, but `transferHeaders` returns an empty record for them; the
  // last row also needs its path to be one that serves files.
  it.each([
    ['another host', 'https://files.evil.example/steal.pdf', undefined],
    ['another port of the same host', `${location.protocol}//${location.hostname}:1/x.pdf`, undefined],
    ['the platform’s own origin', `${location.origin}/api/im/media/m-1`, 'Bearer qm-test-token'],
  ])('should send a chat file on %s the bearer header only when it is the platform', async (_label, filePath, bearer) => {
    // Registers an answer for exactly this address, so the foreign hosts are never really
    // contacted.
    server.use(http.get(filePath, () => HttpResponse.text('x')))
    downloadFile({ fileName: 'x.pdf', filePath, chatFile: true })
    await vi.waitFor(() => expect(fake.http.downloads).toHaveLength(1))
    expect(fake.http.downloads[0].url).toBe(filePath)
    expect(fake.http.downloads[0].header?.Authorization).toBe(bearer)
  })

  it('should fetch a chat file from its own address', async () => {
    const file = await stored('聊天文件.docx')
    downloadFile({ ...file, chatFile: true })
    await vi.waitFor(() => expect(fake.files.opened).toHaveLength(1))
    // With `chatFile` set, the address is the record's own `filePath`; without it, the same record
    // would go through `downloadUrl`.
    expect(fake.http.downloads[0].url).toBe(file.filePath)
  })

  it.each([404, 500])('should say "下载失败" and open nothing for a status %i', async (status) => {
    // An error status still arrives as a normal response with a body, so it is the `statusCode`
    // check, not the `catch`, that keeps the HTML page from the viewer.
    server.use(http.get('*/api/common/download/file', () => HttpResponse.html('<h1>出错了</h1>', { status })))
    downloadFile({ fileName: 'a.pdf', fileExt: 'pdf', filePath: '/x/a.pdf' })
    await vi.waitFor(() => expect(fake.feedback.toasts).toHaveLength(1))
    expect(fake.feedback.toasts[0]).toMatchObject({ title: '下载失败', mask: true })
    expect(fake.files.opened).toHaveLength(0)
    expect(fake.feedback.loading).toBeNull()
  })

  it('should say "打开失败: " when the viewer cannot open it', async () => {
    const file = await stored('a.pdf')
    // The transfer succeeds here and only the viewer fails, which lands in the second `try` of
    // `openDocument` and gives a different toast.
    fake.files.failOpen()
    downloadFile(file)
    await vi.waitFor(() => expect(fake.feedback.toasts).toHaveLength(1))
    expect(fake.feedback.toasts[0].title).toBe('打开失败: ')
  })
})

describe('transferAccess: the bearer goes only to the platform’s file paths', () => {
  // Paths are judged after URL parsing: `/api/common/files/../../com/need/confirm` becomes
  // `/api/com/need/confirm`, which is on no file list, and `%2e%2e` segments collapse likewise.
  // The base matches in any letter case, so `/API/…` is not mistaken for a path outside the API. A
  // listed prefix ending in "/" needs something after it, hence the bare folder is refused.
  it.each([
    ['the download request', '/api/common/download/file?fileName=a.pdf&filePath=/x', 'bearer'],
    ['a stored file', `${location.origin}/api/common/files/12/%E5%90%88%E5%90%8C.pdf`, 'bearer'],
    ['an IM media file', '/api/im/media/m-1', 'bearer'],
    ['a group dismissed by a relative API path', '/api/im/group/dismiss?groupId=3201', 'refused'],
    ['the same path without its leading slash', 'api/im/group/dismiss?groupId=3201', 'refused'],
    ['the same path, absolute', `${location.origin}/api/im/group/dismiss?groupId=3201`, 'refused'],
    ['a need document confirmed', '/api/com/need/confirm?id=6201', 'refused'],
    ['a file path climbing out with ".."', '/api/common/files/../../com/need/confirm?id=6201', 'refused'],
    ['a file path climbing out with encoded dots', '/api/im/media/%2e%2e/%2e%2e/im/group/dismiss', 'refused'],
    ['a file path in other letters', '/API/im/group/dismiss?groupId=3201', 'refused'],
    ['the bare file prefix', '/api/common/files/', 'refused'],
    ['the app’s own demo file', '/static/demo/invoice-9401.pdf', 'plain'],
    ['another host', 'https://files.elsewhere.example/contract.pdf', 'plain'],
    ['another host naming an API path', 'https://files.elsewhere.example/api/im/group/dismiss', 'plain'],
    ['a local object URL', 'blob:http://localhost/3f1c', 'plain'],
    ['a script address', 'javascript:alert(1)', 'refused'],
    ['nothing', '', 'refused'],
  ])('%s: %s → %s', (_label, url, access) => {
    expect(transferAccess(url)).toBe(access)
  })

  it('keeps a picture, voice or video from loading a platform action', () => {
    expect(mediaSource('/api/im/group/dismiss?groupId=3201')).toBe('')
    expect(mediaSource('/api/im/media/m-1')).toBe('/api/im/media/m-1')
    expect(mediaSource('https://cdn.example/a.png')).toBe('https://cdn.example/a.png')
  })

  // One row per file kind, because the refusal has to come before `downloadFile` branches into
  // viewer, preview and media page.
  it.each([
    ['a chat file', { fileName: 'x.pdf', filePath: '/api/im/group/dismiss?groupId=3201', chatFile: true }],
    ['a chat picture', { fileName: 'x.png', filePath: '/api/im/group/dismiss?groupId=3201', chatFile: true }],
    ['a chat video', { fileName: 'x.mp4', filePath: '/api/com/need/confirm?id=6201', chatFile: true }],
  ])('refuses %s naming an API path with a toast and sends nothing', (_label, item) => {
    downloadFile(item)
    expect(fake.http.downloads).toHaveLength(0)
    expect(fake.feedback.previews).toHaveLength(0)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['无法打开该文件'])
  })
})

describe('download', () => {
  it('should resolve with the temporary file of the stored content', async () => {
    const file = await stored('报价单 #2.txt', '报价 1000 元')
    // Spying after `stored` leaves out object URLs made during the upload. The spy still calls
    // through, so its last result is the temporary path and its last argument the downloaded
    // content.
    const created = vi.spyOn(URL, 'createObjectURL')
    const path = await download(file)
    expect(path).toBe(created.mock.results.at(-1)?.value)
    expect(await (created.mock.calls.at(-1)?.[0] as Blob).text()).toBe('报价 1000 元')
  })

  it('should ask for a name and path with "&", "#", "%" and "+" intact', async () => {
    let seen: Record<string, string> = {}
    server.use(
      http.get('*/api/common/download/file', ({ request }) => {
        // `searchParams` decodes the values: a bare "+" would come back as a blank, "#" would cut
        // the query short and "&" would add a parameter, each breaking the exact match below.
        seen = Object.fromEntries(new URL(request.url).searchParams)
        return new HttpResponse('ok')
      }),
    )
    await download({ fileName: 'a&b #1 100%+.pdf', filePath: '/files/x?y=1&z=#2+3' })
    expect(seen).toEqual({ fileName: 'a&b #1 100%+.pdf', filePath: '/files/x?y=1&z=#2+3' })
  })

  it.each([404, 500])('should reject a status %i with the response and say "下载失败"', async (status) => {
    server.use(http.get('*/api/common/download/file', () => HttpResponse.json({ code: status, msg: '文件不存在' }, { status })))
    await expect(download({ fileName: 'a.pdf', filePath: '/x' })).rejects.toMatchObject({ errData: { statusCode: status } })
    // Exactly one toast: the status check sits after the `try`, so its throw does not pass through
    // the `catch` that also shows one.
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['下载失败'])
  })

  it('should reject a failed transfer', async () => {
    // Here the transport itself rejects, so `errData` holds its error instead of a response.
    server.use(http.get('*/api/common/download/file', () => HttpResponse.error()))
    await expect(download({ fileName: 'a.pdf', filePath: '/x' })).rejects.toMatchObject({ errData: { kind: 'network' } })
  })
})

describe('upload', () => {
  it('should send the file as "file" with the bearer header and the form fields, and hand back the answer', async () => {
    let auth: string | null = null
    // A listener only observes the request; a handler added with `server.use` would replace the
    // answer checked below.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/common/upload/file')) auth = request.headers.get('authorization')
    })
    const picked = fakeFile('发票.pdf', { size: 2048 })
    const answer = await upload({ url: picked.path, file: picked.file, fileName: picked.name, formData: { uploadType: UploadType.INVOICE } })
    server.events.removeAllListeners()
    expect(auth).toBe('Bearer qm-test-token')
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ fileName: '发票.pdf', fileExt: 'pdf', fileSize: 2048 })
    // `btoa` takes one character per byte, so the expected text is built from 2048 zero bytes, the
    // content of the picked file.
    expect(answer.data.base64).toBe(btoa(String.fromCharCode(...new Uint8Array(2048))))
    expect(fake.http.uploads[0]).toMatchObject({ name: 'file', formData: { uploadType: 1 } })
  })

  it('should hand a refused upload back with its code and message', async () => {
    // The HTTP status is 200 and only the envelope says 500. `upload` resolves for any numeric
    // `code`, so callers must test it themselves.
    server.use(http.post('*/api/common/upload/file', () => HttpResponse.json({ code: 500, msg: '文件类型不支持', data: null })))
    const answer = await upload({ url: 'blob:x', file: new Blob(['x']), fileName: 'a.exe' })
    expect(answer).toMatchObject({ code: 500, msg: '文件类型不支持' })
  })

  // The rows fail at different points: 502 skips parsing, the HTML body makes `JSON.parse` throw
  // and gives null, and the last never yields a response.
  it.each([
    ['an error status', () => new HttpResponse('Bad Gateway', { status: 502 })],
    ['a body that is not an answer', () => new HttpResponse('<html>维护中</html>', { status: 200 })],
    ['no answer at all', () => HttpResponse.error()],
  ])('should reject %s', async (_case, reply) => {
    server.use(http.post('*/api/common/upload/file', reply))
    await expect(upload({ url: 'blob:x', file: new Blob(['x']), fileName: 'a.png' })).rejects.toHaveProperty('errData')
  })

  it('should give the caller the running task to abort', async () => {
    // `onTask` runs before the request is made, so the signal is already aborted when the
    // transport receives it.
    const answer = upload({ url: 'blob:x', file: new Blob(['x']), fileName: 'a.png' }, (task) => task.abort())
    await expect(answer).rejects.toMatchObject({ errData: { kind: 'abort' } })
  })
})

describe('copyName', () => {
  // Counting uses `includes`: `old-report.pdf` contains `report.pdf`, so two names match and
  // numbering starts at 2 although (1) is free. `report(1).pdf` does not contain it, so the count
  // is 1, (1) is taken and the result is (2).
  it.each([
    ['report.pdf', [], 'report.pdf'],
    ['report.pdf', ['report.pdf'], 'report(1).pdf'],
    ['report.pdf', ['report.pdf', 'old-report.pdf'], 'report(2).pdf'],
    ['a.b.pdf', ['a.b.pdf'], 'a(1).b.pdf'],
    ['notes', ['notes'], '(1)notes'],
    ['report.pdf', ['report.pdf', 'report(1).pdf'], 'report(2).pdf'],
    ['report.pdf', ['report.pdf', 'old-report.pdf', 'report(2).pdf'], 'report(3).pdf'],
  ])('should name %s beside %j as %s', (name, names, expected) => {
    expect(copyName(name, names)).toBe(expected)
  })
})

describe('downloadUrl', () => {
  it('should put the base address and both values, each encoded', () => {
    // The literal also fixes the `/api` base and the parameter order: "&" becomes %26, "/" %2F,
    // "?" %3F and "=" %3D.
    expect(downloadUrl('a&b.pdf', '/p?q=1')).toBe('/api/common/download/file?fileName=a%26b.pdf&filePath=%2Fp%3Fq%3D1')
  })
})
