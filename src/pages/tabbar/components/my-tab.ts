/** What the personal and the enterprise "my" tabs share: when they load, and the version row. */
import { checkUpdate } from '@/store/update'
import { message } from '@/utils/message'
import { onPullDownRefresh, onReady, onShow } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'

/**
 * `refresh` runs on every show while signed in and on every pull-down; the version check once,
 * when the tab is first ready.
 */
export function useMyTab(refresh: () => void): void {
  const user = useUserStore()
  onShow(() => {
    if (user.hasLogin) refresh()
  })
  onReady(() => {
    void user.setVersion()
  })
  onPullDownRefresh(refresh)
}

/** A tap on "版本更新": the update dialog when a newer version exists, else says there is none. */
export function tapVersionRow(): void {
  if (useUserStore().version.hasNew) void checkUpdate()
  else message.info('当前版本已是最新版本')
}
