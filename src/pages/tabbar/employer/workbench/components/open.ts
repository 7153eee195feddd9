import { buildUrl, navigateTo, switchTab } from '@/platform/navigation'
import { throttle } from '@/utils/utils'

/** Opens a screen from a workbench card; a second tap while it opens does nothing. */
export const openScreen = throttle((path: string, query: Record<string, string | number> = {}) => {
  void navigateTo({ url: buildUrl(path, query) }).catch(() => {})
})

/** The employment start tab, where an employer adds a hire. */
export const toEmployment = throttle(() => {
  void switchTab({ url: '/pages/tabbar/employer/employment/index' }).catch(() => {})
})
