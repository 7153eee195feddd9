/** The texts both task summaries share, from the record as the server sent it. */
import { inject, type InjectionKey } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { useBusinessStore } from '@/store/modules/business'
import { referenceLinkUrl } from '@/utils/taskPay'
import type { Task } from '@/api/taskTypes'

export type PreviewTask = Partial<Task> & Record<string, unknown>

export const hireText = (t: PreviewTask): string =>
  Number(t.invitationType) === 2 ? '系统匹配' : `定向邀约 (${t.developerName ?? ''})`

export const typeText = (t: PreviewTask): string =>
  t.demandOneName ? `${t.demandOneName}/${t.demandTwoName ?? ''}` : ''

export function industryTags(t: PreviewTask): string[] {
  const list = Array.isArray(t.industry) ? (t.industry as unknown as Array<Record<string, unknown>>) : []
  if (!list.length) return ['不限行业']
  return list.map((i) => `${i.industryOneName ?? ''}/${i.industryTwoName ?? ''}`)
}

export function skillTags(t: PreviewTask): string[] {
  const list = Array.isArray(t.demandTag) ? (t.demandTag as unknown as Array<Record<string, unknown>>) : []
  return list.map((i) => String(i.demandTagName ?? ''))
}

export const trialStage = (t: PreviewTask) => (Number(t.probationState) === 1 ? t.stage?.[0] : undefined)

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

export const totalText = (t: PreviewTask): string => `${present(t.totalMoney) ? t.totalMoney : (t.taskMoney ?? 0)} 元`

export const orZero = (v: unknown): string => `${v === undefined || v === null || v === '' ? 0 : v}`

export function openReference(link: string | undefined): void {
  const url = referenceLinkUrl(link)
  if (url) void navigateTo({ url: `/pages/common/webview/webview?url=${encodeURIComponent(url)}` }).catch(() => {})
}

/**
 * What a pencil does, for a page that follows a step of its own (the quick directed task) and so
 * does not read the wizard's step from the store.
 */
export const EDIT_STEP: InjectionKey<(step: number) => void> = Symbol('editStep')

/** A pencil: the wizard shows whatever step the store holds, unless the page says otherwise. */
export function useEditStep(): (step: number) => void {
  const own = inject(EDIT_STEP, null)
  if (own) return own
  const business = useBusinessStore()
  return (step) => business.set('taskStep', step)
}
