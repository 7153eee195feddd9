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

type TextModule = { default: Messages }

// The texts of the sign-in page and of the shell (request errors, network, update) come with the
// entry; those of the other screens follow in a chunk of their own (see `loadTexts`).
const firstModules = import.meta.glob<TextModule>(
  ['./zh-CN/common.ts', './zh-CN/login.ts', './zh-CN/widgets.ts'],
  {
    eager: true,
  },
)
const zhCN = Object.values(firstModules).reduce<Messages>((all, m) => mergeMessages(all, m.default), {})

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

let texts: Promise<void> | undefined

/**
 * Loads the texts of every screen but the sign-in page (once). The page stack awaits it before it
 * loads any other screen, and the launch before the IM layer, so no screen is drawn without its
 * texts. A failed load is logged and tried again by the next caller.
 */
export function loadTexts(): Promise<void> {
  texts ??= import('./later')
    .then(({ laterTexts }) => {
      const current = i18n.global.getLocaleMessage('zh-CN') as Messages
      const all = (laterTexts as Messages[]).reduce<Messages>((merged, m) => mergeMessages(merged, m), {
        ...current,
      })
      i18n.global.setLocaleMessage('zh-CN', all as never)
    })
    .catch((err: unknown) => {
      texts = undefined
      console.error('[i18n] texts not loaded', err)
    })
  return texts
}
