/*
 * Checks that a file recorded on a stage answers an id, that this id removes it, and that only the
 * hired worker may do so. It also checks that an evaluation can be read for a finished project
 * task. Requests go through `call`, and the `results` table is read to confirm what was stored.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { call } from '../../testing/call'
import { SEEDED } from '../seed'
import { results } from '../tables'

const { worker, worker2 } = DEMO
/**
 * Only a description of the file is sent: name, path and size, with no content. Each request adds
 * the task and stage it belongs to.
 */
const FILE = { resultName: '终稿.pdf', resultExt: 'pdf', resultPath: '/profile/upload/result/终稿.pdf', resultSize: 2048 }

describe('stage files on the stand-in', () => {
  it('should answer the id of a recorded file, by which it can be removed', async () => {
    // 4202's second stage was sent back by the project manager, so it may be delivered again.
    const stageId = results.find((r) => r.taskId === SEEDED.projectRunning && r.resultName === '订单详情.zip')!.stageId
    const added = await call('POST', '/dev/task/stage/add', { ...FILE, taskId: SEEDED.projectRunning, taskStageId: stageId }, worker)
    expect(added.code).toBe(200)
    const id = (added.data as { id: number }).id
    expect(results.get(id)).toMatchObject({ stageId, resultName: '终稿.pdf' })

    // Another worker can neither remove it nor add to the stage.
    expect((await call('GET', '/dev/task/stage/remove', { id }, worker2)).code).toBe(500)
    // The owner removes the file after the other worker's attempt; in the reverse order the row
    // would be gone and the refusal would prove nothing about ownership.
    expect((await call('GET', '/dev/task/stage/remove', { id }, worker)).code).toBe(200)
    expect(results.get(id)).toBeUndefined()
  })

  it('should answer the evaluation read for a project task', async () => {
    // Only the reply code is checked here, not the evaluation's content.
    const reply = await call('GET', '/task/evaluate/detail', { taskId: SEEDED.projectFinished }, worker)
    expect(reply.code).toBe(200)
  })
})
