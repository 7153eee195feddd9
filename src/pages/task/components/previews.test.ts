// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TaskInfoPreview, { type TaskInfoSource } from './TaskInfoPreview.vue'
import TaskConfirmPreview from './TaskConfirmPreview.vue'

/**
 * Baseline record that the tests overlay. It leaves out probationState, industry, signupCutoffTime
 * and the link fields, so a test that sets none of them exercises the absent case. The remark
 * mixes Markdown with an image carrying an event handler, which the remark test relies on.
 */
const base: TaskInfoSource = {
  taskName: '活动页前端开发',
  taskRemark: '## 任务说明\n\n活动页改版<img src=x onerror="alert(1)">\n\n- 交付物可直接上线\n- 每个阶段提交验收',
  demandOneName: '软件开发',
  demandTwoName: '前端开发',
  demandTagName: [],
  taskMoney: '4000',
  stage: [
    { stageName: '首页试做', stageDays: 3, stageMoney: '500.00', isProbation: 1 },
    { stageName: '活动页前端开发', stageDays: 7, stageMoney: '4000', isProbation: 0 },
  ],
}

/**
 * The overlay is shallow: a field given in `over` replaces the whole base field, so passing
 * `stage` would drop both base stages.
 */
const preview = (over: Partial<TaskInfoSource>, showName = false) =>
  mount(TaskInfoPreview, { props: { taskInfo: { ...base, ...over }, showName } })
const text = (w: ReturnType<typeof preview>, test: string) => w.find(`[data-test="${test}"]`).text()

describe('TaskInfoPreview', () => {
  // The absent row separates two rules: the mode text treats only 0 as direct hire, while the
  // trial rows need an explicit 1. So undefined reads as hiring after trial yet shows no rows.
  it.each<[string, unknown, string, boolean]>([
    ['0', 0, '直接雇佣', false],
    ['1', 1, '试用后雇佣', true],
    ['absent', undefined, '试用后雇佣', false],
  ])('should show the hiring mode and trial rows for probationState %s', (_case, state, mode, rows) => {
    const w = preview({ probationState: state as number })
    expect(text(w, 'hire-mode')).toBe(mode)
    expect(w.find('[data-test="trial-name"]').exists()).toBe(rows)
    // Calling text() on an element that was not found throws, so the row contents are read only
    // where the rows are expected.
    if (rows) {
      expect(text(w, 'trial-days')).toContain('3 天')
      expect(text(w, 'trial-money')).toContain('500.00 元')
    }
  })

  it('should number a trial stage like any other and mark only its name', () => {
    const w = preview({ probationState: 1 })
    // Stripping all whitespace keeps the comparison independent of the template's line breaks. The
    // leading digit is the position in the list, and the amounts appear as stored, 4000 without
    // separators.
    expect(w.findAll('[data-test="stage"]').map((s) => s.text().replace(/\s+/g, ''))).toEqual([
      '1首页试做(试用）任务天数:3试用金额:500.00',
      '2活动页前端开发任务天数:7试用金额:4000',
    ])
  })

  it('should show "不限行业" without industries, a skills title without tags, and 0 分 without a cut-off', () => {
    const w = preview({})
    expect(w.findAll('[data-test="industries"] .qm-tag').map((t) => t.text())).toEqual(['不限行业'])
    expect(w.text()).toContain('工作者技能')
    expect(w.findAll('[data-test="skills"] .qm-tag')).toHaveLength(0)
    expect(text(w, 'cutoff')).toBe('0 分')
    expect(text(w, 'demand')).toBe('软件开发/前端开发')
  })

  it('should show the industries it names and the sign-up window', () => {
    // The value is shown as given: 1440 stays "1440 分" and is not turned into hours.
    const w = preview({ industry: [{ industryOneName: '零售', industryTwoName: '电商' }], signupCutoffTime: 1440 })
    expect(w.findAll('[data-test="industries"] .qm-tag').map((t) => t.text())).toEqual(['零售/电商'])
    expect(text(w, 'cutoff')).toBe('1440 分')
  })

  it('should render the Markdown remark, cleaned, and head the first card by the name only when asked', () => {
    const named = preview({}, true)
    expect(text(named, 'task-name')).toBe('活动页前端开发')
    const remark = named.find('[data-test="task-remark"]')
    expect(remark.find('h2').text()).toBe('任务说明')
    expect(remark.findAll('li').map((li) => li.text())).toEqual(['交付物可直接上线', '每个阶段提交验收'])
    // With the m flag, "^- " matches at the start of any line, so a list marker left as plain text
    // anywhere in the remark fails this.
    expect(remark.text()).not.toMatch(/##|^- /m)
    // The handler is an attribute and would never appear in text(), hence the check on the HTML.
    expect(remark.html()).not.toContain('onerror')
    expect(preview({}).find('[data-test="task-name"]').exists()).toBe(false)
    expect(preview({}).text()).toContain('任务描述')
  })

  it('should leave out the link and files sections when there are none', () => {
    // Present but empty values must count as none, just like the absent ones in the base.
    const w = preview({ referenceLink: '', taskMaterialFile: [] })
    expect(w.text()).not.toContain('参考链接')
    expect(w.text()).not.toContain('参考附件')
  })
})

describe('TaskConfirmPreview', () => {
  it('should show the trial note on a contract without trial, and the total falling back to the task money', () => {
    // "0.00" is a non-empty, truthy string, so a plain truthiness test would keep it. It has to be
    // compared as an amount: zero gives way to taskMoney, and 4000 is shown as 4,000.00.
    const w = mount(TaskConfirmPreview, {
      props: { taskInfo: { probationState: 0, taskRemark: '', stage: [base.stage![1]], taskMoney: '4000', totalMoney: '0.00' } },
    })
    expect(w.find('[data-test="hire-mode"]').text()).toBe('直接雇佣')
    expect(w.find('[data-test="trial-note"]').text()).toBe('请注意 选择试用：工作者按要求提供试用成果，无论是否选择该工作者均需支付该报酬')
    expect(w.find('[data-test="total-money"]').text()).toBe('4,000.00 元')
  })
})
