/*
 * Tests the rules behind the job and education forms and lists as plain functions, without
 * mounting anything. The groups follow a record's life: the checks before a save, turning a stored
 * record into form fields, taking a region from the picker, building the request, and cutting the
 * lines a list shows. Stored records hold dates as milliseconds at 00:00 UTC while forms hold day
 * texts, so many cases check one direction of that conversion. Jobs and education entries treat a
 * missing end differently, and the cases keep the two apart.
 */
import { describe, expect, it } from 'vitest'
import type { Education, JobExperience } from '@/api/developer'
import {
  checkEducation,
  checkJob,
  checkLongText,
  educationEnd,
  educationFormFrom,
  educationLines,
  educationRequest,
  jobEnd,
  jobFormFrom,
  jobLines,
  jobRequest,
  newEducationForm,
  newJobForm,
  takeRegion,
  type EducationForm,
  type JobForm,
} from './resume'

/**
 * Takes the month as people write it and subtracts one, because `Date.UTC` counts months from 0:
 * day(2016, 7, 4) is 2016-07-04 at 00:00 UTC.
 */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d)
/**
 * A form that passes every check, so a patch breaks just the field under test. Each call spreads
 * into a new object, which matters because `takeRegion` changes the form it is given.
 */
const job = (patch: Partial<JobForm> = {}): JobForm => ({
  ...newJobForm(),
  companyName: '杭州云栖',
  post: '前端',
  workBeginTime: '2020-05-01',
  workEndTime: '2021-06-30',
  ...patch,
})
const education = (patch: Partial<EducationForm> = {}): EducationForm => ({
  ...newEducationForm(),
  graduateSchool: '浙江大学',
  academicDegree: 4,
  studyBeginTime: '2012-09-01',
  studyEndTime: '2016-06-30',
  ...patch,
})

describe('the job form’s rules, in screen order', () => {
  // Pins the edges: a company of spaces counts as empty, 1500 characters pass and 1501 do not, and
  // an end before the start is accepted. The rows with several wrong fields fix the order, since
  // only the first message comes back.
  it.each([
    ['a complete form', {}, undefined],
    ['no company', { companyName: '' }, '请填写您的公司名称'],
    ['a blank company', { companyName: '   ' }, '请填写您的公司名称'],
    ['no post', { post: '' }, '请填写您的工作岗位'],
    ['no start', { workBeginTime: '' }, '请填写参加工作日期'],
    ['no end', { workEndTime: '' }, '请填写参加工作日期'],
    ['1500 characters', { describes: '述'.repeat(1500) }, undefined],
    ['1501 characters', { describes: '述'.repeat(1501) }, '已超出最大字数限制，请删除不必要内容'],
    ['an end before the start', { workBeginTime: '2022-01-01', workEndTime: '2020-01-01' }, undefined],
    [
      'every field wrong: the first one',
      { companyName: '', post: '', workEndTime: '' },
      '请填写您的公司名称',
    ],
    ['post and end missing: the post', { post: '', workEndTime: '' }, '请填写您的工作岗位'],
  ])('should judge %s', (_case, patch, message) => {
    expect(checkJob(job(patch))).toBe(message)
  })
})

describe('the education form’s rules, in screen order', () => {
  it.each([
    ['a complete form', {}, undefined],
    ['no school', { graduateSchool: '' }, '输填写您的学校名称'],
    ['no degree', { academicDegree: '' }, '请填写学位'],
    ['no start', { studyBeginTime: '' }, '请填写学习日期'],
    ['no end', { studyEndTime: '' }, '请填写学习日期'],
    ['1500 characters', { explains: '述'.repeat(1500) }, undefined],
    ['1501 characters', { explains: '述'.repeat(1501) }, '已超出最大字数限制，请删除不必要内容'],
    ['degree and end missing: the degree', { academicDegree: '', studyEndTime: '' }, '请填写学位'],
  ])('should judge %s', (_case, patch, message) => {
    expect(checkEducation(education(patch))).toBe(message)
  })

  it('should judge a long text on leaving its field by characters, not code units', () => {
    // Each emoji takes two UTF-16 code units, so this text has a `length` of 3000 but only 1500
    // characters. A check on `length` would refuse it.
    expect(checkLongText('😀'.repeat(1500))).toBeUndefined()
    expect(checkLongText('a'.repeat(1501))).toBe('已超出最大字数限制，请删除不必要内容')
  })
})

describe('opening a stored record', () => {
  const stored: JobExperience = {
    id: 4102,
    companyName: '宁波星辰',
    post: '前端',
    workBeginTime: day(2016, 7, 4),
    workEndTime: day(2019, 6, 28),
    toThisDay: 0,
    provinceId: 330000,
    cityId: 330200,
    provinceName: '浙江省',
    cityName: '宁波市',
  }

  it('should give the dates as days and keep every field of the record', () => {
    expect(jobFormFrom(stored)).toMatchObject({
      workBeginTime: '2016-07-04',
      workEndTime: '2019-06-28',
      toThisDay: 0,
      regionValue: [330000, 330200],
      provinceName: '浙江省',
    })
  })

  // The ongoing mark may be stored as a number or as text; the form gets the number 1 in both
  // cases. Its end is emptied although the record holds 2019-06-28.
  it.each([
    ['the number 1', 1],
    ['the text 1', '1'],
  ])('should empty the end of an ongoing job marked by %s', (_case, toThisDay) => {
    expect(jobFormFrom({ ...stored, toThisDay })).toMatchObject({ workEndTime: '', toThisDay: 1 })
  })

  // The region is either a full pair or empty. An id of 0 on either side drops both, so the picker
  // is not given half a choice.
  it.each([
    ['no city', { cityId: 0 }],
    ['no province', { provinceId: 0 }],
  ])('should edit a job with %s with an empty pair', (_case, patch) => {
    expect(jobFormFrom({ ...stored, ...patch }).regionValue).toEqual([])
  })

  // For education the end date decides and the stored mark is ignored: an end with mark 1 opens as
  // 0, and no end with mark 0 opens as 1. A degree stored as text '5' becomes the number 5, and
  // '0' becomes the empty choice.
  it.each([
    [
      'an end',
      { studyEndTime: day(2016, 6, 30), toThisDay: 1 },
      { studyEndTime: '2016-06-30', toThisDay: 0 },
    ],
    ['no end', { studyEndTime: 0, toThisDay: 0 }, { studyEndTime: '', toThisDay: 1 }],
    ['a degree as text', { academicDegree: '5' }, { academicDegree: 5 }],
    ['no degree', { academicDegree: '0' }, { academicDegree: '' }],
  ])('should open an education entry with %s', (_case, patch, expected) => {
    const entry: Education = {
      id: 1,
      graduateSchool: '浙大',
      academicDegree: '4',
      studyBeginTime: day(2012, 9, 1),
      toThisDay: 0,
      explains: '',
      ...patch,
    }
    expect(educationFormFrom(entry)).toMatchObject(expected)
  })
})

describe('the region pair', () => {
  // A city of 0 means nobody has chosen yet, so [110000, 0] leaves the pair empty and both ids at
  // 0.
  it.each([
    ['the picker’s own first report (first province, city 0)', [110000, 0], [], 0, 0],
    ['an empty pair', [], [], 0, 0],
    ['a chosen city', [330000, 330100], [330000, 330100], 330000, 330100],
  ])('should take %s', (_case, pair, regionValue, provinceId, cityId) => {
    const form = job()
    takeRegion(form, pair)
    expect([form.regionValue, form.provinceId, form.cityId]).toEqual([regionValue, provinceId, cityId])
  })

  // The picker can report its own starting pair after a real choice. That later [110000, 0] must
  // be ignored, or the chosen [330000, 330100] would be lost.
  it('should keep a chosen city when the picker reports its own pair afterwards', () => {
    const form = job()
    takeRegion(form, [330000, 330100])
    takeRegion(form, [110000, 0])
    expect(form.regionValue).toEqual([330000, 330100])
  })
})

describe('what a save sends', () => {
  it('should send the days as 00:00 UTC with the region and the record’s other fields', () => {
    // Sets the region only as a pair; the request takes `provinceId` 330000 and `cityId` 330100
    // from it. The province name stands for the fields of a loaded record that must survive the
    // save.
    const form = { ...job({ id: 7, regionValue: [330000, 330100] }), provinceName: '浙江省' }
    expect(jobRequest(form)).toMatchObject({
      id: 7,
      workBeginTime: day(2020, 5, 1),
      workEndTime: day(2021, 6, 30),
      provinceId: 330000,
      cityId: 330100,
      regionValue: [330000, 330100],
      provinceName: '浙江省',
    })
  })

  it('should send an education entry’s days as 00:00 UTC', () => {
    expect(educationRequest(education())).toMatchObject({
      studyBeginTime: day(2012, 9, 1),
      studyEndTime: day(2016, 6, 30),
    })
  })
})

describe('the lists', () => {
  const long = (n: number) => '公'.repeat(n)
  // The company name has 23 characters and the description 37, one more than the 22 and 36 that
  // the lines keep, so both get cut.
  const listed: JobExperience = {
    companyName: long(23),
    post: '高级前端',
    workBeginTime: day(2019, 7, 1),
    workEndTime: day(2021, 3, 31),
    toThisDay: 0,
    provinceId: 330000,
    cityId: 330100,
    provinceName: '浙江省',
    cityName: '杭州市',
    describes: '述'.repeat(37),
  }

  // The ongoing mark wins even over a stored end. A job with neither mark nor end shows nothing,
  // because a missing date alone does not make it ongoing.
  it.each([
    ['an ongoing job', { toThisDay: 1, workEndTime: 0 }, '至今'],
    ['an ongoing job with an end', { toThisDay: 1 }, '至今'],
    ['a job with an end', {}, '2021.03'],
    ['a job without an end', { workEndTime: 0 }, ''],
  ])('should end %s with %o', (_case, patch, end) => {
    expect(jobEnd({ ...listed, ...patch })).toBe(end)
  })

  // Unlike a job, an education entry without an end reads as ongoing whatever its mark says.
  it.each([
    ['an end', { studyEndTime: day(2016, 6, 30) }, '2016.06'],
    ['no end though not marked ongoing', { studyEndTime: 0, toThisDay: 0 }, '至今'],
    ['an empty end', { studyEndTime: '' }, '至今'],
  ])('should end an education entry with %s as %o', (_case, patch, end) => {
    expect(educationEnd(patch)).toBe(end)
  })

  // The resume variant shows post, region and period plus the cut description. The profile variant
  // keeps only the title and the period, with an empty text.
  it.each([
    [
      'resume',
      {
        title: `${long(22)}...`,
        meta: ['高级前端', '浙江省-杭州市', '2019.07 - 2021.03'],
        text: `${'述'.repeat(36)}...`,
      },
    ],
    ['profile', { title: `${long(22)}...`, meta: ['2019.07 - 2021.03'], text: '' }],
  ] as const)('should cut the %s job lines', (variant, lines) => {
    expect(jobLines(listed, variant)).toEqual(lines)
  })

  // Without names the region entry disappears altogether instead of leaving a lone hyphen.
  it('should leave the region out of a job without region names', () => {
    expect(jobLines({ ...listed, provinceName: '', cityName: '' }, 'resume').meta).toEqual([
      '高级前端',
      '2019.07 - 2021.03',
    ])
  })

  // The title is cut at 22 characters as for jobs, but all 80 characters of the description stay.
  // The degree is shown by its name, not by the stored '4'.
  it.each([
    [
      'resume',
      { title: `${long(22)}...`, meta: ['本科', '计算机', '2012.09 - 2016.06'], text: '说'.repeat(80) },
    ],
    ['profile', { title: `${long(22)}...`, meta: ['2012.09 - 2016.06'], text: '' }],
  ] as const)('should cut the %s education lines, never the description', (variant, lines) => {
    const entry: Education = {
      graduateSchool: long(23),
      academicDegree: '4',
      academicDegreeName: '本科',
      major: '计算机',
      studyBeginTime: day(2012, 9, 1),
      studyEndTime: day(2016, 6, 30),
      toThisDay: 0,
      explains: '说'.repeat(80),
    }
    expect(educationLines(entry, variant)).toEqual(lines)
  })
})
