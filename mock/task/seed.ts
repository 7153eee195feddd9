/**
 * The seeded task world: for the demo accounts, tasks of both kinds in every state, sign-ups in
 * each state, a pending contract with trial, a pending project document, running tasks with stages
 * in each state, finished tasks with and without evaluation, a waiting and a settled refund.
 */
import { seedContacts } from './seeds/contacts'
import { seedDirectHires } from './seeds/direct'
import { seedEnterpriseTasks } from './seeds/enterprise'
import { seedKit } from './seeds/kit'
import { seedProjectTasks } from './seeds/projects'
import type { TaskWorld } from './records'
import { priceOf } from './views'

export { SEEDED } from './seeds/ids'

export function seedTaskWorld(now: number): TaskWorld {
  const k = seedKit(now)
  const { w, paper } = k
  // In this order: the ids of later records count on the earlier ones.
  seedDirectHires(k)
  seedEnterpriseTasks(k)
  seedProjectTasks(k)
  seedContacts(k)

  // Every hired direct task runs under the contract its worker accepted, which its "项目情况" tab reads.
  let paperId = Math.max(...w.papers.map((p) => p.id)) + 1
  for (const t of w.tasks.filter((x) => x.taskType === 2 && [2, 3, 8].includes(x.taskState) && x.workerUserId)) {
    if (!w.papers.some((p) => p.taskId === t.id && p.kind === 2 && p.confirmState === 1)) paper(paperId++, 2, t, 1)
  }

  // ---------- what the employer paid at release, and its orders ----------
  // A direct task is priced as its release is (its plan and both fees); an expert project's fees are
  // inside its amounts. A task given back in full keeps its order, showing the return.
  let orderId = 9101
  for (const t of w.tasks.filter((x) => k.paid.has(x))) {
    if (t.taskType !== 2) {
      t.paidFen = t.taskFen
      continue
    }
    const own = w.stages.filter((s) => s.taskId === t.id).sort((a, b) => a.sort - b.sort)
    const { serviceFen, taxFen, totalFen } = priceOf(t, own)
    const returned = k.returned.has(t)
    t.paidFen = returned ? 0 : totalFen
    w.orders.push({
      id: orderId,
      taskId: t.id,
      companyId: t.companyId,
      orderName: t.taskName,
      orderType: 1,
      orderState: 1,
      orderNo: `DD2024${String(orderId).padStart(8, '0')}`,
      orderFen: totalFen,
      payFen: totalFen,
      serviceFen,
      taxFen,
      refundFen: returned
        ? totalFen
        : (w.refunds.find((r) => r.taskId === t.id && r.refundState === 2)?.refundFen ?? 0),
      createTime: t.releaseTime,
      paymentTime: t.releaseTime,
    })
    orderId++
  }
  // What went back of those, as the ledger's "退回账户" lists it, numbered after every order.
  for (const t of w.tasks.filter((x) => x.taskType === 2 && k.returned.has(x))) {
    const paid = w.orders.find((o) => o.taskId === t.id)!
    w.orders.push({
      ...paid,
      id: orderId,
      orderName: `${t.taskName}-退回账户`,
      orderType: 3,
      orderNo: `TH2024${String(orderId).padStart(8, '0')}`,
      orderFen: 0,
      payFen: 0,
      serviceFen: 0,
      taxFen: 0,
      createTime: t.cutoffTime,
      paymentTime: t.cutoffTime,
    })
    orderId++
  }
  return w
}
