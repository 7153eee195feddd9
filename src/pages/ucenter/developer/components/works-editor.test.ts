/*
 * Tests the editor's rules for the submit type, the tags, the file entries and the cover on plain
 * data, without a component. Stored files become entries through storedEntry, chooseCover or a
 * filter makes a changed list, and coverPath, allUploaded and worksFiles are read from the result.
 * Several cases share the same entries, so they depend on chooseCover returning a new list and
 * leaving the one passed in as it was.
 */
import { describe, expect, it } from 'vitest'
import type { SkillTag } from '@/api/dict'
import type { WorksFile } from '@/api/developer'
import {
  allUploaded,
  chooseCover,
  coverPath,
  MAX_TAGS,
  startingTags,
  storedEntry,
  submitTypeOf,
  toggleTag,
  worksFiles,
  type WorksEntry,
} from './works-editor'

const tag = (id: number): SkillTag => ({ id, tagName: `标签${id}` })
const tags = (n: number) => Array.from({ length: n }, (_, i) => tag(i + 1))
const file = (name: string, ext: string, extra: Partial<WorksFile> = {}): WorksFile => ({
  fileName: name,
  fileExt: ext,
  filePath: `/files/${name}`,
  fileSize: 10,
  ...extra,
})

describe('submitTypeOf', () => {
  // Number('') and Number(null) are both 0, yet those rows expect 1: an empty value does not count
  // as asking for 0.
  it.each([
    [{ submitType: 0 }, 0],
    [{ submitType: '0' }, 0],
    [{ submitType: 1 }, 1],
    [{ submitType: '' }, 1],
    [{ submitType: null }, 1],
    [{}, 1],
    [undefined, 1],
  ])('%j gives %i', (payload, type) => {
    expect(submitTypeOf(payload as never)).toBe(type)
  })
})

describe('tag selection', () => {
  // The rows at the limit need MAX_TAGS to be 15: taking tag 15 from a full selection leaves
  // tags(14), and tag 99 would be the sixteenth.
  it.each([
    ['adds at the end', [1, 2], 3, [1, 2, 3], false],
    ['removes exactly the tapped tag', [1, 2, 3], 2, [1, 3], false],
    ['refuses a sixteenth', tags(MAX_TAGS).map((t) => t.id), 99, tags(MAX_TAGS).map((t) => t.id), true],
    ['still removes at the limit', tags(MAX_TAGS).map((t) => t.id), 15, tags(14).map((t) => t.id), false],
  ])('%s', (_name, held, tapped, after, refused) => {
    const result = toggleTag(held.map(tag), tag(tapped))
    expect(result.selection.map((t) => t.id)).toEqual(after)
    expect(result.refused).toBe(refused)
  })

  it('never holds a tag twice after a double tap', () => {
    const once = toggleTag([tag(1)], tag(2)).selection
    expect(toggleTag(once, tag(2)).selection.map((t) => t.id)).toEqual([1])
  })

  // The result follows the list, not the stored order: 4, 11, 2, '3' gives 2, 3, 4, with the text
  // '3' matched by value and 11 dropped.
  it('starts from the stored tags found in the list, dropping ids the list lacks', () => {
    expect(startingTags(tags(5), [4, 11, 2, '3']).map((t) => t.id)).toEqual([2, 3, 4])
    expect(startingTags([], [1, 2])).toEqual([])
    expect(startingTags(tags(3), undefined)).toEqual([])
  })
})

describe('file entries and the cover', () => {
  const stored = [file('a.png', 'png', { fileCover: 1, id: 5 }), file('b.pdf', 'pdf'), file('c.jpg', 'jpg')]
  const entries = stored.map(storedEntry)
  // Progress is 100 although the server refused the file, so progress alone cannot tell that an
  // upload succeeded.
  const failed: WorksEntry = { name: 'x.pdf', type: 'error', progress: 100, size: 1, responseText: { code: 500, msg: '拒绝', data: null } }
  const running: WorksEntry = { name: 'y.png', type: 'loading', progress: 40, size: 1 }

  it('reads a stored number 1 as the cover', () => {
    expect(coverPath(entries)).toBe('/files/a.png')
  })

  // Deleting the cover promotes no other picture, so the path becomes empty; this is why the check
  // on the count allows zero covers as well as one.
  it.each([
    ['choosing another picture', chooseCover(entries, 'c.jpg'), '/files/c.jpg'],
    ['deleting the cover', entries.filter((e) => e.name !== 'a.png'), ''],
    ['no cover stored', stored.map((f) => storedEntry({ ...f, fileCover: '0' })), ''],
  ])('%s', (_name, list, path) => {
    expect(coverPath(list)).toBe(path)
    expect(list.filter((e) => e.fileCover === '1').length).toBeLessThanOrEqual(1)
  })

  it.each([
    ['finished entries', entries, true],
    ['a refused upload', [...entries, failed], false],
    ['the refused upload deleted', [...entries, failed].filter((e) => e !== failed), true],
    ['an upload still running', [...entries, running], false],
    ['a code-200 answer without a path', [{ ...entries[0], responseText: { code: 200, data: null } }], false],
  ])('all uploaded with %s: %s', (_name, list, done) => {
    expect(allUploaded(list)).toBe(done)
  })

  // a.png was the stored cover, so its '0' shows that choosing c.jpg took the mark away. The
  // refused x.pdf is left out, and a missing title goes out as ''.
  it('sends one file per accepted entry with its title and one cover', () => {
    const list = chooseCover(entries, 'c.jpg').map((e) => (e.name === 'c.jpg' ? { ...e, fileTitle: '详情' } : e))
    const sent = worksFiles([...list, failed])
    expect(sent.map((f) => [f.fileName, f.fileCover, f.fileTitle])).toEqual([
      ['a.png', '0', ''],
      ['b.pdf', '0', ''],
      ['c.jpg', '1', '详情'],
    ])
    expect(sent[0].id).toBe(5)
  })
})
