/*
 * Checks the rules behind the project works form as plain function calls, without a screen or a
 * server. The first group covers what stops a save, which actions a state disables, which uploads
 * count as files, and the way from a stored works to a form record and back to a request. The
 * second group covers the readers of what picker and editor pages hand back, which answer
 * undefined for a payload they do not accept. The save cases lay small changes over `full`, a
 * record that passes, so an expected message stems from the change or the files given.
 */
import { describe, expect, it } from 'vitest'
import type { UploadEntry } from '@/components/upload-file-list/types'
import { encodePayload } from '@/pages/employment/task/components/hand-back'
import {
  allUploaded,
  disabledActions,
  emptyProject,
  fromWorks,
  readIndustry,
  readTags,
  readText,
  readWorksType,
  saveProblem,
  shownEntry,
  storedEntries,
  storeRequest,
  type ProjectRecord,
} from './project'

const file = (name: string) => ({ fileName: name, fileExt: 'pdf', filePath: `/files/${name}`, fileSize: 100 })
/**
 * An accepted upload needs the answer's code 200 and a file with a path, not just the "success"
 * look.
 */
const done = (name: string): UploadEntry => ({ name, type: 'success', progress: 100, size: 1, responseText: { code: 200, msg: '', data: file(name) } })
/**
 * The transfer itself is complete at 100, but the server's answer refuses the file and carries no
 * data.
 */
const refused = (name: string): UploadEntry => ({ name, type: 'error', progress: 100, size: 1, responseText: { code: 500, msg: '文件含有违规内容', data: null } })
/**
 * There is no `responseText` while a transfer runs; that absence is what marks it as unanswered.
 */
const running = (name: string, progress = 40): UploadEntry => ({ name, type: 'loading', progress, size: 1 })

const full: ProjectRecord = {
  ...emptyProject(),
  worksName: '拾光记账App',
  worksTypeOneId: 2,
  worksTypeTwoId: 201,
  worksType: [2, 201],
  worksTagId: [2001],
  worksTag: ['Figma'],
  worksIndustry: [1, 102],
  worksBackground: '背景',
  worksDesign: '思路',
}

describe('project works rules', () => {
  // Rows that break two rules fix the order of the checks: without a file and a name the file is
  // reported, without a tag and an industry the tag.
  it.each<[string, Partial<ProjectRecord>, UploadEntry[], string | undefined]>([
    ['no file comes before every field', { worksName: '' }, [], '请上传作品文件'],
    ['a running upload', {}, [done('a.pdf'), running('b.pdf')], '您还有作品正在上传，请勿提交'],
    ['a refused upload', {}, [refused('b.pdf')], '您还有作品正在上传，请勿提交'],
    ['a name of spaces', { worksName: '  ' }, [done('a.pdf')], '请输入作品名称'],
    ['no type', { worksName: '名', worksType: [] }, [done('a.pdf')], '请选择作品类型'],
    ['no tag', { worksTag: [] }, [done('a.pdf')], '请选择作品标签'],
    ['no industry', { worksTag: [], worksIndustry: [] }, [done('a.pdf')], '请选择作品标签'],
    ['no industry alone', { worksIndustry: [] }, [done('a.pdf')], '请选择作品所属行业'],
    ['no background', { worksBackground: '', worksDesign: '' }, [done('a.pdf')], '请输入作品相关背景'],
    ['no design', { worksDesign: '' }, [done('a.pdf')], '请输入作品设计思路'],
    ['highlights, pay and link are free', { worksHighlights: '', worksMoney: '', website: '' }, [done('a.pdf')], undefined],
  ])('%s → %s', (_case, change, entries, problem) => {
    expect(saveProblem({ ...full, ...change }, entries)).toBe(problem)
  })

  // True means disabled. A running task matters only in state 1, where it blocks removing and
  // saving; in state 0 both rows are equal. The last row has the state as text and must act like
  // the number 1.
  it.each<[number | undefined | string, boolean, { remove: boolean; save: boolean; headerSubmit: boolean }]>([
    [0, false, { remove: true, save: false, headerSubmit: true }],
    [0, true, { remove: true, save: false, headerSubmit: true }],
    [1, false, { remove: false, save: false, headerSubmit: false }],
    [1, true, { remove: true, save: true, headerSubmit: false }],
    [2, true, { remove: false, save: false, headerSubmit: true }],
    [3, true, { remove: false, save: false, headerSubmit: true }],
    ['1', true, { remove: true, save: true, headerSubmit: false }],
  ])('worksState %s with a running task %s', (state, running, actions) => {
    expect(disabledActions(state, running)).toEqual(actions)
  })

  it('should count only entries with an accepted answer as uploaded, whatever they look like', () => {
    // An empty list counts as uploaded, so this check alone cannot demand a file; `saveProblem`
    // reports that case with a message of its own.
    expect(allUploaded([])).toBe(true)
    expect(allUploaded([done('a.pdf')])).toBe(true)
    // "success" with another code, or without a stored path, is no file.
    expect(allUploaded([{ ...done('a.pdf'), responseText: { code: 500, msg: 'x', data: null } }])).toBe(false)
    // An empty path fails even with code 200, since there would be nothing to store.
    expect(allUploaded([{ ...done('a.pdf'), responseText: { code: 200, msg: '', data: { filePath: '' } } }])).toBe(false)
    expect(allUploaded([done('a.pdf'), refused('b.pdf')])).toBe(false)
  })

  it('should send the accepted files of the entries, never an empty record for a refused one', () => {
    // The body's files come from the entries alone: `old.pdf` in the record is dropped, and the
    // refused `b.pdf` leaves no gap between the other two.
    const body = storeRequest({ ...full, workFile: [file('old.pdf')] }, [done('a.pdf'), refused('b.pdf'), done('c.pdf')])
    expect(body.workFile.map((f) => f.fileName)).toEqual(['a.pdf', 'c.pdf'])
    expect(body.worksType).toEqual([2, 201])
  })

  it('should list stored files once per name and show a finished transfer as 99 until answered', () => {
    // For a repeated name the later file wins but keeps the first one's place: `a.pdf` stays ahead
    // of `b.pdf` and takes the size 7.
    expect(storedEntries([file('a.pdf'), file('b.pdf'), { ...file('a.pdf'), fileSize: 7 }]).map((e) => [e.name, e.size])).toEqual([
      ['a.pdf', 7],
      ['b.pdf', 100],
    ])
    // All bytes are sent but no answer has come, so 100 is held back to 99; only the accepted
    // entry shows 100.
    expect(shownEntry(running('a.pdf', 100)).progress).toBe(99)
    expect(shownEntry(done('a.pdf')).progress).toBe(100)
  })

  it('should take a stored works with its pairs as the fields the rules read', () => {
    // The separate ids become pairs, 2 and 201 to [2, 201]. The record has no tags, and the result
    // is an empty list instead of undefined.
    const record = fromWorks({ worksName: '作品', worksTypeOneId: 2, worksTypeTwoId: 201, industryOneId: 1, industryTwoId: 102, worksInfo: '', workFile: [] })
    expect([record.worksType, record.worksIndustry, record.worksTag, record.worksBackground]).toEqual([[2, 201], [1, 102], [], ''])
    // Ids of 0 stand for no choice and give an empty list, not [0, 0], so the "no type" rule can
    // catch them.
    expect(fromWorks({ worksName: '', worksTypeOneId: 0, worksTypeTwoId: 0, worksInfo: '', workFile: [] }).worksType).toEqual([])
  })
})

describe('project works hand-backs', () => {
  const type = { worksTypeOneId: 2, worksTypeOneName: '设计', worksTypeTwoId: 201, worksTypeTwoName: 'UI设计' }

  it('should take a works type and ignore the other records sent under its event name', () => {
    expect(readWorksType(encodePayload(type))).toEqual(type)
    expect(readWorksType(encodePayload({ skillTypeId: 2, skillTypeName: '设计', skillDataId: 201, skillDataName: 'UI设计' }))).toBeUndefined()
    expect(readWorksType(encodePayload({ demandOneId: 2, demandOneName: '设计', demandTwoId: 201, demandTwoName: 'UI设计' }))).toBeUndefined()
    // Unencoded JSON is accepted as well as the encoded form.
    expect(readWorksType(JSON.stringify(type))).toEqual(type)
    // This is a cut-off percent sequence, on which `decodeURIComponent` throws; the reader has to
    // turn that into undefined.
    expect(readWorksType('%E0%A4%A')).toBeUndefined()
    // The same record as an object is refused: only text is read.
    expect(readWorksType(type)).toBeUndefined()
  })

  it('should take an industry only with both levels', () => {
    const industry = { industryOneId: 1, industryOneName: '互联网', industryTwoId: 102, industryTwoName: '电子商务' }
    expect(readIndustry(encodePayload(industry))).toEqual(industry)
    // A second level of 0 means that only the first was chosen, so the whole record is ignored.
    expect(readIndustry(encodePayload({ ...industry, industryTwoId: 0 }))).toBeUndefined()
  })

  it('should take a tag list only when every entry is a tag and there are at most 8', () => {
    const tags = [1, 2].map((n) => ({ value: n, label: `标签${n}`, selected: true }))
    expect(readTags(encodePayload(tags))).toEqual(tags)
    // One entry without a value voids the whole list; the two good tags are not kept on their own.
    expect(readTags(encodePayload([...tags, { label: '无id' }]))).toBeUndefined()
    // Nine entries are one over the limit, and the list is refused, not cut to 8.
    expect(readTags(encodePayload(Array.from({ length: 9 }, (_, i) => ({ value: i + 1, label: `${i}` }))))).toBeUndefined()
    // A single tag outside a list is no tag list.
    expect(readTags(encodePayload({ value: 1, label: '一' }))).toBeUndefined()
  })

  it('should take an editor text of up to 1500 characters', () => {
    // The limit is inclusive: 1500 characters pass and 1501 are refused as a whole, not shortened.
    expect(readText('设'.repeat(1500))).toHaveLength(1500)
    // Empty text is a valid result, distinct from undefined, so a cleared editor can be told from
    // a payload to ignore.
    expect(readText('')).toBe('')
    expect(readText('设'.repeat(1501))).toBeUndefined()
    expect(readText(12)).toBeUndefined()
  })
})
