/*
 * Checks the round trip between files saved with a task and uploader entries: saved records become
 * finished entries, and finished entries become the records to save. `stored` is the record inside
 * an accepted answer and `done` the entry holding it; cases spread them and change single fields,
 * so the originals stay intact for later cases.
 */
import { describe, expect, it } from 'vitest'
import { allUploaded, restoredEntries, storedFile, toMaterialFiles } from './materials'
import type { UploadEntry } from './types'

const stored = { fileName: '需求.pdf', fileExt: 'pdf', filePath: '/profile/upload/a.pdf', fileSize: 2048 }
const done: UploadEntry = { name: '需求.pdf', type: 'success', progress: 100, size: 2048, responseText: { code: 200, msg: '', data: stored } }

describe('task attachments through the uploader', () => {
  it('restores saved files as finished entries that save back as they were', () => {
    // `name` differs from `materialName` here: the entry takes `materialName` first, so 'x' is
    // gone after the round trip and both fields come back as 合同.docx.
    const saved = [
      { name: 'x', materialName: '合同.docx', materialExt: 'docx', materialPath: '/profile/upload/b.docx', materialSize: 99, materialDesc: '' },
    ]
    const entries = restoredEntries(saved)
    expect(entries).toEqual([
      expect.objectContaining({ name: '合同.docx', type: 'success', progress: 100, size: 99 }),
    ])
    expect(allUploaded(entries)).toBe(true)
    expect(toMaterialFiles(entries)).toEqual([
      { name: '合同.docx', materialName: '合同.docx', materialExt: 'docx', materialPath: '/profile/upload/b.docx', materialSize: 99, materialDesc: '' },
    ])
    expect(restoredEntries(null)).toEqual([])
  })

  it('builds one material per finished entry, in list order', () => {
    // The material's name is read from the answer's `data`, not from the entry's own `name`, so
    // `fileName` must be changed here too.
    const second = { ...done, name: 'b.png', responseText: { code: 200, data: { ...stored, fileName: 'b.png', fileExt: 'png' } } }
    expect(toMaterialFiles([done, second]).map((m) => m.materialName)).toEqual(['需求.pdf', 'b.png'])
    expect(toMaterialFiles([])).toEqual([])
  })

  // An empty list counts as uploaded because `every` holds on no elements, so a form without
  // attachments isn't blocked.
  it.each([
    ['nothing listed', [], true],
    ['a finished upload', [done], true],
    ['one still running', [done, { name: 'c', type: 'loading', progress: 99, size: 1 }], false],
    ['one waiting', [{ name: 'c', type: 'waiting', progress: 0, size: 1 }], false],
    ['one refused', [{ ...done, type: 'error', responseText: { code: 500, msg: '文件类型不允许', data: null } }], false],
    ['one without any answer', [{ name: 'c', type: 'error', progress: 30, size: 1 }], false],
  ] as const)('all uploaded with %s: %s', (_what, entries, expected) => {
    expect(allUploaded(entries as unknown as UploadEntry[])).toBe(expected)
  })

  it('takes no stored file from a refused answer', () => {
    // The data is a complete record, so only the code 500 can make the result null.
    expect(storedFile({ responseText: { code: 500, data: stored } })).toBeNull()
    expect(storedFile({ responseText: 'text' })).toBeNull()
  })
})
