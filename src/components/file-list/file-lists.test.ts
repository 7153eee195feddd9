/*
 * Covers the widgets that draw lists of files, together with the record helpers that feed them.
 * The helpers are tested as plain functions: one folds differently named fields into a single
 * item, the other turns an extension into an icon path. The widgets are then mounted with raw
 * records or upload entries, and the rendered icon, cut name, size and tap behaviour are read
 * back. Taps that open a file end in the fake platform, which is installed before each test and
 * records downloads and previews.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import FileList from './file-list.vue'
import UploadedFileList from '../uploaded-file-list/uploaded-file-list.vue'
import UploadFileList from '../upload-file-list/upload-file-list.vue'
import { fileIcon, toFileItem } from './file-record'
import type { UploadEntry } from '../upload-file-list/types'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

/**
 * 25 characters long, above both name limits tested below: 22 in the uploaded list and 16 in the
 * upload list. The plain file list shows it whole.
 */
const LONG = '二〇二四年第一季度项目阶段成果交付说明文档.pdf'

describe('toFileItem', () => {
  // In the last case the empty `fileName` and the null `fileExt` are both passed over, so the name
  // comes from `materialName` and the extension from `resultExt`.
  it.each([
    ['an ordinary file', { id: 1, fileName: 'a.pdf', fileExt: 'pdf', filePath: '/f/a.pdf', fileSize: 10 }, { fileName: 'a.pdf', fileExt: 'pdf', filePath: '/f/a.pdf', fileSize: 10 }],
    ['a task material', { id: 2, materialName: '需求.docx', materialExt: 'docx', materialPath: '/m', materialSize: 20 }, { fileName: '需求.docx', fileExt: 'docx', filePath: '/m', fileSize: 20 }],
    ['a stage result', { id: 3, resultName: '成果.PDF', resultExt: 'PDF', resultPath: '/r', resultSize: 30 }, { fileName: '成果.PDF', fileExt: 'PDF', filePath: '/r', fileSize: 30 }],
    ['empty fields falling through', { id: 4, fileName: '', materialName: 'm.txt', fileExt: null, resultExt: 'txt', filePath: '/x' }, { fileName: 'm.txt', fileExt: 'txt', filePath: '/x' }],
  ])('should read %s', (_case, record, item) => {
    // The match is partial: `id` and a missing size go unchecked. `chatFile` is false because no
    // record sets it to true.
    expect(toFileItem(record)).toMatchObject({ ...item, chatFile: false })
  })
})

describe('fileIcon', () => {
  // 'constructor' guards the own-property check: a plain lookup on the icon table would find the
  // inherited function and put it into the path.
  it.each([
    ['doc', 'doc'], ['DOCX', 'doc'], ['jpg', 'jpg'], ['JPEG', 'jpg'], ['png', 'jpg'], ['gif', 'jpg'],
    ['mp4', 'mp4'], ['mp3', 'mp4'], ['PDF', 'pdf'], ['ppt', 'ppt'], ['pptx', 'ppt'], ['txt', 'txt'],
    ['xls', 'xls'], ['xlsx', 'xls'], ['zip', 'zip'], ['unk', 'unk'], ['rar', 'unk'], ['', 'unk'], [null, 'unk'],
    ['constructor', 'unk'],
  ])('should show %o with the %s icon', (ext, icon) => {
    expect(fileIcon(ext)).toBe(`/static/file/${icon}.png`)
  })
})

describe('file-list', () => {
  it('should show the kind icon and the whole name, and open the file on a tap', async () => {
    // The second record has no extension, which must fall back to the "unk" icon instead of
    // breaking the row.
    const w = mount(FileList, { props: { list: [{ id: 8, resultName: LONG, resultExt: 'PDF', resultPath: 'https://cdn.example/r.pdf' }, { id: 9, fileName: 'x' }] } })
    const rows = w.findAll('.qm-file-list__row')
    expect(rows[0].find('img').attributes('src')).toBe('/static/file/pdf.png')
    expect(rows[0].text()).toBe(LONG)
    expect(rows[1].find('img').attributes('src')).toBe('/static/file/unk.png')
    await w.find('.qm-file-list__name').trigger('click')
    // The click handler isn't awaited to its end by `trigger`, so the check polls until the
    // download has been recorded.
    await vi.waitFor(() => expect(fake.http.downloads).toHaveLength(1))
  })
})

describe('uploaded-file-list', () => {
  const list = [
    { id: 1, resultName: LONG, resultExt: 'PDF', resultPath: '/r.png', resultSize: 1536 },
    { id: 2, fileName: 'b.png', fileExt: 'png', filePath: 'https://cdn.example/b.png' },
  ]

  it('should show the icon, the name cut to 22 and the size when known', () => {
    const rows = mount(UploadedFileList, { props: { list } }).findAll('.qm-uploaded-file-list__row')
    expect(rows[0].find('img').attributes('src')).toBe('/static/file/pdf.png')
    expect(rows[0].find('.qm-uploaded-file-list__name').text()).toBe(`${LONG.slice(0, 22)}...`)
    // 1536 / 1024 = 1.5, printed with two decimals.
    expect(rows[0].find('.qm-uploaded-file-list__size').text()).toBe('1.50 KB')
    expect(rows[1].find('.qm-uploaded-file-list__size').exists()).toBe(false)
  })

  // The tapped row is the png, so opening it counts as an image preview; with `download` false the
  // same tap leaves the count at 0.
  it.each([
    [false, 0],
    [true, 1],
  ])('should open a tapped row only when download is %s', async (download, previews) => {
    const w = mount(UploadedFileList, { props: { list, download } })
    await w.findAll('.qm-uploaded-file-list__row')[1].trigger('click')
    expect(fake.feedback.previews).toHaveLength(previews)
  })
})

describe('upload-file-list', () => {
  // `patch` is spread last, so its fields win over the defaults of a half-finished upload.
  const entry = (patch: Partial<UploadEntry>): UploadEntry => ({ id: 'e1', name: LONG, type: 'loading', progress: 40, size: 2048, ...patch })

  // The extension may sit in the answer's `data`, in JSON text still to be parsed, or directly on
  // a stored record without `code`. The explicit type arguments let one table hold all these
  // shapes as `unknown`.
  it.each<[string, unknown, string]>([
    ['a whole answer', { code: 200, data: { fileExt: 'xlsx', fileName: 'a.xlsx' } }, 'xls'],
    ['an answer as JSON text', JSON.stringify({ code: 200, data: { fileExt: 'zip' } }), 'zip'],
    ['a stage result answer', { code: 200, data: { resultExt: 'PDF' } }, 'pdf'],
    ['a stored material record', { materialExt: 'docx', materialName: 'a.docx' }, 'doc'],
    ['no answer yet', undefined, 'unk'],
  ])('should take the icon from %s', (_case, responseText, icon) => {
    const w = mount(UploadFileList, { props: { list: [entry({ responseText })] } })
    expect(w.find('.qm-upload-file-list__icon').attributes('src')).toBe(`/static/file/${icon}.png`)
  })

  it('should cut the name to 16, show the progress and no size before 100', () => {
    const w = mount(UploadFileList, { props: { list: [entry({})] } })
    expect(w.find('.qm-upload-file-list__name').text()).toBe(`${LONG.slice(0, 16)}...`)
    expect(w.find('.qm-upload-file-list__percent').text()).toBe('40%')
    // The entry does carry a size of 2048; it stays hidden because progress is 40.
    expect(w.find('.qm-upload-file-list__size').exists()).toBe(false)
  })

  it('should show the size at 100', () => {
    const w = mount(UploadFileList, { props: { list: [entry({ progress: 100, type: 'success' })] } })
    expect(w.find('.qm-upload-file-list__size').text()).toBe('2.00 KB')
  })

  it('should ask the owner to remove an entry and remove nothing itself', async () => {
    const list = [entry({}), entry({ id: 'e2', name: 'b.png' })]
    const w = mount(UploadFileList, { props: { list } })
    await w.findAll('.qm-upload-file-list__remove')[1].trigger('click')
    // One event with one argument, the entry itself. The ids differ, so a wrong row would not
    // match.
    expect(w.emitted('clear')).toEqual([[list[1]]])
    expect(w.findAll('.qm-upload-file-list__row')).toHaveLength(2)
  })
})
