/**
 * The tax preview of the withdrawal page: asked 500 ms after the last change, tied to the amount
 * and payee it was asked for. A reply for anything but the current amount and payee is dropped, so
 * a late or out-of-order answer never shows, or sends, the tax of another withdrawal.
 */
import { computed, onScopeDispose, shallowRef } from 'vue'
import { developerUserApi } from '@/api/developerUser'
import type { PayeeAccount } from '@/api/payeeAccount'
import type { Yuan } from '@/utils/money'
import { isPersonalPayee } from '@/utils/payee'
import { balanceText, previewStep } from './withdraw-rules'

export const PREVIEW_DELAY = 500

interface Preview {
  key: string
  taxMoney: number | string
  afterTaxAmount: number | string
}

export function useTaxPreview(source: {
  amount: () => Yuan
  payee: () => PayeeAccount | null
  balance: () => Yuan
  /** Says that the amount is above the balance. */
  tell: (text: string) => void
}) {
  const held = shallowRef<Preview | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined
  let asking: Promise<void> | null = null
  let alive = true

  const keyNow = () => `${source.payee()?.id ?? ''}|${String(source.amount() ?? '').trim()}`

  async function run(quiet: boolean): Promise<void> {
    if (!isPersonalPayee(source.payee())) return
    const key = keyNow()
    const amount = source.amount()
    const step = previewStep(amount, source.balance())
    if (step === 'over') {
      if (!quiet) source.tell(`提现金额不能超过${balanceText(source.balance())}`)
      return
    }
    if (step === 'clear') {
      held.value = { key, taxMoney: 0, afterTaxAmount: '' }
      return
    }
    const job = (async () => {
      try {
        const reply = await developerUserApi.tax_rate(amount ?? '')
        if (!alive || reply.data.code !== 200 || key !== keyNow()) return
        const data = reply.data.data
        held.value = { key, taxMoney: data?.taxMoney ?? 0, afterTaxAmount: data?.afterTaxAmount ?? '' }
      } catch {
        // Settled by the HTTP client; the preview stays as it was.
      }
    })()
    asking = job
    await job
    if (asking === job) asking = null
  }

  /** Asks again once changes have paused. */
  function trigger(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void run(false)
    }, PREVIEW_DELAY)
  }

  /** Before a submission: the preview of what is entered now, asked at once if still waiting. */
  async function settle(): Promise<void> {
    if (timer) {
      clearTimeout(timer)
      timer = undefined
      await run(true)
    } else if (asking) await asking
  }

  onScopeDispose(() => {
    alive = false
    clearTimeout(timer)
  })

  /** The preview of the current amount and payee, or null. */
  const current = computed(() => (held.value && held.value.key === keyNow() ? held.value : null))
  return { current, trigger, settle }
}
