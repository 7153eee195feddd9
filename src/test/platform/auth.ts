/** The fake phone sign-in: WeChat, Apple and the carrier's one-click page. */
import type {
  AuthError,
  AuthLoginOptions,
  AuthProvider,
  AuthResult,
  AuthService,
  AuthUserInfo,
  AuthUserInfoOptions,
  UniverifyButton,
} from '@/platform/types'
import { Queue, type Scripted } from './script'

export interface FakeAuth extends AuthService {
  /** What `providers` lists (default: all three). */
  providerList: AuthProvider[]
  logins: Array<{ provider: AuthProvider; options?: AuthLoginOptions }>
  /** Next sign-in answers. Default: `{ provider, code: 'fake-<provider>-<n>' }` (Apple: identityToken). */
  nextLogin(...results: Array<Scripted<AuthResult>>): void
  univerifyClosed: number
  /** The one-click page's check box, as `univerifyCheckboxState` reads it. */
  checkbox: boolean
  /** A tap on an extra button of the one-click page. */
  pressUniverifyButton(button: UniverifyButton): void
  /** What `getUserInfo` was asked, in order. */
  userInfoAsked: AuthUserInfoOptions[]
  /** Next profile answers. Default: `{ provider, nickName: 'fake-<provider>' }`. */
  nextUserInfo(...results: Array<Scripted<AuthUserInfo>>): void
}

export function fakeAuth(): FakeAuth {
  const queue = new Queue<AuthResult>()
  const profiles = new Queue<AuthUserInfo>()
  const buttons = new Set<(b: UniverifyButton) => void>()
  let n = 0
  const a: FakeAuth = {
    providerList: ['univerify', 'weixin', 'apple'],
    logins: [],
    univerifyClosed: 0,
    checkbox: false,
    nextLogin: (...r) => queue.push(...r),
    async providers() {
      return [...a.providerList]
    },
    async login(provider, options) {
      a.logins.push({ provider, options })
      return queue.take(() => {
        n++
        if (!a.providerList.includes(provider)) {
          throw { errCode: -1, errMsg: 'login:fail service not available' } satisfies AuthError
        }
        if (provider === 'apple')
          return { provider, identityToken: `fake-apple-${n}`, user: `fake-apple-user-${n}` }
        if (provider === 'univerify')
          return { provider, accessToken: `fake-univerify-${n}`, openid: `fake-openid-${n}` }
        return { provider, code: `fake-${provider}-${n}` }
      })
    },
    async closeUniverify() {
      a.univerifyClosed++
    },
    onUniverifyButton(fn) {
      buttons.add(fn)
      return () => buttons.delete(fn)
    },
    async univerifyCheckboxState() {
      return a.checkbox
    },
    pressUniverifyButton: (b) => [...buttons].forEach((fn) => fn(b)),
    userInfoAsked: [],
    nextUserInfo: (...r) => profiles.push(...r),
    async getUserInfo(options) {
      a.userInfoAsked.push(options)
      return profiles.take(() => ({ provider: options.provider, nickName: `fake-${options.provider}` }))
    },
  }
  return a
}
