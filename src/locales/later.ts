// The texts of every screen but the sign-in page, as one chunk loaded by `loadTexts` (./index.ts).
const modules = import.meta.glob<{ default: Record<string, unknown> }>(
  ['./zh-CN/*.ts', '!./zh-CN/common.ts', '!./zh-CN/login.ts', '!./zh-CN/widgets.ts'],
  { eager: true },
)

export const laterTexts = Object.values(modules).map((m) => m.default)
