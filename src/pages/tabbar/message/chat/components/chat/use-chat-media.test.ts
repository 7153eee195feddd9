/*
 * Exercises the chat's picture, video and document choosers against a fake platform, with mocked
 * HTTP answers for the document's round trip. A test queues what the chooser will hand over, calls
 * one of the choose functions, then reads the messages collected in `sent` and the toast titles.
 * The setup builds a new platform, list and composable before each test, so queued files and
 * `sent` do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fakeFile, installFakePlatform, type FakePlatform } from '@/test/platform'
import { useChatMedia } from './use-chat-media'
import type { OutgoingMessage } from './types'

let fake: FakePlatform
let sent: OutgoingMessage[]
let media: ReturnType<typeof useChatMedia>

beforeEach(() => {
  fake = installFakePlatform()
  fake.storage.set('token', { token: 'qm-test-token' })
  // Local copies read the temporary file the download made (an object URL here).
  const transfer = fake.http.downloadFile.bind(fake.http)
  // The original was bound before the spy replaced it, so `transfer` reaches the fake's own
  // download instead of calling this mock again.
  vi.spyOn(fake.http, 'downloadFile').mockImplementation(async (o) =>
    o.url.startsWith('blob:')
      ? { statusCode: 200, tempFilePath: o.url, blob: new Blob(['内容']) }
      : transfer(o),
  )
  sent = []
  media = useChatMedia((m) => sent.push(m))
})

afterEach(() => fake.restore())

const toasts = () => fake.feedback.toasts.map((t) => t.title)

describe('documents', () => {
  it('should upload, fetch back and send the named local copy', async () => {
    fake.media.nextFiles([fakeFile('需求说明书.pdf', { size: 2048 })])
    await media.chooseDocument()
    expect(toasts()[0]).toBe('上传中...')
    expect(fake.http.uploads[0]).toMatchObject({
      name: 'file',
      fileName: '需求说明书.pdf',
      formData: undefined,
    })
    expect(sent).toEqual([{ messageType: 5, tempPath: '/documents/需求说明书.pdf', name: '需求说明书.pdf' }])
    // The limit is written out rather than imported, so a changed MAX_DOCUMENT_BYTES fails here.
    expect(fake.media.chooseCalls[0].options).toMatchObject({ maxSize: 10 * 1024 * 1024 })
  })

  it('should send a copy with a number when the name is taken in the folder, under the document’s name', async () => {
    // Takes the name in the folder first. The path then gets "(1)", while the message name still
    // comes from the upload answer or the chosen file, not from the path.
    await fake.files.saveFile(new Blob(['旧']), '需求说明书.pdf')
    fake.media.nextFiles([fakeFile('需求说明书.pdf')])
    await media.chooseDocument()
    expect(sent).toEqual([
      { messageType: 5, tempPath: '/documents/需求说明书(1).pdf', name: '需求说明书.pdf' },
    ])
  })

  it('should name a copy that the browser keeps as an object URL after the document', async () => {
    vi.spyOn(fake.files, 'saveFile').mockResolvedValue('blob:http://localhost/6a1f0c2e')
    fake.media.nextFiles([fakeFile('报价单.pdf')])
    await media.chooseDocument()
    expect(sent).toEqual([{ messageType: 5, tempPath: 'blob:http://localhost/6a1f0c2e', name: '报价单.pdf' }])
  })

  // The last row shows that code 200 is not enough: with `data` null there is no `filePath` to
  // fetch back, so chooseDocument stops there too.
  it.each([
    [500, '文件类型不支持'],
    [601, '存储空间不足'],
    [200, ''],
  ])('should send nothing and say why when the upload answers %i', async (code, msg) => {
    server.use(http.post('*/api/common/upload/file', () => HttpResponse.json({ code, msg, data: null })))
    fake.media.nextFiles([fakeFile('a.pdf')])
    await media.chooseDocument()
    expect(sent).toEqual([])
    expect(toasts().at(-1)).toBe(msg || '发送失败')
  })

  it('should say "发送失败" when no answer arrives', async () => {
    server.use(http.post('*/api/common/upload/file', () => HttpResponse.error()))
    fake.media.nextFiles([fakeFile('a.pdf')])
    await media.chooseDocument()
    expect(sent).toEqual([])
    expect(toasts().at(-1)).toBe('发送失败')
  })

  it('should send nothing when the stored file cannot be fetched back', async () => {
    // The upload still succeeds here and the fetch back fails. chooseDocument returns silently in
    // that case, so the toast expected below is the one `download` shows.
    server.use(
      http.get('*/api/common/download/file', () => HttpResponse.json({ msg: '文件不存在' }, { status: 404 })),
    )
    fake.media.nextFiles([fakeFile('a.pdf')])
    await media.chooseDocument()
    expect(sent).toEqual([])
    expect(toasts().at(-1)).toBe('下载失败')
  })

  it('should refuse a document over 10 MB', async () => {
    fake.media.nextFiles([fakeFile('big.pdf', { size: 11 * 1024 * 1024 })])
    await media.chooseDocument()
    expect(sent).toEqual([])
    // The exact list also proves that the upload never began, since "上传中..." would be a second
    // entry.
    expect(toasts()).toEqual(['文件不能超过10MB'])
  })
})

describe('pictures and videos', () => {
  it('should hand all chosen pictures over in one record', async () => {
    fake.media.nextImages([fakeFile('a.png'), fakeFile('b.png'), fakeFile('c.jpg')])
    await media.chooseImages()
    expect(fake.media.permissionRequests).toEqual([['camera', 'photos']])
    expect(sent).toEqual([
      { messageType: 4, tempPath: ['blob:fake/a.png', 'blob:fake/b.png', 'blob:fake/c.jpg'] },
    ])
  })

  it.each(['refused', 'cancelled'])('should send nothing when the choice is %s', async (how) => {
    // A refusal ends chooseImages before its chooser opens. In the other row no files are queued,
    // and `pick` turns an empty list and a rejection alike into null.
    if (how === 'refused') fake.media.nextPermission(false)
    await media.chooseImages()
    await media.chooseVideo()
    expect(sent).toEqual([])
  })

  it('should send one video with its length in whole seconds', async () => {
    // 12.8 seconds is cut to 12; rounding would give 13.
    fake.media.nextVideos([fakeFile('clip.mp4', { duration: 12.8 })])
    await media.chooseVideo()
    expect(fake.media.permissionRequests).toEqual([['camera']])
    expect(sent).toEqual([{ messageType: 6, tempPath: 'blob:fake/clip.mp4', duration: 12 }])
  })
})
