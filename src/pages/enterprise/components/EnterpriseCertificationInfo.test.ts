/*
 * Checks the certification step that collects company data and the business licence picture. The
 * component is mounted alone on a fake platform that supplies the picked files and records
 * uploads, toasts and previews. Most tests follow the licence through the states empty, loading,
 * success and error, submitting along the way to see whether it counts as given. The others
 * compare the add, update and detail modes and what is emitted on submit and cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { installFakePlatform, fakeFile, type FakePlatform } from '@/test/platform'
import type { UploadOptions } from '@/platform/types'
import EnterpriseCertificationInfo from './EnterpriseCertificationInfo.vue'
import type { EnterpriseAuthentication, WizardOperation } from './certification'

let fake: FakePlatform

beforeEach(() => {
  // Installed anew for each test: checks on uploads[0] and on whole toast lists rely on starting
  // from nothing.
  fake = installFakePlatform()
  fake.storage.set('token', { token: 'qm-test-token' })
})
afterEach(() => {
  // Done here and not in the test that fakes the timers, so a failure there cannot leave them
  // faked for the next one.
  vi.useRealTimers()
  fake.restore()
})

/**
 * Everything the add wizard requires except the licence, so a refused submit can only be about the
 * picture.
 */
const FILLED: EnterpriseAuthentication = {
  applyName: '陈思远',
  enterpriseName: '杭州远川网络科技有限公司',
  registerNumber: '91330100MA27XY1234',
  legalPersonName: '陈国华',
  businessLicensePic: '',
}

function mountStep(record: EnterpriseAuthentication = FILLED, operation: WizardOperation = 'add') {
  return mount(EnterpriseCertificationInfo, { props: { enterpriseApplyStep: 2, enterpriseInfo: record, operation } })
}
type Step = ReturnType<typeof mountStep>

/**
 * Picking and uploading run through many asynchronous turns, so one flush would stop halfway; this
 * makes forty.
 */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await flushPromises()
  }
}

async function pickLicence(w: Step, name = 'licence.png') {
  // Queued before the tap, because the tap is what asks the platform for a file.
  fake.media.nextFiles([fakeFile(name)])
  await w.find('[data-test="pick"]').trigger('click')
  await settle()
}

const area = (w: Step) => w.find('.qm-licence [data-state]').attributes('data-state')
/**
 * Compares the end of the label, so a mark in front of it does no harm. The result is undefined
 * when no such field is drawn.
 */
const errorOf = (w: Step, label: string) =>
  w
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text().endsWith(label))
    ?.find('.van-field__error-message')
const submit = async (w: Step) => {
  await w.find('[data-test="submit"]').trigger('click')
  await settle()
}

describe('EnterpriseCertificationInfo licence', () => {
  it('should show 98 % until the upload ends, then the licence, and submit it', async () => {
    // The promise runs its executor at once, so release is set before anyone can call it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Kept so that the wrapper below can finish with an ordinary fake upload once the gate opens.
    const real = fake.http.uploadFile
    fake.http.uploadFile = async (o: UploadOptions) => {
      // All bytes are reported as sent while the answer is still held back: 100 comes in, yet the
      // page must show 98 until the upload has really ended.
      o.onProgress?.({ progress: 100, totalBytesSent: 9, totalBytesExpectedToSend: 9 })
      await gate
      return real(o)
    }
    const w = mountStep()
    await pickLicence(w)
    expect(area(w)).toBe('loading')
    expect(w.find('.qm-licence__percent').text()).toBe('98%')
    // A licence still on its way does not count as given, so this submit has to fail.
    await submit(w)
    expect(errorOf(w, '工商营业执照')?.text()).toBe('请上传营业执照')
    expect(w.emitted('done')).toBeUndefined()
    release()
    await settle()
    expect(area(w)).toBe('success')
    expect(fake.http.uploads[0].formData).toEqual({ uploadType: 3 })
    await submit(w)
    // The first emission's first argument is the record: it gains the uploaded file's address and
    // keeps the fields that were not touched.
    const [record] = w.emitted('done')![0] as [EnterpriseAuthentication]
    expect(record.businessLicensePic).toContain('/api/common/files/')
    expect(record.registerNumber).toBe(FILLED.registerNumber)
  })

  it.each([
    ['refused by the server', () => HttpResponse.json({ code: 500, msg: '营业执照图片不清晰', data: null }), '营业执照图片不清晰'],
    ['lost in transport', () => HttpResponse.error(), '上传失败，请重试'],
  ])('should show an error tile with delete when the upload is %s, and keep the licence unset', async (_case, reply, said) => {
    // A refusal brings the server's own words, a lost connection a fixed text; both must end in
    // the same tile.
    server.use(http.post('*/api/common/upload/file', reply))
    const w = mountStep()
    await pickLicence(w)
    expect(area(w)).toBe('error')
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual([said])
    // The error tile stands for a failed file, not for a licence, so submitting complains as if
    // none had been picked.
    await submit(w)
    expect(errorOf(w, '工商营业执照')?.text()).toBe('请上传营业执照')
    await w.find('.qm-licence__delete').trigger('click')
    await settle()
    expect(area(w)).toBe('empty')
    expect(w.find('[data-test="pick"]').exists()).toBe(true)
  })

  it('should take a PNG reported as image/png and refuse a PDF', async () => {
    const w = mountStep()
    await pickLicence(w, 'licence.pdf')
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['仅支持JPG、JPEG、PNG格式的文件'])
    // The PDF is turned away before any upload, so the area stays empty instead of showing an
    // error, and the same component can take the PNG next.
    expect(area(w)).toBe('empty')
    await pickLicence(w, 'licence.png')
    expect(area(w)).toBe('success')
  })

  it('should show a stored licence at once and hand it to the picker a second later, where delete empties it', async () => {
    // Only these two are faked; other scheduling stays real, so settle() still works between the
    // steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mountStep({ ...FILLED, businessLicensePic: '/static/demo/business-licence.svg' })
    expect(area(w)).toBe('success')
    expect(w.find('[data-test="pick"]').exists()).toBe(true)
    // 999 ms is just short of the second and the pick control must still be there; another 101 ms
    // makes 1100 and it has to be gone.
    vi.advanceTimersByTime(999)
    await settle()
    expect(w.find('[data-test="pick"]').exists()).toBe(true)
    vi.advanceTimersByTime(101)
    await settle()
    expect(w.find('[data-test="pick"]').exists()).toBe(false)
    await w.find('.qm-licence__delete').trigger('click')
    await settle()
    // Deleting works on a stored licence as on a fresh one, and the submit below treats it as
    // missing.
    expect(area(w)).toBe('empty')
    await submit(w)
    expect(errorOf(w, '工商营业执照')?.text()).toBe('请上传营业执照')
  })
})

describe('EnterpriseCertificationInfo fields', () => {
  it('should ask for the update note only in the update wizard', async () => {
    const add = mountStep({ ...FILLED, businessLicensePic: '/a.png' })
    expect(add.text()).not.toContain('更新说明')
    await submit(add)
    expect(add.emitted('done')).toHaveLength(1)

    // The same record as above in another mode, so the missing note is the only thing that can
    // hold it back.
    const update = mountStep({ ...FILLED, businessLicensePic: '/a.png' }, 'update')
    await submit(update)
    expect(errorOf(update, '更新说明')?.text()).toBe('请输入更新说明')
    expect(update.emitted('done')).toBeUndefined()
  })

  it('should show a past remark read only, without buttons or picker, the licence opening the preview', async () => {
    const w = mountStep({ ...FILLED, reasonRemark: '法人变更', businessLicensePic: '/a.png' }, 'detail')
    expect(w.find('textarea').element.value).toBe('法人变更')
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    expect(w.find('[data-test="pick"]').exists()).toBe(false)
    await w.find('.qm-licence__image').trigger('click')
    // The stored path reaches the preview unchanged.
    expect(fake.feedback.previews.at(-1)).toMatchObject({ urls: ['/a.png'] })
  })

  it('should hand back everything entered on "取消", without testing it', async () => {
    // Nearly everything is missing, so a submit would be refused, yet cancelling has to go
    // through.
    const w = mountStep({ registerNumber: '' })
    await w.find('input[name="legalPersonName"]').setValue('陈国华')
    await w.find('[data-test="cancel"]').trigger('click')
    // The step given is 1, one below the 2 it was mounted with. The values include the field typed
    // just before, so nothing entered is lost.
    expect(w.emitted('cancel')![0]).toEqual([1, { registerNumber: '', legalPersonName: '陈国华' }])
  })
})
