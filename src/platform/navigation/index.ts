/**
 * The page stack: every screen is a page addressed by its route ("/pages/login/index?type=weixin").
 * All pages of the stack stay mounted (hidden below the top), so pages below keep their state.
 */
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  startNavigation,
  resetNavigation,
  setFirstPageBack,
} from './stack'
export { addInterceptor, removeInterceptor } from './interceptors'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onPageScroll,
  useOpenerEventChannel,
  useNavigationBarButton,
} from './lifecycle'
export type { NavigationBarButton } from './page'
export { startPullDownRefresh, stopPullDownRefresh, setNavigationBarTitle, pageScrollTo } from './window-api'
export { buildUrl } from './url'
export type {
  BackPressSource,
  EventChannel,
  EventListeners,
  Interceptor,
  NavigateBackOptions,
  NavigateToOptions,
  NavigationError,
  NavigationKind,
  PageInstance,
  UrlOptions,
} from './types'
export { setHeading } from './stack'
