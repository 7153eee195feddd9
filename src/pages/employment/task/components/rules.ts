/**
 * The wizard's field rules, in the order they are checked; the first that fails names its field
 * and message. Lengths count UTF-16 units of the text as typed.
 */
export interface RuleFailure<F extends string = string> {
  field: F
  message: string
}

type Rule<T> = { field: keyof T & string; fails: (value: string) => boolean; message: string }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const empty = (v: string) => v.trim() === ''

function firstFailure<T extends object>(form: T, rules: Array<Rule<T>>): RuleFailure<keyof T & string> | undefined {
  for (const rule of rules) {
    if (rule.fails(text((form as Record<string, unknown>)[rule.field]))) return { field: rule.field, message: rule.message }
  }
  return undefined
}

/** The content field's guide, wherever a task's content is written. */
export const REMARK_PLACEHOLDER = [
  '请详细描述任务要求，包括背景、目标和预期成果。',
  '具体说明应包含：',
  '项目背景和目标',
  '任务的具体要求和预期成果',
  '重要的截止日期和里程碑',
  '相关参考资料或示例',
  '例如：设计一张关于我们即将举办的产品发布会的海报。海报需要包含公司的logo、发布会日期和地点、主要嘉宾的照片和名字，以及与我们公司品牌色调一致的主题色调。',
].join('\n')

export interface ContentForm {
  taskName: string
  taskRemark: string
}

export const contentFailure = (form: ContentForm) =>
  firstFailure(form, [
    { field: 'taskName', fails: empty, message: '请填写您的任务标题' },
    { field: 'taskName', fails: (v) => v.length < 3, message: '任务标题不能少于3个字符' },
    { field: 'taskName', fails: (v) => v.length > 100, message: '任务标题不能超过100个字符' },
    { field: 'taskRemark', fails: empty, message: '请填写您的任务内容' },
    { field: 'taskRemark', fails: (v) => v.length < 20, message: '任务内容不能少于20个字符' },
    { field: 'taskRemark', fails: (v) => v.length > 5000, message: '任务内容不能超过5000个字符' },
  ])

/** A whole number from 1 without a leading zero. */
const WHOLE_FROM_ONE = /^[1-9]\d*$/
/** Digits only: 0 and leading zeros pass. */
const DIGITS = /^\d+$/

export interface TrialForm {
  stageName?: unknown
  stageDays?: unknown
  stageMoney?: unknown
}

export const trialFailure = (form: TrialForm) =>
  firstFailure(form, [
    { field: 'stageName', fails: empty, message: '请输入试用阶段名称' },
    { field: 'stageDays', fails: empty, message: '请输入试用阶段天数' },
    { field: 'stageDays', fails: (v) => !WHOLE_FROM_ONE.test(v), message: '试用阶段天数只能输入大于1的整数' },
    { field: 'stageMoney', fails: empty, message: '请输入试用阶段金额' },
    { field: 'stageMoney', fails: (v) => !DIGITS.test(v), message: '试用阶段金额只能输入整数' },
  ])

export interface RequireForm {
  finishDays?: unknown
  signupCutoffTime?: unknown
  taskMoney?: unknown
}

/** Reads as a number above 0 ("1.5" does, "abc", "0" and "-2" do not). */
const positiveNumber = (v: string) => {
  const n = Number(v.trim())
  return v.trim() !== '' && Number.isFinite(n) && n > 0
}

export const requireFailure = (form: RequireForm) =>
  firstFailure(form, [
    { field: 'finishDays', fails: empty, message: '请输入预计任务完成天数' },
    { field: 'finishDays', fails: (v) => !positiveNumber(v), message: '请输入数字' },
    { field: 'signupCutoffTime', fails: empty, message: '请选择报名截止时间' },
    {
      field: 'signupCutoffTime',
      fails: (v) => !WHOLE_FROM_ONE.test(v),
      message: '报名截止时间只能输入大于1的整数',
    },
    { field: 'taskMoney', fails: empty, message: '请输入任务金额' },
    { field: 'taskMoney', fails: (v) => !WHOLE_FROM_ONE.test(v), message: '任务金额只能输入整数' },
  ])

/**
 * An amount the server wrote as a yuan text ("4000.00") in the whole yuan the form asks; other
 * values stay as they came, so the rules can refuse them. Not above 0 shows empty.
 */
export function wholeYuan(value: unknown, { keepZero = false } = {}): string {
  const t = text(value).trim()
  const m = /^(\d+)(?:\.0+)?$/.exec(t)
  if (m) return Number(m[1]) > 0 || (keepZero && t !== '') ? String(Number(m[1])) : ''
  return Number(t) > 0 ? t : ''
}
