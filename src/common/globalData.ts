/** The app's global data, read by screens (`globalData.config` holds the app configuration). */
import { reactive } from 'vue'
import { config, type AppConfig } from '@/config'

export interface GlobalData {
  config: AppConfig
  $i18n: unknown
  $t: (key: string, named?: Record<string, unknown>) => string
  placeholderStyle: string
  searchText: string
  appVersion: Record<string, unknown>
}

export const globalData = reactive<GlobalData>({
  config: config.appConfig,
  $i18n: null,
  $t: (key: string) => key,
  placeholderStyle: 'color:#686A71;font-size: 28rpx;line-height:48rpx;',
  searchText: '',
  appVersion: {},
})

function ymd(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}

/** Earliest date of the birthday and date pickers: today 80 years back ("1945-03-05"). */
export function startDate(now: Date = new Date()): string {
  const d = new Date(now)
  d.setFullYear(d.getFullYear() - 80)
  return ymd(d)
}

/** Latest date of the date pickers: today 2 years ahead. */
export function endDate(now: Date = new Date()): string {
  const d = new Date(now)
  d.setFullYear(d.getFullYear() + 2)
  return ymd(d)
}
