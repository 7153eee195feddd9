/*
 * Exercises the certificate form and the other-information form as pages opened on top of the
 * settings page, checking both the requests and the mock store behind them. `openForm` starts the
 * certificate form empty or hands it a stored record over the page channel, and `addPicture` sends
 * a picture through the fake media picker and the upload. A save or a deletion that works returns
 * to the settings page, so `untilTop` on that route is the sign of success; a refusal shows as a
 * toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { certificates, developerProfiles } from '@mock/developer/store'
import { navigateTo } from '@/platform/navigation'
import { fakeFile } from '@/test/platform'
import {
  byText,
  click,
  openScreen,
  sent,
  settle,
  toasts,
  top,
  type,
  untilTop,
  type AccountKit,
} from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const BELOW = '/pages/ucenter/settings/settings'
const CERTIFICATE = 'pages/ucenter/work/certificate'
const tiles = () => top(kit).findAll('.qm-upload-image__box')
/**
 * Reads each tile's state from its modifier class. The prefix `qm-upload-image__box--` is 22
 * characters long, so `qm-upload-image__box--error` gives 'error'. A tile without such a class
 * makes the helper throw.
 */
const tileStates = () =>
  tiles().map((t) =>
    t
      .classes()
      .find((c) => c.startsWith('qm-upload-image__box--'))!
      .slice(22),
  )

/**
 * Navigates first and emits afterwards, since the channel exists only once `navigateTo` has
 * resolved. Without a record nothing is emitted and the form stays in its adding state.
 */
async function openForm(record?: unknown) {
  kit = await openScreen(BELOW, { userId: DEMO.worker })
  const { eventChannel } = await navigateTo({ url: `/${CERTIFICATE}` })
  if (record) eventChannel.emit('setData', { data: record })
  await untilTop(CERTIFICATE)
}

/**
 * Queues the image before the click that picks it. The loop lets the upload get as far as it can
 * without waiting for a result, so the helper also works for an upload that fails or is held back.
 */
async function addPicture(name: string) {
  kit.fake.media.nextImages([fakeFile(name)])
  await click(top(kit).find('[data-test="add"]'))
  for (let i = 0; i < 10; i++) await settle()
}

describe('the certificate form', () => {
  it('should check the name first, then the pictures', async () => {
    await openForm()
    expect(top(kit).find('.qm-account-page__heading').text()).toBe('告诉雇主您获得的资质和证书')
    expect(top(kit).find('[data-test="add"]').text()).toContain('最大2M')
    await click(byText(kit, '保存'))
    await type(kit, 'certificateName', '软件设计师')
    await click(byText(kit, '保存'))
    // The first save lacks both name and picture but reports only the name; the second, with the
    // name filled in, gets to the pictures.
    expect(toasts(kit)).toEqual(['输入您的证书名称', '请上传证书文件'])
  })

  it('should block a failed upload until its bin removes it, then add with an empty id and show the server’s message', async () => {
    await openForm()
    await type(kit, 'certificateName', '软件设计师')
    await addPicture('front.png')
    // Installed after the first upload, so front.png succeeds and only back.png is refused. The
    // refusal is a code in the body of a normal HTTP reply, not an HTTP error.
    server.use(
      http.post('*/api/common/upload/file', () =>
        HttpResponse.json({ code: 500, msg: '图片审核未通过', data: null }),
      ),
    )
    await addPicture('back.png')
    expect(tileStates()).toEqual(['success', 'error'])
    await click(byText(kit, '保存'))
    expect(toasts(kit).at(-1)).toBe('请等待文件上传完再提交')
    expect(sent(kit, '/dev/certificate/add')).toEqual([])
    await click(tiles()[1].find('[data-test="remove"]'))
    await click(byText(kit, '保存'))
    await untilTop('pages/ucenter/settings/settings')
    const [body] = sent(kit, '/dev/certificate/add')
    // A new certificate is sent with an empty id, and the developer id is that of the signed-in
    // user.
    expect(body).toMatchObject({ id: '', certificateName: '软件设计师', developerId: 2001 })
    expect(body.certificatePic).toHaveLength(1)
    // The number in the path is given out by the upload, so only the shape of the path and the
    // file name are compared.
    expect(String((body.certificatePic as string[])[0])).toMatch(/\/api\/common\/files\/\d+\/front\.png$/)
    expect(toasts(kit).at(-1)).toBe('证书添加成功')
  })

  it('should refuse saving while a picture is on its way', async () => {
    await openForm()
    await type(kit, 'certificateName', '软件设计师')
    // Set inside the promise executor, which runs at once, so it holds a function before the
    // upload starts. TypeScript cannot see that, hence the assertion.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const real = kit.fake.http.uploadFile
    // Holds the real upload behind the gate, so the picture is still on its way when the save is
    // tried.
    kit.fake.http.uploadFile = async (o) => {
      await gate
      return real(o)
    }
    await addPicture('slow.png')
    await click(byText(kit, '保存'))
    expect(toasts(kit)).toEqual(['请等待文件上传完再提交'])
    release()
    await vi.waitFor(() => expect(tileStates()).toEqual(['success']))
  })

  it('should edit a certificate with its stored pictures, keeping the order after a removal', async () => {
    // `createTime` is there to show that it is not sent: the request below is compared as a whole
    // and has only four fields. Removing the middle one of three pictures must leave cert-1 and
    // cert-3 in that order.
    const record = {
      id: 6102,
      certificateName: '六级',
      certificatePic: ['/static/demo/cert-1.png', '/static/demo/cert-2.png', '/static/demo/cert-3.png'],
      developerId: 2001,
      createTime: 'x',
    }
    await openForm(record)
    expect(top(kit).find('.qm-global-header').text()).toContain('编辑资质及证书')
    expect(tileStates()).toEqual(['success', 'success', 'success'])
    await click(tiles()[1].find('[data-test="remove"]'))
    await click(byText(kit, '保存'))
    await untilTop('pages/ucenter/settings/settings')
    expect(sent(kit, '/dev/certificate/update')).toEqual([
      {
        id: 6102,
        certificateName: '六级',
        certificatePic: ['/static/demo/cert-1.png', '/static/demo/cert-3.png'],
        developerId: 2001,
      },
    ])
    expect(certificates.get(6102)!.certificatePic).toEqual([
      '/static/demo/cert-1.png',
      '/static/demo/cert-3.png',
    ])
  })

  it('should preview an uploaded picture and do nothing for a failed one', async () => {
    await openForm({
      id: 6101,
      certificateName: '软考',
      certificatePic: ['/static/demo/cert-1.png'],
      developerId: 2001,
    })
    await click(tiles()[0].find('[data-test="preview"]'))
    expect(kit.fake.feedback.previews.at(-1)).toMatchObject({ current: '/static/demo/cert-1.png' })
    server.use(
      http.post('*/api/common/upload/file', () => HttpResponse.json({ code: 500, msg: '拒绝', data: null })),
    )
    await addPicture('bad.png')
    // Counts the previews first, because the successful picture has already added one.
    const before = kit.fake.feedback.previews.length
    await click(tiles()[1].find('[data-test="preview"]'))
    expect(kit.fake.feedback.previews).toHaveLength(before)
  })

  it('should keep the form with the refusal and delete after the question', async () => {
    await openForm({
      id: 6101,
      certificateName: '软考',
      certificatePic: ['/static/demo/cert-1.png'],
      developerId: 2001,
    })
    // Refuses the update, so the form stays open and the same page can go on to the deletion.
    server.use(http.post('*/api/dev/certificate/update', () => fail(500, '证书名称重复')))
    await click(byText(kit, '保存'))
    expect(toasts(kit)).toEqual(['证书名称重复'])
    await click(byText(kit, '删除'))
    // The test gives no answer to this question, yet the removal goes ahead: the fake modal
    // confirms by itself.
    expect(kit.fake.feedback.modals.at(-1)?.title).toBe('确定要删除该资质证书吗？')
    await untilTop('pages/ucenter/settings/settings')
    expect(sent(kit, '/dev/certificate/remove')).toHaveLength(1)
    expect(certificates.get(6101)).toBeUndefined()
  })
})

describe('the other-information form', () => {
  const OTHERS = 'pages/ucenter/work/others'

  it('should load once and save the whole record with the three fields', async () => {
    kit = await openScreen(BELOW, { userId: DEMO.worker })
    await navigateTo({ url: `/${OTHERS}` })
    await untilTop(OTHERS)
    // Waits until the stored record is shown. The save sends the whole record, so the typed values
    // have to land on loaded data for the id, nickname and working time to go along. The picker
    // shows a label, while the request carries the number 3.
    await vi.waitFor(() => expect(top(kit).find('.qm-dict-picker').text()).toBe('晚上'))
    // An emptied field must be sent and stored as an empty text, not left out.
    await type(kit, 'majorQualificate', '')
    await type(kit, 'workingHours', '大约六个小时')
    await click(byText(kit, '保存'))
    await untilTop('pages/ucenter/settings/settings')
    expect(sent(kit, '/dev/query-info')).toHaveLength(1)
    expect(sent(kit, '/dev/user/edit')[0]).toMatchObject({
      id: 2001,
      nickName: '林晓峰',
      majorQualificate: '',
      workingHours: '大约六个小时',
      workingTime: 3,
    })
    expect(developerProfiles()[2001]).toMatchObject({ workingHours: '大约六个小时', majorQualificate: '' })
  })

  it('should show a refused save and stay', async () => {
    kit = await openScreen(BELOW, { userId: DEMO.worker })
    await navigateTo({ url: `/${OTHERS}` })
    await untilTop(OTHERS)
    server.use(http.post('*/api/dev/user/edit', () => fail(500, '资料审核中，暂不能修改')))
    await click(byText(kit, '保存'))
    expect(toasts(kit)).toEqual(['资料审核中，暂不能修改'])
  })
})
