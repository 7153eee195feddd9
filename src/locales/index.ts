import { createI18n } from 'vue-i18n'

type Messages = { [key: string]: string | Messages }

function isRecord(v: unknown): v is Messages {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Deep merge: each area file contributes its own branch of keys. */
export function mergeMessages(target: Messages, source: Messages): Messages {
  for (const [key, value] of Object.entries(source)) {
    const current = target[key]
    target[key] = isRecord(current) && isRecord(value) ? mergeMessages({ ...current }, value) : value
  }
  return target
}

const modules = import.meta.glob<{ default: Messages }>('./zh-CN/*.ts', { eager: true })
const zhCN = Object.values(modules).reduce<Messages>((all, m) => mergeMessages(all, m.default), {})

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'zh-CN',
  fallbackLocale: 'zh-CN',
  messages: { 'zh-CN': zhCN },
  missingWarn: false,
  fallbackWarn: false,
})

export const t = (key: string, named?: Record<string, unknown>): string =>
  named ? i18n.global.t(key, named) : i18n.global.t(key)
