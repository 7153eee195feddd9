import type { AgreementLink, LoginKind } from '@/config'
import type { UniverifyButton, UniverifyStyle } from '@/platform/types'
import { quickLoginIcon, type QuickLoginIconId } from './icons'

/** One way of signing in of the icon row; an entry with a path opens that screen. */
export interface QuickLoginMethod {
  id: QuickLoginIconId
  textKey: string
  icon: string
  path?: string
}

/** Every way the row can offer, in the order it shows them. */
export const QUICK_LOGIN_METHODS: readonly QuickLoginMethod[] = [
  {
    id: 'account',
    textKey: 'uniQuickLogin.accountLogin',
    icon: quickLoginIcon('account'),
    path: '/pages/login/pwd-login',
  },
  { id: 'weixin', textKey: 'uniQuickLogin.wechatLogin', icon: quickLoginIcon('weixin') },
  {
    id: 'smsCode',
    textKey: 'uniQuickLogin.SMSLogin',
    icon: quickLoginIcon('smsCode'),
    path: '/pages/login/index',
  },
  { id: 'apple', textKey: 'uniQuickLogin.appleLogin', icon: quickLoginIcon('apple') },
]

export interface QuickLoginSetup {
  /** The icons of the row. */
  methods: QuickLoginMethod[]
  /** Extra buttons of the carrier one-click page (WeChat and Apple), empty without it. */
  univerifyButtons: UniverifyButton[]
  /** The agreements shown on the one-click page. */
  privacyItems: Array<{ url: string; title: string }>
}

/**
 * What the row offers: the configured ways, less the first configured one when the one-click
 * page stands in front (that page already is the first choice), less the current screen itself.
 */
export function setupQuickLogin(
  configured: readonly LoginKind[],
  currentRoute: string,
  agreements: readonly AgreementLink[] = [],
): QuickLoginSetup {
  let methods = QUICK_LOGIN_METHODS.filter((m) => configured.includes(m.id))
  const univerifyButtons: UniverifyButton[] = []
  let privacyItems: QuickLoginSetup['privacyItems'] = []
  if (configured.includes('univerify')) {
    methods = methods.filter((m) => m.id !== configured[0])
    privacyItems = agreements.map((a) => ({ url: a.url, title: a.title }))
    for (const m of methods) {
      if (m.id === 'weixin' || m.id === 'apple')
        univerifyButtons.push({ provider: m.id, iconPath: m.icon, path: m.path })
    }
  }
  const here = `/${currentRoute.replace(/^\/+/, '')}`
  methods = methods.filter((m) => !m.path || m.path.split('?')[0] !== here)
  return { methods, univerifyButtons, privacyItems }
}

/** The look of the carrier one-click page; its check box starts as the screen's consent. */
export function univerifyStyle(setup: QuickLoginSetup, agree: boolean): UniverifyStyle {
  return {
    fullScreen: true,
    backgroundColor: '#ffffff',
    authButton: { title: '本机号码一键登录', normalColor: '#027771', textColor: '#ffffff' },
    otherLoginButton: { visible: true, title: '其它方式登录' },
    privacyTerms: {
      defaultCheckBoxState: agree,
      prefix: '我已阅读并同意',
      suffix: '未注册用户登录即会自动注册',
      privacyItems: setup.privacyItems,
    },
    buttons: { iconWidth: '40px', list: setup.univerifyButtons },
  }
}
