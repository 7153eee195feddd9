/*
 * Tests the rules of ./profile as plain function calls, with no page mounted. Small builders make
 * the skills and works, with casts where a row needs its ids as text. The list cases take their
 * selection from splitSkillValue('1-101'), so a change in that parser can fail them as well as its
 * own table.
 */
import { describe, expect, it } from 'vitest'
import type { DeveloperSkill, Works } from '@/api/developer'
import type { DeveloperProfile } from '@/api/developerUser'
import {
  certifiedWorks,
  firstSkill,
  genderText,
  previewWorks,
  readOnlySections,
  shownTasks,
  skillOptions,
  splitSkillValue,
  worksOfSkill,
} from './profile'

const skill = (id: number, typeId: number, dataId: number, name: string): DeveloperSkill => ({
  id,
  developerId: 2001,
  skillTypeId: typeId,
  skillTypeName: '软件开发',
  skillDataId: dataId,
  skillDataName: name,
})

/**
 * The id is just the length of the name, so 'C审核中' and 'D待提交' both get 4; the cases therefore
 * compare works by name.
 */
const works = (name: string, one: unknown, two: unknown, state: unknown): Works =>
  ({ id: name.length, worksName: name, worksTypeOneId: one, worksTypeTwoId: two, worksState: state }) as unknown as Works

describe('skill options', () => {
  it('should value each skill by its two ids and label it by its second level', () => {
    expect(skillOptions([skill(1, 1, 101, '前端开发'), skill(2, 2, 201, 'UI设计')])).toMatchObject([
      { value: '1-101', label: '前端开发', id: 1 },
      { value: '2-201', label: 'UI设计', id: 2 },
    ])
    expect(skillOptions(null)).toEqual([])
  })

  // Number('') is 0, so '1-' and '-101' fail the check for positive ids, while '1-101-3' fails on
  // its third part.
  it.each([
    ['1-101', { typeId: 1, dataId: 101 }],
    ['12-1203', { typeId: 12, dataId: 1203 }],
    ['', null],
    ['1-', null],
    ['-101', null],
    ['1-101-3', null],
    ['a-b', null],
    ['0-101', null],
    [undefined, null],
  ])('should read %j as %j', (value, pair) => {
    const pick = splitSkillValue(value)
    if (pair === null) expect(pick).toBeNull()
    else expect(pick).toEqual({ value, ...pair })
  })

  it('should select the first skill of the list, or none', () => {
    expect(firstSkill([skill(1, 2, 201, 'UI设计'), skill(2, 1, 101, '前端开发')])).toEqual({
      value: '2-201',
      typeId: 2,
      dataId: 201,
    })
    expect(firstSkill([])).toBeNull()
  })
})

describe('derived lists', () => {
  // Each later row departs from the first in one respect: B holds its values as text, C and D have
  // another state, E another first-level id, F another second-level id.
  const all = [
    works('A认证', 1, 101, 1),
    works('B文本编号', '1', '101', '1'),
    works('C审核中', 1, 101, 0),
    works('D待提交', 1, 101, 3),
    works('E别的一级', 2, 101, 1),
    works('F别的二级', 1, 102, 1),
  ]
  const pick = splitSkillValue('1-101')

  // E belongs in the state 1 preview because previewWorks compares the second-level id 101 and
  // ignores the first level; F, with 102, drops out.
  it.each([
    ['works of the skill', () => worksOfSkill(all, pick), ['A认证', 'B文本编号', 'C审核中', 'D待提交']],
    ['certified works', () => certifiedWorks(all, pick), ['A认证', 'B文本编号']],
    ['preview of state 3 (by second level only)', () => previewWorks(all, pick, 3), ['D待提交']],
    ['preview of state 1', () => previewWorks(all, pick, 1), ['A认证', 'B文本编号', 'E别的一级']],
    ['a cleared selection', () => worksOfSkill(all, null), []],
    ['a cleared preview', () => previewWorks(all, null, 3), []],
  ])('%s', (_, derive, names) => {
    expect(derive().map((w) => w.worksName)).toEqual(names)
  })

  it('should show the first two tasks in order', () => {
    const tasks = [1, 2, 3, 4, 5].map((id) => ({ id, taskName: `任务${id}`, createTime: 0 }))
    expect(shownTasks(tasks).map((t) => t.id)).toEqual([1, 2])
    expect(shownTasks(null)).toEqual([])
  })

  // Number(null) and Number('') are both 0, so the comparison has to refuse them before
  // converting; otherwise a missing gender would read '男'.
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    [null, '女'],
    [undefined, '女'],
    ['', '女'],
  ])('gender %j reads %s', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })
})

describe('read-only sections', () => {
  const record = (parts: Partial<DeveloperProfile>) => parts
  // One empty object is enough to show a section: the length of the list decides, not what its
  // entries hold.
  it.each([
    [{}, []],
    [{ educate: [{}], experience: [], certificate: [] }, ['education']],
    [{ educate: [], experience: [{}], certificate: [{}] }, ['jobs', 'certificates']],
    [{ educate: [{}], experience: [{}], certificate: [{}] }, ['education', 'jobs', 'certificates']],
  ])('%j shows %j', (parts, sections) => {
    expect(readOnlySections(record(parts as Partial<DeveloperProfile>))).toEqual(sections)
  })
})
