/*
 * Checks the two pure functions behind the quick task form: which fault is reported first, and
 * what request body is built. Both start from a valid form, trial and upload, and a case overrides
 * just the fields it is about. The order of the checks matters as much as the messages, so several
 * cases contain two faults and expect the earlier one.
 */
import { describe, expect, it } from 'vitest'
import type { UploadEntry } from '@/components/document-uploader'
import { emptyQuickForm, emptyTrial, quickTaskBody, quickTaskCheck, type QuickTaskForm, type QuickTrial } from './quick-task'

/**
 * Passes every check as it stands, so a failure in a case comes from that case's overrides. The
 * numbers are strings, as the form holds them.
 */
const good: QuickTaskForm = {
  taskName: '品牌发布会邀请函设计',
  taskRemark: '设计一份电子邀请函，含活动时间地点与报名二维码，风格与品牌一致。',
  referenceLink: '',
  probationState: 0,
  finishDays: '5',
  signupCutoffTime: '60',
  taskMoney: '1200',
}
const goodTrial: QuickTrial = { stageName: '邀请函草图', stageDays: '1', stageMoney: '200' }
/**
 * A finished upload: the file details that end up in the request come from the server's answer in
 * responseText.
 */
const stored: UploadEntry = {
  name: '需求.docx',
  type: 'success',
  progress: 100,
  size: 10,
  responseText: { code: 200, msg: '', data: { fileName: '需求.docx', fileExt: 'docx', filePath: '/p/需求.docx', fileSize: 10 } },
}
/**
 * Still loading and without an answer, which is enough to block a save even beside a finished
 * file.
 */
const running: UploadEntry = { name: '视频.mp4', type: 'loading', progress: 40, size: 99 }

describe('the quick task’s check order', () => {
  it.each<[string, Partial<QuickTaskForm>, Partial<QuickTrial>, UploadEntry[], ReturnType<typeof quickTaskCheck>]>([
    [
      'an upload still running stops everything, even a form left empty',
      { taskName: '', probationState: 1 },
      { stageName: '' },
      [stored, running],
      { kind: 'uploading', message: '文件正在上传中，请稍后保存' },
    ],
    [
      'with a trial, an empty trial form is reported before a bad title',
      { taskName: '海报', probationState: 1 },
      { stageName: '', stageDays: '', stageMoney: '' },
      [],
      { kind: 'trial', failure: { field: 'stageName', message: '请输入试用阶段名称' } },
    ],
    [
      'the trial’s days are checked as in the wizard',
      { probationState: 1 },
      { stageDays: '0' },
      [],
      { kind: 'trial', failure: { field: 'stageDays', message: '试用阶段天数只能输入大于1的整数' } },
    ],
    [
      'a passing trial lets the title be looked at',
      { taskName: '海报', probationState: 1 },
      {},
      [stored],
      { kind: 'main', failure: { field: 'taskName', message: '任务标题不能少于3个字符' } },
    ],
    [
      'without a trial an empty trial form is not looked at',
      { taskName: '海报' },
      { stageName: '' },
      [],
      { kind: 'main', failure: { field: 'taskName', message: '任务标题不能少于3个字符' } },
    ],
    [
      'the content comes before the requirements',
      { taskRemark: '太短', taskMoney: '' },
      {},
      [],
      { kind: 'main', failure: { field: 'taskRemark', message: '任务内容不能少于20个字符' } },
    ],
    [
      'then the requirements, in the wizard’s order',
      { finishDays: '', taskMoney: '1.5' },
      {},
      [],
      { kind: 'main', failure: { field: 'finishDays', message: '请输入预计任务完成天数' } },
    ],
    [
      'money in whole yuan',
      { taskMoney: '1.5' },
      {},
      [],
      { kind: 'main', failure: { field: 'taskMoney', message: '任务金额只能输入整数' } },
    ],
    ['a full form passes', {}, {}, [stored], null],
  ])('%s', (_case, form, trial, entries, expected) => {
    // Overrides are spread last and win; an empty object keeps the valid base. In the requirements
    // case both the days ('') and the money ('1.5') are wrong, and the days are reported because
    // they are checked first.
    expect(quickTaskCheck({ ...good, ...form }, { ...goodTrial, ...trial }, entries)).toEqual(expected)
  })

  it('starts empty: a direct hire, nothing typed', () => {
    // No entries counts as nothing left to upload, and probationState 0 skips the empty trial, so
    // the first fault is the title. An empty title has its own message, apart from the one for a
    // title that is too short.
    expect(quickTaskCheck(emptyQuickForm(), emptyTrial(), [])).toEqual({
      kind: 'main',
      failure: { field: 'taskName', message: '请填写您的任务标题' },
    })
  })
})

describe('the quick task’s request', () => {
  const worker = { developerId: 2001, nickName: '林晓峰' }

  it('is always a new task directed at the worker, with the finished files', () => {
    // Days and cutoff turn from strings into numbers ('5' to 5, '60' to 60), while the money stays
    // the string '1200'. A filled trial is passed in as well, yet no stage appears, because
    // probationState is 0.
    expect(quickTaskBody(good, goodTrial, [stored], worker)).toEqual({
      id: '',
      taskName: good.taskName,
      taskRemark: good.taskRemark,
      referenceLink: '',
      taskMaterialFile: [
        {
          name: '需求.docx',
          materialName: '需求.docx',
          materialExt: 'docx',
          materialPath: '/p/需求.docx',
          materialSize: 10,
          materialDesc: '',
        },
      ],
      probationState: 0,
      invitationType: 1,
      developerId: 2001,
      developerName: '林晓峰',
      finishDays: 5,
      signupCutoffTime: 60,
      taskMoney: '1200',
    })
  })

  it('sends the trial stage only for a hire after a trial', () => {
    // Only the days of the stage are converted, '1' to 1; its money remains a string like the
    // task's.
    expect(quickTaskBody({ ...good, probationState: 1 }, goodTrial, [], worker)).toMatchObject({
      probationState: 1,
      stage: { stageName: '邀请函草图', stageDays: 1, stageMoney: '200' },
    })
    // Asks for the key itself to be absent. The toEqual above would also accept a stage that is
    // present but undefined.
    expect(quickTaskBody(good, goodTrial, [], worker)).not.toHaveProperty('stage')
  })
})
