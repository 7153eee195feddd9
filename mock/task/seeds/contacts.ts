/** Who is on the other side: one task per pair of contacts, and the worker's longer history of finished projects. */
import { CONTACT_DEMO, DEMO } from '../../account/users'
import type { TaskRow } from '../records'
import { DAY, project, type SeedKit, yuan } from './kit'

/**
 * Seeds tasks between pairs of accounts, from a bare invitation to a finished job, then a run of
 * older finished projects and one delivered stage. Each pair is built in the same order: the task,
 * the sign-up, the hire where there is one, then the stages. Task, sign-up and contract ids are
 * fixed by hand, while stages and results get theirs by call order, so new ones belong at the end.
 */
export function seedContacts(k: SeedKit): void {
  const { now, ago, task, stage, bid, paper, paidInFull, hired } = k
  // ---------- who is on the other side: one task per pair, in each state the contact screens read ----------
  const his = { creatorId: CONTACT_DEMO.employer, companyId: 1010 }
  // Turns a signed-up task into a hired one. The worker and start time are set on the row before
  // it goes to `paidInFull` and `paper`. The contract is written as accepted (`confirmState` 1),
  // so `seedTaskWorld` adds no second one for the task. `startedAgo` is a length of time, not a
  // date, and should be shorter than the task's age.
  const hire = (t: TaskRow, userId: number, startedAgo: number, contractId: number) => {
    t.workerUserId = userId
    t.startTime = ago(startedAgo)
    paidInFull(t)
    paper(contractId, 2, t, 1)
  }
  const invitedOnly = task({
    id: 4301,
    taskName: '品牌画册排版',
    taskState: 0,
    taskFen: yuan(1800),
    demandOneName: '设计',
    demandTwoName: 'UI设计',
    invitationType: 1,
    directedUserId: CONTACT_DEMO.invited,
    ...his,
    createTime: ago(2 * DAY),
  })
  // State 0 is an invitation not yet answered; the task itself names the same worker in
  // `directedUserId`.
  bid(4701, invitedOnly, CONTACT_DEMO.invited, 0)
  const signedUp = task({ id: 4302, taskName: '门店小程序开发', taskState: 1, taskFen: yuan(9000), ...his, createTime: ago(4 * DAY) })
  bid(4702, signedUp, CONTACT_DEMO.signedUp, 1, '做过连锁门店的点单小程序。')
  // 赵敏 signed up and has the contract to confirm.
  const contractSent = task({
    id: 4303,
    taskName: '会员数据看板',
    taskState: 1,
    taskFen: yuan(6400),
    ...his,
    createTime: ago(5 * DAY),
  })
  bid(4703, contractSent, DEMO.worker2, 1, '熟悉数据看板与报表设计。')
  // Nobody is hired for this task yet, so the contract's worker is set by hand; `confirmState` 0
  // leaves it open for an answer.
  paper(4831, 2, contractSent, 0).userId = DEMO.worker2
  const hisRunning = task({ id: 4304, taskName: '官网后台重构', taskState: 2, taskFen: yuan(15000), ...his, createTime: ago(20 * DAY) })
  bid(4704, hisRunning, CONTACT_DEMO.running, 1)
  hire(hisRunning, CONTACT_DEMO.running, 15 * DAY, 4832)
  stage(hisRunning, { stageName: '官网后台重构', stageFen: yuan(15000), stageState: 0, isResult: 1, stageEndTime: now + 10 * DAY })
  const hisFinished = task({
    id: 4305,
    taskName: '年会邀请函设计',
    taskState: 3,
    taskFen: yuan(1200),
    demandOneName: '设计',
    demandTwoName: 'UI设计',
    ...his,
    createTime: ago(60 * DAY),
    completeTime: ago(40 * DAY),
  })
  bid(4705, hisFinished, CONTACT_DEMO.finished, 1)
  hire(hisFinished, CONTACT_DEMO.finished, 55 * DAY, 4833)
  // The dates have to run forward: created 60 days ago, started 55, stage due 41, completed 40.
  stage(hisFinished, { stageName: '年会邀请函设计', stageFen: yuan(1200), stageState: 2, isResult: 1, stageEndTime: ago(41 * DAY) })
  const hisTrial = task({
    id: 4306,
    taskName: '商品详情页切图',
    taskState: 8,
    taskFen: yuan(3000),
    probationState: 1,
    ...his,
    createTime: ago(6 * DAY),
  })
  bid(4706, hisTrial, CONTACT_DEMO.onTrial, 1)
  hire(hisTrial, CONTACT_DEMO.onTrial, 3 * DAY, 4834)
  // The trial stage comes first, and the stage amounts add up to the task: 300 + 2700 = 3000 yuan.
  // Only the last stage carries `isResult`.
  stage(hisTrial, { stageName: '首屏切图(试用)', stageFen: yuan(300), stageState: 0, isProbation: 1, stageEndTime: now + 2 * DAY })
  stage(hisTrial, { stageName: '商品详情页切图', stageFen: yuan(2700), stageState: 0, isResult: 1, stageEndTime: now + 9 * DAY })
  // 赵敏's other employers: a task running, and one finished.
  const herRunning = task({
    id: 4307,
    taskName: '社区团购运营方案',
    taskState: 2,
    taskFen: yuan(4800),
    demandOneName: '产品与运营',
    demandTwoName: '新媒体运营',
    creatorId: CONTACT_DEMO.runningEmployer,
    companyId: 1017,
    createTime: ago(12 * DAY),
  })
  // From here the same worker account faces other companies, 1017 and 1018, instead of 1010.
  bid(4707, herRunning, DEMO.worker2, 1)
  hire(herRunning, DEMO.worker2, 9 * DAY, 4835)
  stage(herRunning, { stageName: '社区团购运营方案', stageFen: yuan(4800), stageState: 0, isResult: 1, stageEndTime: now + 12 * DAY })
  const herFinished = task({
    id: 4308,
    taskName: '小红书账号代运营',
    taskState: 3,
    taskFen: yuan(2600),
    demandOneName: '产品与运营',
    demandTwoName: '新媒体运营',
    creatorId: CONTACT_DEMO.finishedEmployer,
    companyId: 1018,
    createTime: ago(80 * DAY),
    completeTime: ago(50 * DAY),
  })
  bid(4708, herFinished, DEMO.worker2, 1)
  hire(herFinished, DEMO.worker2, 75 * DAY, 4836)
  stage(herFinished, { stageName: '小红书账号代运营', stageFen: yuan(2600), stageState: 2, isResult: 1, stageEndTime: ago(51 * DAY) })

  // ---------- older finished project tasks of the worker: a history longer than one page ----------
  const older: Array<[string, number]> = [
    ['会员中心-积分商城', 12000],
    ['门店管理系统-排班模块', 9000],
    ['医疗预约小程序', 16000],
    ['企业内训平台-课程模块', 20000],
    ['仓储管理系统-盘点模块', 11000],
    ['旅游攻略社区-内容审核', 8000],
    ['招聘官网-职位发布', 6500],
    ['智能客服-知识库后台', 14000],
  ]
  // The index spreads ids and dates. The first entry is task 4241, created 120 days ago and
  // completed 95 days ago; the eighth is 4248, created 260 and completed 235 days ago. A longer
  // list takes further ids from 4249 on.
  older.forEach(([taskName, amount], i) => {
    const t = task({
      id: 4241 + i,
      taskName,
      taskState: 3,
      taskFen: yuan(amount),
      ...project,
      createTime: ago((120 + i * 20) * DAY),
    })
    hired(t, (110 + i * 20) * DAY)
    // Set before the stage is built, because the stage's end time is read from it.
    t.completeTime = ago((95 + i * 20) * DAY)
    t.finishTime = t.completeTime
    stage(
      t,
      { stageName: taskName, stageFen: t.taskFen, stageState: 2, isResult: 1, stageEndTime: t.completeTime },
      [`${taskName}.zip`],
    )
  })

  // 黄志强's older cooperation with 赵敏, running: her delivered first stage waits for his acceptance
  // (added last, so the ids of every stage and result above stay as they were).
  const herDelivered = task({
    id: 4391,
    taskName: '会员小程序视觉升级',
    taskState: 2,
    taskFen: yuan(3600),
    demandOneName: '设计',
    demandTwoName: 'UI设计',
    ...his,
    createTime: ago(40 * DAY),
  })
  // A second task for this worker and company 1010, beside 4303. Created 40 days ago against 5, it
  // stays the older of the two.
  bid(4791, herDelivered, DEMO.worker2, 1, '做过三款会员小程序的视觉升级。')
  hire(herDelivered, DEMO.worker2, 30 * DAY, 4891)
  // `stageState` 1 with a result file is the delivered stage; the next one is still at 0. Together
  // they make the task's amount, 1200 + 2400 = 3600 yuan.
  stage(
    herDelivered,
    { stageName: '首页与会员中心视觉稿', stageFen: yuan(1200), stageState: 1, stageEndTime: now + 2 * DAY },
    ['会员中心视觉稿.zip'],
  )
  stage(herDelivered, { stageName: '全部页面视觉稿', stageFen: yuan(2400), stageState: 0, isResult: 1, stageEndTime: now + 12 * DAY })
}
