/*
 * Feeds pickKeys one preview reply per case and compares the wizard keys it returns, or null when
 * the reply has no usable task.
 */
import { describe, expect, it } from 'vitest'
import { pickKeys } from './pick-rule'

describe('what a picked task writes into the wizard keys', () => {
  // Its `stepState` of 4 is ignored: state 4 is no draft, so the wizard starts at step 1 with this
  // object as the template.
  const published = { id: 4110, taskId: 4110, taskState: 4, stepState: 4, taskName: '公众号文章配图' }
  it.each([
    ['a draft at step 2', { code: 200, msg: '', data: { id: 4112, taskId: 4112, taskState: 7, stepState: 2 } }, { taskId: 4112, taskStep: 2, taskInfo: null }],
    ['a draft with its state as text', { code: 200, msg: '', data: { taskId: 4117, taskState: '7', stepState: 3 } }, { taskId: 4117, taskStep: 3, taskInfo: null }],
    ['a published task', { code: 200, msg: '', data: published }, { taskId: 4110, taskStep: 1, taskInfo: published }],
    ['a refused preview', { code: 500, msg: '无权查看', data: null }, null],
    ['a reply without a task', { code: 200, msg: '', data: null }, null],
    ['no reply', undefined, null],
  ])('%s', (_what, reply, keys) => {
    expect(pickKeys(reply)).toEqual(keys)
  })
})
