/*
 * Mounts the two task summaries on one sample record and checks the texts, pencils and links they
 * draw. Cases that need another record spread the sample and override just the fields under test.
 * Clicks are observed from outside: a pencil through the business store's taskStep, a link through
 * a recording navigateTo that the whole file shares.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { widgetTestEnv } from '@/components/widget-test-env'
import { useBusinessStore } from '@/store/modules/business'
import { previewStageList } from '@/utils/taskPay'
import EmployerTaskInfoPreview from './EmployerTaskInfoPreview.vue'
import TaskCreatePreview from './TaskCreatePreview.vue'
import type { PreviewTask } from './preview-rows'

/**
 * Returns a promise because openReference chains `.catch` on the result; a mock returning
 * undefined would throw on the click.
 */
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({ eventChannel: {} }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The wrapper arrow delays reading the constant until a click. The mock is hoisted above the
  // imports, so naming the constant directly would read it before it is initialised.
  navigateTo: (o: { url: string }) => navigateTo(o),
}))

widgetTestEnv()

/**
 * No industry, totalMoney or cut-off is set on purpose, so the fallbacks of the summaries show.
 */
const matched: PreviewTask = {
  taskName: '官网改版',
  taskRemark: '**首页**与产品页',
  invitationType: 2,
  demandOneName: '设计',
  demandTwoName: 'UI设计',
  demandTag: [{ demandTagName: 'Figma' }],
  probationState: 1,
  stage: [{ id: 7, stageName: '首页草图', stageDays: 2, stageMoney: '300.00', isProbation: 1 as const }],
  finishDays: 10,
  taskMoney: '5000.00',
} as unknown as PreviewTask

/**
 * Dropping all whitespace puts a label next to its value, so "试用金额" and "300.00元" match as one
 * string however the template is spaced.
 */
const text = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

describe('TaskCreatePreview', () => {
  it('shows the matched task with its trial first and the task second', () => {
    const w = mount(TaskCreatePreview, { props: { taskInfo: previewStageList(matched) } })
    // The order matters here, and so do the brackets: the opening one is half-width and the
    // closing one full-width.
    expect(w.findAll('[data-test="stage-name"]').map((n) => n.text())).toEqual(['首页草图(试用）', '官网改版'])
    const t = text(w)
    expect(t).toContain('系统匹配')
    expect(t).toContain('设计/UI设计')
    expect(t).toContain('不限行业')
    expect(t).toContain('试用阶段天数2天')
    expect(t).toContain('试用金额300.00元')
    // No cut-off sent, no total sent: 0 minutes, the task money as the total.
    expect(t).toContain('报名截止时间0分钟')
    // totalText finds no totalMoney and falls back to taskMoney.
    expect(w.get('[data-test="preview-total"]').text()).toBe('5000.00 元')
    expect(w.find('[data-test="preview-pencil"]').exists()).toBe(false)
  })

  it('a directed task names its worker and hides the matching rows', () => {
    const w = mount(TaskCreatePreview, {
      props: { taskInfo: previewStageList({ ...matched, invitationType: 1, developerName: '林晓峰', probationState: 0 }) },
    })
    // Type 1 is not 2, so hireText takes the branch with developerName.
    expect(w.get('[data-test="preview-hire"]').text()).toBe('定向邀约 (林晓峰)')
    expect(text(w)).not.toContain('项目类型')
    expect(text(w)).not.toContain('试用描述')
    expect(w.findAll('[data-test="stage-name"]').map((n) => n.text())).toEqual(['官网改版'])
  })

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('pencil %i sends the wizard to step %i', async (index, step) => {
    const business = useBusinessStore()
    // Starts at 4, outside the expected 1 to 3, so a pencil that does nothing cannot pass. Nothing
    // provides EDIT_STEP, so the step has to land in the store.
    business.set('taskStep', 4)
    const w = mount(TaskCreatePreview, { props: { taskInfo: previewStageList(matched), operabel: true } })
    await w.findAll('[data-test="preview-pencil"]')[index].trigger('click')
    expect(business.taskStep).toBe(step)
  })

  // The first link has "http" only inside its query and still gets a scheme; the second keeps its
  // upper-case scheme untouched.
  it.each([
    ['a.cn/?r=http', 'https://a.cn/?r=http'],
    ['HTTPS://a.cn/x', 'HTTPS://a.cn/x'],
  ])('the link %s opens %s in the web page, encoded once', async (link, url) => {
    const w = mount(TaskCreatePreview, { props: { taskInfo: { ...matched, referenceLink: link } } })
    expect(w.get('[data-test="preview-link"]').text()).toBe(link)
    await w.get('[data-test="preview-link"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: `/pages/common/webview/webview?url=${encodeURIComponent(url)}` })
  })

  it('a link with another scheme opens nothing', async () => {
    // The link cases above recorded calls on the same mock, and these must not count here.
    navigateTo.mockClear()
    const w = mount(TaskCreatePreview, { props: { taskInfo: { ...matched, referenceLink: 'javascript:alert(1)' } } })
    await w.get('[data-test="preview-link"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('EmployerTaskInfoPreview', () => {
  it('shows the fee rows, 0 for absent fees, and links the payment rules', async () => {
    const w = mount(EmployerTaskInfoPreview, {
      props: { taskInfo: { ...matched, totalMoney: 0, serviceMoney: '520.00' } },
    })
    const t = text(w)
    expect(w.get('[data-test="fee-task"]').text()).toBe('5000.00 元')
    expect(t).toContain('技术服务费520.00元')
    expect(t).toContain('平台管理费0元')
    // A total of 0 stays 0 in this row, whereas totalText would turn the same record into "5000.00
    // 元".
    expect(w.get('[data-test="fee-pay"]').text()).toBe('0 元')
    expect(t).not.toContain('合计')
    await w.get('[data-test="payment-rules"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/article/payment' })
  })
})
