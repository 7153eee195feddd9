/** The direct-task wizard's steps and how "下一步" and "取消" move between them. */
export const STEP_TITLES: Record<number, string> = {
  1: '描述用工内容',
  2: '选择自由职业者',
  3: '描述用工要求',
  4: '预览',
}

/** The step a `taskStep` value shows: 1 to 3 as they are, anything else the preview. */
export const shownStep = (taskStep: unknown): 1 | 2 | 3 | 4 => {
  const n = Number(taskStep)
  return n === 1 || n === 2 || n === 3 ? n : 4
}

/** What a `changeStep` does: the next `taskStep`, or "close" (the wizard closes, keys untouched). */
export function afterChange(taskStep: number, delta: number): number | 'close' {
  if (delta > 0) return taskStep + 1
  return shownStep(taskStep) === 1 ? 'close' : taskStep - 1
}
