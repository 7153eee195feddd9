/*
 * Takes the project works form through filling, uploading, storing, submitting and deleting
 * against the mock server. `openForm` sets the shared `kit` and must run first; `fillIn` then
 * stands in for the picker and editor pages by emitting their `EventBus` events, and `attach`
 * feeds a file to the fake media picker. The tests judge the outcome by the requests sent, the
 * toasts, the page stack and the mock store. Delays are passed with `elapse` on the test clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { works } from '@mock/developer/store'
import { fakeFile } from '@/test/platform'
import { navigateTo } from '@/platform/navigation'
import { EventBus } from '@/utils/eventBus'
import { encodePayload } from '@/pages/employment/task/components/hand-back'
import { answerPopup, click, openScreen, routes, sent, settle, toasts, top, untilTop, type AccountKit } from '../../components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

let kit: AccountKit
afterEach(() => kit?.undo())

const FORM = 'pages/ucenter/work/projects/add'
/**
 * The lookup runs on whichever page is on top at the call, so after a navigation it no longer
 * finds the form's elements.
 */
const find = (test: string) => top(kit).find(`[data-test="${test}"]`)
useTestClock()

/**
 * Inside this function `works` is the record to edit and hides the imported store of the same
 * name.
 */
async function openForm(works?: unknown) {
  kit = await openScreen('/pages/ucenter/settings/settings', { userId: DEMO.worker })
  const { eventChannel } = await navigateTo({ url: `/${FORM}` })
  if (works) eventChannel.emit('setProjectData', { data: works })
  await untilTop(FORM)
  await settle()
}

/** Fills every field through the events the pickers and editors send. */
async function fillIn() {
  await find('works-name').find('textarea').setValue('拾光记账App')
  // Picker results travel encoded, as `encodePayload` makes them, while the two editor texts
  // further down are emitted as plain strings. The form has to be open already, since an event
  // without a listener is lost.
  EventBus.$emit('selectDemandType', encodePayload({ worksTypeOneId: 2, worksTypeOneName: '设计', worksTypeTwoId: 201, worksTypeTwoName: 'UI设计' }))
  EventBus.$emit('selectTag', encodePayload([{ value: 2001, label: 'Figma', selected: true }]))
  EventBus.$emit('selectIndustry', encodePayload({ industryOneId: 1, industryOneName: '互联网', industryTwoId: 102, industryTwoName: '电子商务' }))
  EventBus.$emit('submitBackground', '记账App的视觉重做')
  EventBus.$emit('submitDesign', '三步记一笔')
  await settle()
}

async function attach(name: string) {
  // The file is queued before the click, because the fake picker answers the tap from that queue.
  kit.fake.media.nextFiles([fakeFile(name)])
  await click(top(kit).find('[data-test="pick"]'))
  await settle()
}

/**
 * Both paths are counted, so a second store is noticed whether it went out as an add or as an
 * edit. Adds come first, whatever the order in time.
 */
const stores = () => [...sent(kit, '/dev/work/add'), ...sent(kit, '/dev/work/edit')]

describe('project works form', () => {
  it('should store with "暂存" as 待提交 and take that state from the server', async () => {
    await openForm()
    await fillIn()
    await attach('首页.pdf')
    await click(find('works-save'))
    await answerPopup('暂存')
    await settle()
    expect(toasts(kit)).toContain('保存成功')
    const [body] = sent(kit, '/dev/work/add')
    // The server gives out the id, so the new works is found by its name.
    const id = Number(works.all().find((w) => w.worksName === '拾光记账App')?.id)
    expect(works.get(id)?.worksState).toBe(3)
    expect((body.workFile as Array<{ fileName: string }>).map((f) => f.fileName)).toEqual(['首页.pdf'])
    // The choice made in the popup is not part of the stored body; the state shown afterwards is
    // the 3 that the server set.
    expect(body.submitType).toBeUndefined()
    expect(find('works-state').text()).toBe('待提交')
    // A missing `disabled` attribute means that the works can be deleted as soon as it is stored.
    expect(find('works-remove').attributes('disabled')).toBeUndefined()
  })

  it('should keep the id after a refused submission, so a retry edits the same works', async () => {
    await openForm()
    await fillIn()
    await attach('首页.pdf')
    let refuse = true
    server.use(
      http.get('*/api/dev/work/submit', () => {
        // Returning nothing lets msw fall through to the next matching handler, so only the first
        // submission is refused and the retry gets the regular mock answer.
        if (!refuse) return undefined
        refuse = false
        return HttpResponse.json({ code: 500, msg: '审核通道维护中', data: null })
      }),
    )
    // Two confirmations are queued, one for each of the two taps on submit.
    kit.fake.feedback.nextModal(true, true)
    await click(find('header-submit'))
    await settle()
    expect(toasts(kit)).toContain('审核通道维护中')
    expect(routes().at(-1)).toBe(FORM)
    await click(find('header-submit'))
    await untilTop('pages/ucenter/work/projects/complete')
    // The first tap stored the works before its submission was refused. The retry therefore sends
    // an edit with the kept id; a second add would have left a duplicate.
    expect(sent(kit, '/dev/work/add')).toHaveLength(1)
    const edits = sent(kit, '/dev/work/edit')
    expect(edits).toHaveLength(1)
    expect(works.get(Number(edits[0].id))?.worksState).toBe(0)
    // The submitted page took the form's place.
    expect(routes()).toEqual(['pages/ucenter/settings/settings', 'pages/ucenter/work/projects/complete'])
  })

  it('should store once for a double tap and keep the input after a refusal', async () => {
    await openForm()
    await fillIn()
    await attach('首页.pdf')
    server.use(http.post('*/api/dev/work/add', async () => {
      // The delay keeps the first store pending while the second tap arrives; the 100 ms passed
      // after that tap reach beyond it.
      await elapse(50)
      return HttpResponse.json({ code: 500, msg: '作品名称含有敏感词', data: null })
    }))
    await click(find('works-save'))
    await answerPopup('暂存')
    await click(find('works-save'))
    await elapse(100)
    await settle()
    // The second tap sent nothing, although no popup was answered for it either.
    expect(stores()).toHaveLength(1)
    expect(toasts(kit)).toContain('作品名称含有敏感词')
    expect((find('works-name').find('textarea').element as HTMLTextAreaElement).value).toBe('拾光记账App')
    expect(find('row-type').text()).toContain('设计/UI设计')
  })

  it('should unblock saving once a refused upload is removed', async () => {
    await openForm()
    await fillIn()
    // `once` limits the refusal to the first upload, so the second file is accepted by the regular
    // handler.
    server.use(http.post('*/api/common/upload/file', () => HttpResponse.json({ code: 500, msg: '文件含有违规内容', data: null }), { once: true }))
    await attach('违规.pdf')
    await attach('首页.pdf')
    expect(find('upload-failure').text()).toBe('违规.pdf：文件含有违规内容')
    await click(find('works-save'))
    // The refused file blocks the save just like a running one, even with an accepted file beside
    // it. This is the only toast, so the refusal itself was shown in the page alone.
    expect(toasts(kit)).toEqual(['您还有作品正在上传，请勿提交'])
    // Index 0 is the refused file, because it was attached first.
    await click(top(kit).findAll('.qm-upload-file-list__remove')[0])
    await click(find('works-save'))
    await answerPopup('暂存')
    await settle()
    expect((sent(kit, '/dev/work/add')[0].workFile as Array<{ fileName: string }>).map((f) => f.fileName)).toEqual(['首页.pdf'])
  })

  it('should ignore records of other pickers under the same event names', async () => {
    await openForm()
    // The two records carry the same ids and names as a works type, but under other field names,
    // so they must not fill the row. The tag payload decodes to "not json", which cannot be
    // parsed.
    EventBus.$emit('selectDemandType', encodePayload({ skillTypeId: 2, skillTypeName: '设计', skillDataId: 201, skillDataName: 'UI设计' }))
    EventBus.$emit('selectDemandType', encodePayload({ demandOneId: 2, demandOneName: '设计', demandTwoId: 201, demandTwoName: 'UI设计' }))
    EventBus.$emit('selectTag', 'not%20json')
    await settle()
    // Both rows still show their hints, so nothing was taken over.
    expect(find('row-type').text()).toContain('您只能选择一项作品分类')
    expect(find('row-tags').text()).toContain('您最多只能选择8项技能标签')
  })

  it('should list stored files at once and hand them to the uploader a second after the record', async () => {
    const stored = structuredClone(works.get(7101)!)
    await openForm(stored)
    // The rows are there before any time has passed, so they come from the record itself.
    expect(top(kit).findAll('.qm-upload-file-list__row')).toHaveLength(stored.workFile.length)
    // 1100 ms is just past the one-second hand-over to the uploader.
    await elapse(1100)
    await settle()
    // Held by the uploader now: its close icon forgets the file, and the rest are sent.
    await click(top(kit).findAll('.qm-upload-file-list__remove')[0])
    expect(top(kit).findAll('.qm-upload-file-list__row')).toHaveLength(stored.workFile.length - 1)
  })

  it('should ask before deleting and go back once the works is gone', async () => {
    const row = structuredClone(works.get(7103)!)
    await openForm(row)
    expect(find('works-state').text()).toBe('未通过')
    kit.fake.feedback.nextModal(false)
    await click(find('works-remove'))
    // After the cancel the works must still be in the store.
    expect(works.get(7103)).toBeDefined()
    kit.fake.feedback.nextModal(true)
    await click(find('works-remove'))
    await settle()
    expect(works.get(7103)).toBeUndefined()
    expect(routes().at(-1)).toBe('pages/ucenter/settings/settings')
    // The dialog list holds both questions, so the cancelled tap and the confirmed tap each asked
    // once.
    expect(kit.fake.feedback.modals.map((m) => m.title)).toEqual(['确定要删除该作品吗？', '确定要删除该作品吗？'])
  })
})
