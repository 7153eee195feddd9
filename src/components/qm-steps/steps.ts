export interface QmStep {
  title: string
  desc?: string
}

export type StepState = 'done' | 'current' | 'todo'

/** Before the current step: done; the current one; after it: still to come. */
export function stepState(index: number, current: number): StepState {
  if (index < current) return 'done'
  if (index === current) return 'current'
  return 'todo'
}
