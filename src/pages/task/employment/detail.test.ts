/*
 * Exercises the delivery of a stage's files on the direct-hire task screen, from picking a file to
 * submitting the stage. A picked file passes through two requests, the upload of its bytes and
 * then its recording on the stage, and the tests make either one fail or wait. Most tests first
 * send the stage back in the mock tables, then open the screen, then pick files. Results are read
 * from two sides: the rows the worker sees, and the mock's own `results` and `stages` tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { SEEDED } from '@mock/task/seed'
import { results, stages } from '@mock/task/tables'
import { verifyStage } from '@mock/task/flow'
import { DEMO, users } from '@mock/auth'
import { fakeFile } from '@/test/platform'
import type { UploadOptions } from '@/platform/types'
import { click, openScreen, sent, settle, toasts, top, type AccountKit } from '@/pages/ucenter/components/account-test-kit'
import { FAILED_UPLOADS, WAIT_FOR_UPLOADS } from '../components/stage-delivery'

let kit: AccountKit
afterEach(() => kit?.undo())

const DETAIL = 'pages/task/employment/detail'
const TASK = SEEDED.running
const STAGE = 5101

/** The employer sends the first stage back, so the worker may deliver it again. */
function rejectFirstStage() {
  // Has to run before `openDetail`, so that the screen's first load already finds the stage sent
  // back and offers the file picker.
  verifyStage(users.get(DEMO.employer)!, { id: STAGE, taskId: TASK, stageState: 5, rejectReason: '缺少移动端适配' })
}

/**
 * The default query opens the results tab, where the stage cards are.
 */
async function openDetail(query = `id=${TASK}&tabIndex=1`) {
  kit = await openScreen(`/${DETAIL}?${query}`)
  // A missing element also gives '', so the wait goes on until the name is both drawn and filled.
  await vi.waitFor(() => expect(document.body.querySelector('[data-test="task-name"]')?.textContent ?? '').not.toBe(''))
  await settle()
}

/**
 * Looked up afresh on each call, because a tab change removes the card and draws a new one.
 */
const card = () => top(kit).find(`[data-test="stage-item"][data-stage-id="${STAGE}"]`)
/**
 * Runs of blanks are collapsed so that a file name and its percentage can be matched within one
 * line of text.
 */
const rows = () => card().findAll('.qm-upload-file-list__row').map((r) => r.text().replace(/\s+/g, ' ').trim())
/**
 * What the mock server has recorded, whatever the rows on screen claim.
 */
const onStage = () => results.filter((r) => r.stageId === STAGE).map((r) => r.resultName)

async function pick(...files: ReturnType<typeof fakeFile>[]) {
  // The files must be queued before the tap that opens the picker.
  kit.fake.media.nextFiles(files)
  await click(card().find('[data-test="stage-pick"]'))
  await settle()
}

/** Holds uploads after their bytes are out, until released. */
function holdUploads() {
  let release!: () => void
  // The executor runs at once, so `release` is set before anybody can call it.
  const gate = new Promise<void>((r) => (release = r))
  const real = kit.fake.http.uploadFile
  kit.fake.http.uploadFile = async (o: UploadOptions) => {
    // All 10 of 10 bytes are reported before the wait, which leaves the row at 99% until the
    // upload itself returns.
    o.onProgress?.({ progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 })
    await gate
    return real(o)
  }
  return () => release()
}

describe('direct-hire stage delivery', () => {
  it('should seed the sent-back stage with its files and record, remove and record again a new file', async () => {
    rejectFirstStage()
    await openDetail()
    expect(card().find('[data-test="stage-submit"]').text()).toBe('重新提交')
    expect(rows()).toHaveLength(2)
    await pick(fakeFile('说明.pdf'), fakeFile('说明.pdf'))
    // Two files of one name are two entries, both recorded.
    expect(rows().filter((r) => r.startsWith('说明.pdf') && r.includes('100%'))).toHaveLength(2)
    // Entries are not merged by name: two picks of the same name give two records.
    expect(onStage().filter((n) => n === '说明.pdf')).toHaveLength(2)

    const newRow = card().findAll('.qm-upload-file-list__row').at(-1)!
    await click(newRow.find('button[aria-label="移除"]'))
    await settle()
    expect(onStage().filter((n) => n === '说明.pdf')).toHaveLength(1)
    // Two seeded files and two picked ones make four rows; removing one leaves three.
    expect(rows()).toHaveLength(3)
  })

  it('should show an upload refusal and let the failed entry be removed before submitting', async () => {
    rejectFirstStage()
    await openDetail()
    // The refusal comes from the server's answer, so the entry reaches the list and fails there.
    server.use(http.post('*/api/common/upload/file', () => fail(500, '文件类型不允许')))
    await pick(fakeFile('坏文件.exe'))
    expect(toasts(kit)).toContain('文件类型不允许')
    expect(onStage()).not.toContain('坏文件.exe')

    await click(card().find('[data-test="stage-submit"]'))
    expect(toasts(kit)).toContain(FAILED_UPLOADS)
    expect(sent(kit, '/task/stage/result-submit')).toHaveLength(0)

    const failed = card().findAll('.qm-upload-file-list__row').at(-1)!
    await click(failed.find('button[aria-label="移除"]'))
    await settle()
    expect(rows()).toHaveLength(2)
    // The failed file was not recorded on the stage, so taking its row away needs no request.
    expect(sent(kit, '/dev/task/stage/remove')).toHaveLength(0)
  })

  it('should keep a file the stage refused to record below 100 %, and record it on retry', async () => {
    rejectFirstStage()
    await openDetail()
    // With `once`, the first recording fails and the retry falls through to the normal handler.
    server.use(http.post('*/api/dev/task/stage/add', () => fail(500, '每个阶段最多上传20个文件'), { once: true }))
    await pick(fakeFile('交付物.zip'))
    expect(toasts(kit)).toContain('每个阶段最多上传20个文件')
    // The bytes did arrive; the last percent waits for the recording on the stage.
    expect(rows().at(-1)).toContain('99%')
    expect(onStage()).not.toContain('交付物.zip')

    await click(card().find('[data-test="stage-failed"] button'))
    await settle()
    expect(rows().at(-1)).toContain('100%')
    expect(onStage()).toContain('交付物.zip')
  })

  it('should refuse a file over 200 MB without uploading it', async () => {
    rejectFirstStage()
    await openDetail()
    // The size is overwritten on a 16-byte file, so the limit is passed by 1 MB without building a
    // file that large.
    await pick({ ...fakeFile('录屏.mp4', { size: 16 }), size: 201 * 1024 * 1024 })
    expect(toasts(kit)).toContain('文件大小不能超过200MB')
    expect(kit.fake.http.uploads).toHaveLength(0)
    expect(rows()).toHaveLength(2)
  })

  it('should refuse to submit while a file uploads, and finish the upload across a tab change', async () => {
    rejectFirstStage()
    await openDetail()
    // Follows `openDetail` because it patches the upload function of the current `kit`, which
    // opening a screen replaces.
    const release = holdUploads()
    await pick(fakeFile('补充说明.pdf'))
    expect(rows().at(-1)).toContain('99%')
    await click(card().find('[data-test="stage-submit"]'))
    expect(toasts(kit)).toContain(WAIT_FOR_UPLOADS)
    expect(sent(kit, '/task/stage/result-submit')).toHaveLength(0)

    await click(top(kit).findAll('[role="tab"]')[2])
    // The card is gone while its upload is still held, so the upload has to finish without it.
    expect(card().exists()).toBe(false)
    release()
    await settle()
    expect(onStage()).toContain('补充说明.pdf')
    await click(top(kit).findAll('[role="tab"]')[1])
    await settle()
    expect(rows().at(-1)).toContain('100%')
  })

  it('should submit once with the recorded files, show the success dialog and then the files read only', async () => {
    rejectFirstStage()
    await openDetail()
    await pick(fakeFile('终稿.pdf'))
    const button = card().find('[data-test="stage-submit"]')
    // Two taps in a row; the count below proves that the second sends nothing.
    await click(button)
    await click(button)
    await settle()
    expect(sent(kit, '/task/stage/result-submit')).toHaveLength(1)
    const body = sent(kit, '/task/stage/result-submit')[0] as { taskStageResult: Array<{ resultName: string }> }
    // The two seeded files come first and the new one last, in the order of the list.
    expect(body.taskStageResult.map((r) => r.resultName)).toEqual(['首页与列表页-源码.zip', '部署说明.pdf', '终稿.pdf'])
    expect(document.body.textContent).toContain('提交成功')
    expect(stages.get(STAGE)!.stageState).toBe(1)
  })

  it('should show the msg of a refused direct-hire submission', async () => {
    rejectFirstStage()
    await openDetail()
    server.use(http.post('*/api/task/stage/result-submit', () => fail(500, '阶段已过截止时间')))
    await click(card().find('[data-test="stage-submit"]'))
    await settle()
    expect(toasts(kit)).toContain('阶段已过截止时间')
    // A refused stage stays open for changes: the picker is still there.
    expect(card().find('[data-test="stage-pick"]').exists()).toBe(true)
  })

  it('should write nothing when a recording answers after the worker left', async () => {
    rejectFirstStage()
    await openDetail()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Answers late and with a message of its own, so a toast with that text would show that the
    // closed screen still acted.
    server.use(
      http.post('*/api/dev/task/stage/add', async () => {
        await gate
        return fail(500, '不应显示')
      }),
    )
    await pick(fakeFile('迟到.pdf'))
    // Ends the screen while the recording is held; `afterEach` then calls `undo` a second time.
    kit.undo()
    release()
    await settle()
    expect(toasts(kit)).not.toContain('不应显示')
  })
})
