/*
 * Simulates signing in with WeChat, Apple or a carrier's one-click page, handing back made-up
 * codes and tokens. `login` sends the first two to `authorise`, which asks through an action
 * sheet, and the last to `univerify`, which mounts a page and waits for its outcome. `page` holds
 * the open one-click page, so that closing it and reading its checkbox work from outside. Failures
 * are thrown as plain objects, not as Error instances.
 */
import { defineAsyncComponent, h, ref } from 'vue'
import { feedback as realFeedback } from '../feedback'
import { mountOverlay } from '../overlay'
import type {
  AuthError,
  AuthProvider,
  AuthResult,
  AuthService,
  FeedbackService,
  UniverifyButton,
  UniverifyStyle,
} from '../types'

// The simulated one-click page (and its form widgets) loads when first asked for, not with the app.
const UniverifyPage = defineAsyncComponent(() => import('./UniverifyPage.vue'))

/**
 * Codes the stand-in server understands:
 * - WeChat: `code` "sim-weixin-bound-<n>" (an account is bound) or "sim-weixin-unbound-<n>" (none);
 * - Apple: `identityToken` "sim-apple-bound-<n>" / "sim-apple-unbound-<n>" (the unbound one with a full name);
 * - carrier one-click: `accessToken` "sim-univerify-<mobile>-<n>", `openid` "sim-univerify-openid-<mobile>".
 */
export const SIM_DEFAULT_MOBILE = '13800000001'

const CANCELLED: AuthError = { errCode: 1001, code: 1001, errMsg: 'login:fail auth cancel' }

export function createSimulatedAuth(deps: { feedback?: FeedbackService } = {}): AuthService {
  const feedback = deps.feedback ?? realFeedback
  // Shared by both ways of signing in, so no two results of one service carry the same number.
  let counter = 0
  // Belongs to the service, not to a page, so listeners may be added before a page opens and stay
  // after it closes.
  const buttonFns = new Set<(b: UniverifyButton) => void>()
  let page: { close: () => void; checked: () => boolean; reject: (e: AuthError) => void } | undefined

  async function authorise(provider: 'weixin' | 'apple'): Promise<AuthResult> {
    const name = provider === 'weixin' ? '微信' : 'Apple'
    const index = await feedback.actionSheet({
      title: `模拟${name}授权`,
      itemList: [`已绑定账号的${name}用户`, `未绑定账号的${name}用户`],
    })
    // A negative index means the sheet was dismissed. The copy keeps a caller from changing the
    // shared constant.
    if (index < 0) throw { ...CANCELLED }
    const n = ++counter
    // The first item is the bound account: choosing the second for WeChat on a fresh service gives
    // "sim-weixin-unbound-1".
    const bound = index === 0 ? 'bound' : 'unbound'
    if (provider === 'weixin') {
      return { provider, code: `sim-weixin-${bound}-${n}`, openid: `sim-weixin-openid-${bound}-${n}` }
    }
    return {
      provider,
      identityToken: `sim-apple-${bound}-${n}`,
      user: `sim-apple-user-${bound}-${n}`,
      // Apple hands over the name only on the first sign-in of an Apple ID.
      ...(bound === 'unbound' ? { fullName: { familyName: '李', givenName: '明' } } : {}),
    }
  }

  function univerify(style: UniverifyStyle = {}): Promise<AuthResult> {
    // The old page must be rejected before the new one is stored, because settling clears `page`.
    page?.reject({ errCode: 30003, errMsg: 'login:fail page replaced' })
    return new Promise<AuthResult>((resolve, reject) => {
      const checked = ref(style.privacyTerms?.defaultCheckBoxState ?? false)
      let settled = false
      // The first outcome wins and later ones are ignored, so `page` is cleared once per login.
      const settle = (fn: () => void) => {
        if (settled) return
        settled = true
        page = undefined
        fn()
      }
      const close = mountOverlay((state, closeOverlay) =>
        h(UniverifyPage, {
          show: state.show,
          pageStyle: style,
          mobile: SIM_DEFAULT_MOBILE,
          checked: checked.value,
          'onUpdate:checked': (v: boolean) => (checked.value = v),
          // The number comes from the page. Confirming 13800000001 first gives the token
          // "sim-univerify-13800000001-1"; the openid has no counter, so it stays the same for
          // that number.
          onConfirm: (mobile: string) => {
            const n = ++counter
            closeOverlay()
            settle(() =>
              resolve({
                provider: 'univerify',
                accessToken: `sim-univerify-${mobile}-${n}`,
                openid: `sim-univerify-openid-${mobile}`,
              }),
            )
          },
          onOther: () => {
            closeOverlay()
            settle(() => reject({ errCode: 30002, errMsg: 'login:fail other way chosen' }))
          },
          onClose: () => {
            closeOverlay()
            settle(() => reject({ errCode: 30003, errMsg: 'login:fail page closed' }))
          },
          // A button press only informs the listeners; the page stays open and the login pending.
          onButton: (b: UniverifyButton) => buttonFns.forEach((fn) => fn(b)),
        }),
      )
      page = {
        close,
        // A function, so that it gives the checkbox as it stands when asked, not as it was at
        // opening.
        checked: () => checked.value,
        reject: (e) => {
          close()
          settle(() => reject(e))
        },
      }
    })
  }

  return {
    async providers(): Promise<AuthProvider[]> {
      return ['univerify', 'weixin', 'apple']
    },
    login(provider, options = {}) {
      if (provider === 'univerify') return univerify(options.univerifyStyle)
      return authorise(provider)
    },
    async closeUniverify() {
      // Does nothing without an open page; otherwise the pending login rejects as if the user had
      // closed it.
      page?.reject({ errCode: 30003, errMsg: 'login:fail page closed' })
    },
    onUniverifyButton(fn) {
      buttonFns.add(fn)
      return () => buttonFns.delete(fn)
    },
    async univerifyCheckboxState() {
      if (!page) throw { errMsg: 'getCheckBoxState:fail no page open' }
      return page.checked()
    },
    async getUserInfo(options) {
      const provider = options?.provider
      // The profile is fixed and does not follow the account chosen at login, so its `openId`
      // differs from the numbered one returned there.
      if (provider === 'weixin')
        return {
          provider,
          nickName: '微信用户',
          avatarUrl: '/static/logo.svg',
          openId: 'sim-weixin-openid',
          unionId: 'sim-weixin-unionid',
        }
      if (provider === 'apple')
        return { provider, fullName: { familyName: '李', givenName: '明' }, openId: 'sim-apple-user' }
      // Reached for 'univerify' and also when no provider is given.
      throw {
        errCode: -1,
        errMsg: `getUserInfo:fail provider ${String(provider)} has no profile`,
      } satisfies AuthError
    },
  }
}
