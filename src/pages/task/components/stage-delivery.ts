/**
 * The worker's delivery of one stage: its upload queue, the recording of each uploaded file on the
 * stage, removal and submission. A page keeps one delivery per stage for as long as it is open, so
 * the results tab can be rebuilt (or swiped away) without losing an upload; the stage card only
 * draws the delivery it is given.
 */
import { computed, inject, onBeforeUnmount, provide, reactive, type InjectionKey } from 'vue'
import { taskApi } from '@/api/task'
import type { TaskStage, TaskStageResult } from '@/api/taskTypes'
import type { ApiReply } from '@/api/types'
import { message } from '@/utils/message'
import { createUploadQueue, type QueueEntry } from '@/components/document-uploader/upload-queue'
import type { UploadEntry } from '@/components/document-uploader'
import { asNumber, isDirectHire } from '@/utils/taskRules'

/** Stage files go up as this kind, up to 200 MB each. */
export const STAGE_UPLOAD = Object.freeze({ uploadType: 3, sizeMb: 200, count: 20 })
export const WAIT_FOR_UPLOADS = '请等待任务成果上传完成，再提交'
export const FAILED_UPLOADS = '有文件未上传成功，请重试或移除后再提交'

/** The first stage is open; a later one once the stage before it passed (2) or was accepted (4). */
export function stageIsOpen(index: number, preStage: Pick<TaskStage, 'stageState'> | null | undefined): boolean {
  if (index === 0) return true
  const before = asNumber(preStage?.stageState)
  return before === 2 || before === 4
}

/** Not yet delivered (0), or sent back (3 by the project manager, 5 by the employer). */
export const isDeliverable = (stageState: unknown): boolean => [0, 3, 5].includes(asNumber(stageState))

export interface StageEntry extends QueueEntry {
  /** The result record of the file on the stage, once it is known. */
  resultId?: number
  resultPath?: string
  recorded?: boolean
  recording?: boolean
  /** Uploaded, but the stage refused to record it. */
  recordFailed?: boolean
}

export interface StageContext {
  taskId: string | number
  info: TaskStage
  taskInfo: { id?: unknown; taskType?: unknown; taskState?: unknown }
}

type Reply = Promise<ApiReply<unknown>>

const uploadedFile = (e: StageEntry) => {
  const r = e.responseText as { data?: { filePath?: string; fileName?: string; fileExt?: string; fileSize?: number } } | undefined
  return r?.data
}

export function createStageDelivery(stageId: number, ctx: StageContext, notifyPage: () => void) {
  const queue = createUploadQueue({
    key: `childId-${stageId}`,
    size: STAGE_UPLOAD.sizeMb,
    count: STAGE_UPLOAD.count,
    formData: { uploadType: STAGE_UPLOAD.uploadType },
    onEnd: (entry, answer) => void ended(entry as StageEntry, answer),
  })
  const entries = queue.entries as StageEntry[]
  const state = reactive({ ctx, removing: false, submitting: false })
  /** Whether the list was filled from the stage's results while it is deliverable. */
  let seeded = false
  let disposed = false
  let listener: (() => void) | undefined
  const has = (e: StageEntry) => !disposed && entries.includes(e)
  const done = () => (listener ?? notifyPage)()

  const inFlight = (e: StageEntry) => queue.isRunning(e.id) || !!e.recording
  const allEnded = computed(() => !entries.some(inFlight))

  /** The entries as the list draws them: 100 % only once the stage has recorded the file. */
  const shown = computed<UploadEntry[]>(() =>
    entries.map((e) => ({
      id: e.id,
      name: e.name,
      size: e.size,
      responseText: e.responseText,
      type: e.recordFailed ? 'error' : e.type,
      progress: e.recorded ? 100 : Math.min(e.progress, 99),
    })),
  )

  async function record(e: StageEntry): Promise<void> {
    const file = uploadedFile(e)
    if (!file?.filePath) return
    e.recording = true
    e.recordFailed = false
    let reply: Awaited<Reply> | undefined
    try {
      reply = await taskApi.stage_add_result({
        resultExt: file.fileExt ?? '',
        resultName: file.fileName ?? e.name,
        resultPath: file.filePath,
        resultSize: Number(file.fileSize) || 0,
        taskId: state.ctx.taskId as number,
        taskStageId: stageId,
      })
    } catch {
      reply = undefined
    }
    if (!has(e)) return
    e.recording = false
    const body = reply?.data
    if (body?.code === 200) {
      e.recorded = true
      e.resultPath = file.filePath
      const id = asNumber((body.data as { id?: unknown } | null)?.id)
      if (id > 0) e.resultId = id
    } else {
      e.recordFailed = true
      if (body?.msg) message.info(body.msg)
    }
  }

  async function ended(e: StageEntry, answer: { code: number; msg: string } | null): Promise<void> {
    if (answer?.code === 200 && e.type === 'success') await record(e)
    else if (answer && answer.code !== 200 && answer.msg) message.info(answer.msg)
    if (has(e) && allEnded.value) done()
  }

  /** Fresh inputs from a reload: files recorded elsewhere join the list, and ids are learned by path. */
  function update(next: StageContext, open: boolean): void {
    state.ctx = next
    const deliverable = open && isDeliverable(next.info.stageState)
    if (!deliverable) {
      // Delivered or locked: what the stage holds is read from it; the list starts again when it reopens.
      if (seeded && !entries.some(inFlight)) {
        for (const e of [...entries]) queue.drop(e.id)
        seeded = false
      }
      return
    }
    const results = next.info.stageResult ?? []
    if (!seeded) {
      seeded = true
      queue.show()
      queue.seed(results.map(fromResult))
      return
    }
    for (const r of results) {
      const held = entries.find((e) => (r.id !== undefined && e.resultId === r.id) || (e.recorded && e.resultPath === r.resultPath && e.resultId === undefined))
      if (held) held.resultId ??= r.id
      else queue.seed([fromResult(r)], true)
    }
  }

  async function remove(id: string): Promise<void> {
    const e = entries.find((x) => x.id === id)
    if (!e || state.removing) return
    if (!e.recorded) {
      // Never on the stage: forgetting it here is all there is to do.
      queue.drop(id)
      if (allEnded.value) done()
      return
    }
    if (e.resultId === undefined) {
      message.info('文件信息同步中，请稍后再试')
      done()
      return
    }
    state.removing = true
    try {
      const reply = await taskApi.stage_remove_result(e.resultId)
      if (disposed) return
      if (reply.data.code === 200) {
        queue.drop(id)
        done()
      } else message.info(reply.data.msg)
    } catch {
      // The client has said why.
    } finally {
      state.removing = false
    }
  }

  function retry(id: string): void {
    const e = entries.find((x) => x.id === id)
    if (!e || inFlight(e)) return
    if (e.recordFailed) void record(e).then(() => has(e) && allEnded.value && done())
    else queue.retry(id)
  }

  /** The stage's files as delivered now: every recorded entry. */
  const delivered = (): TaskStageResult[] =>
    entries
      .filter((e) => e.recorded)
      .map((e) => {
        const f = uploadedFile(e)
        return {
          ...(e.resultId !== undefined ? { id: e.resultId } : {}),
          resultName: f?.fileName ?? e.name,
          resultExt: f?.fileExt ?? '',
          resultPath: e.resultPath ?? f?.filePath ?? '',
          resultSize: Number(f?.fileSize ?? e.size) || 0,
        }
      })

  /** Sends the stage for acceptance; true when it was taken. */
  async function submit(): Promise<boolean> {
    // Once taken, the stage waits for the reload that shows it delivered.
    if (state.submitting || !queue.visible.value) return false
    if (!allEnded.value) {
      message.info(WAIT_FOR_UPLOADS)
      return false
    }
    if (entries.some((e) => !e.recorded)) {
      message.info(FAILED_UPLOADS)
      return false
    }
    const { taskInfo } = state.ctx
    state.submitting = true
    try {
      const reply = isDirectHire(taskInfo.taskType)
        ? await taskApi.task_stage_submit({
            taskId: taskInfo.id as number,
            taskStageId: stageId,
            taskStageResult: delivered(),
          })
        : await taskApi.stage_submit(stageId)
      if (disposed) return false
      if (reply.data.code === 200) {
        queue.hide()
        return true
      }
      message.info(reply.data.msg)
      return false
    } catch {
      return false
    } finally {
      state.submitting = false
    }
  }

  return {
    stageId,
    queue,
    entries,
    shown,
    state,
    allEnded,
    update,
    remove,
    retry,
    submit,
    failed: computed(() => entries.filter((e) => e.recordFailed || e.type === 'error')),
    listen(fn: (() => void) | undefined) {
      listener = fn
    },
    dispose() {
      disposed = true
      queue.dispose()
    },
  }
}

function fromResult(r: TaskStageResult): Omit<StageEntry, 'id'> {
  return {
    name: r.resultName,
    size: Number(r.resultSize) || 0,
    type: 'success',
    progress: 100,
    responseText: { code: 200, data: { ...r, fileName: r.resultName, fileExt: r.resultExt, filePath: r.resultPath, fileSize: r.resultSize } },
    resultId: asNumber(r.id) > 0 ? asNumber(r.id) : undefined,
    resultPath: r.resultPath,
    recorded: true,
  }
}

export type StageDelivery = ReturnType<typeof createStageDelivery>

export interface StageDeliveries {
  get(stageId: number, ctx: StageContext): StageDelivery
}

const KEY: InjectionKey<StageDeliveries> = Symbol('stage-deliveries')

/**
 * The page's deliveries, one per stage id, handed to its stage cards; all uploads stop when the page
 * goes. `onDone` reloads the page when a delivery ends while its card is not drawn.
 */
export function provideStageDeliveries(onDone: () => void): StageDeliveries {
  const all = new Map<number, StageDelivery>()
  const registry: StageDeliveries = {
    get(stageId, ctx) {
      let d = all.get(stageId)
      if (!d) all.set(stageId, (d = createStageDelivery(stageId, ctx, onDone)))
      return d
    },
  }
  provide(KEY, registry)
  onBeforeUnmount(() => {
    for (const d of all.values()) d.dispose()
    all.clear()
  })
  return registry
}

/** The page's deliveries, or (a card shown on its own) deliveries that end with the card. */
export function useStageDeliveries(onDone: () => void): StageDeliveries {
  return inject(KEY, null) ?? provideStageDeliveries(onDone)
}
