/** The enterprise's tasks: by the administrator and by its members, enough for several pages. */
import { CONTACT_DEMO, DEMO, DEMO_ENTERPRISE } from '../../account/users'
import type { TaskRow } from '../records'
import { DAY, HOUR, type SeedKit, yuan } from './kit'
import { SEEDED } from './ids'

export function seedEnterpriseTasks(k: SeedKit): void {
  const { now, ago, task, stage, paper, paidInFull, failedUnsigned } = k
  // ---------- the enterprise's tasks ----------
  const enterprise = {
    companyId: DEMO_ENTERPRISE.enterpriseCompanyId,
    enterpriseId: DEMO_ENTERPRISE.enterpriseId,
  }
  const byAdmin = task({
    id: SEEDED.enterpriseByAdmin,
    taskName: '云栖官网二期开发',
    taskState: 2,
    taskFen: yuan(46000),
    creatorId: DEMO.enterpriseAdmin,
    ...enterprise,
    createTime: ago(10 * DAY),
  })
  byAdmin.workerUserId = DEMO.worker2
  byAdmin.startTime = ago(8 * DAY)
  paidInFull(byAdmin)
  stage(byAdmin, {
    stageName: '云栖官网二期开发',
    stageFen: yuan(46000),
    stageState: 0,
    isResult: 1,
    stageEndTime: now + 20 * DAY,
  })
  task({
    id: SEEDED.enterpriseByMember,
    taskName: '内部OA流程梳理',
    taskState: 7,
    stepState: 1,
    taskFen: 0,
    creatorId: DEMO.enterpriseMember,
    ...enterprise,
    releaseTime: 0,
    cutoffTime: 0,
    createTime: ago(DAY),
  })

  // The enterprise's direct tasks by its three members, enough for three pages of the enterprise's
  // project list: the administrator's matching task 4140 has a contract waiting for the worker.
  // Those under way or done are hired, each under the contract its worker accepted, by workers who
  // never sign in here (so no worker list of the demo accounts changes); the failed ones closed
  // their sign-up with nobody signed up and gave their money back.
  const creators = [DEMO.enterpriseAdmin, DEMO.enterpriseManager, DEMO.enterpriseMember]
  const states = [1, 2, 3, 5, 8, 2, 1, 3]
  const names = ['门店收银系统对接', '会员小程序改版', '供应链报表开发', '客服知识库搭建', '品牌宣传片剪辑', '仓储盘点工具', '招聘落地页设计', '数据中台接口']
  const workerIn: Readonly<Record<number, number>> = {
    2: CONTACT_DEMO.running,
    3: CONTACT_DEMO.finished,
    8: CONTACT_DEMO.onTrial,
  }
  const bulk: TaskRow[] = []
  for (let i = 0; i < 24; i++) {
    const state = states[i % states.length]
    const created = ago(11 * DAY + i * HOUR)
    const t = task({
      id: 4140 + i,
      taskName: `${names[i % names.length]}（${Math.floor(i / names.length) + 1}期）`,
      taskState: state,
      taskFen: yuan(3000 + i * 500),
      creatorId: creators[i % creators.length],
      ...enterprise,
      createTime: created,
      // Still open for sign-ups: the clock closes none of them while the demo runs.
      ...(state === 1 ? { cutoffTime: now + 5 * DAY } : {}),
      ...(state === 8 ? { probationState: 1 } : {}),
    })
    bulk.push(t)
    if (state === 5) {
      failedUnsigned(t)
      continue
    }
    paidInFull(t)
    const worker = workerIn[state]
    if (!worker) continue
    t.workerUserId = worker
    t.startTime = created + 2 * DAY
    if (state === 8) {
      const trialFen = yuan(500)
      stage(t, { stageName: '试用阶段：核心页面', stageFen: trialFen, stageState: 0, isProbation: 1, stageEndTime: now + 2 * DAY })
      stage(t, { stageName: t.taskName, stageFen: t.taskFen - trialFen, stageState: 0, isResult: 1, stageEndTime: now + 16 * DAY })
    } else if (state === 3) {
      t.completeTime = ago(2 * DAY + i * HOUR)
      stage(t, { stageName: t.taskName, stageFen: t.taskFen, stageState: 4, isResult: 1, stageEndTime: t.completeTime })
    } else {
      stage(t, { stageName: t.taskName, stageFen: t.taskFen, stageState: 0, isResult: 1, stageEndTime: now + 14 * DAY })
    }
  }
  // Sent to someone who never signs in here, so no worker list of the demo accounts changes.
  paper(4830, 2, bulk[0], 0).userId = CONTACT_DEMO.signedUp
}
