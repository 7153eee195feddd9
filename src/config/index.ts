/**
 * Settings read once at start. This is the only module that reads `import.meta.env`
 * (the platform layer may read VITE_STAND_IN itself).
 */

/** Sign-in kinds in the order they are offered; app initialisation drops those the phone lacks. */
export type LoginKind = 'univerify' | 'weixin' | 'apple' | 'account' | 'smsCode'

export const loginKinds: readonly LoginKind[] = ['univerify', 'weixin', 'apple', 'account', 'smsCode']

export interface AgreementLink {
  title: string
  url: string
}

export interface AppConfig {
  router: {
    /** Offered sign-in kinds, in order; the first one is where "/pages/login/index" leads. */
    login: LoginKind[]
    /** Read by the navigation interceptors; they change nothing. */
    needLogin: string[]
    visitor: string[]
  }
  about: {
    appName: string
    download: string
    slogan: string
    logo: string
    /** Handed to the carrier's one-click sign-in page. */
    agreements: AgreementLink[]
  }
  /** true shows failed navigations in a dialog. */
  debug: boolean
  i18n: { enable: boolean }
}

/** Ids and keys of the phone makers' push channels, handed to the IM engine. */
export interface PushChannelConfig {
  mi: { appId: string; appKey: string }
  oppo: { appKey: string; appSecret: string }
  huawei: { appId: string }
  vivo: { appId: string; appKey: string }
}

/** Names the platform decides: the app matches what the server and the IM service send by them. */
export interface PlatformNames {
  /** `client` of the web site's sign-in QR code. */
  scanClient: string
  /** Name of the platform's assistant among the service contacts (its chat is the system row). */
  assistantName: string
  /** Object name of a quote that arrives as an unknown message (compared lower-cased). */
  quoteObjectName: string
  /** Identifier of a quote that arrives as a custom message (compared lower-cased). */
  quoteIdentifier: string
}

export interface AppSettings {
  /** Prefixed to every API path, upload, download and the configuration fetch. */
  baseUrl: string
  /** IM app key the engine is created with. */
  appKey: string
  imEngine: 'local' | 'vendor'
  /** The build talks to the stand-in platform (simulated phone-only services). */
  standIn: boolean
  debug: boolean
  /** The highest amount in yuan the platform takes in one order (a recharge); larger ones are refused on the page. */
  maxOrderAmount: string
  appConfig: AppConfig
  push: PushChannelConfig
  names: PlatformNames
  /** Where the carrier's one-click sign-in result is exchanged for a sign-in. */
  cloudLoginUrl: string
}

/** One order of at most a million yuan, unless the platform sets its own limit. */
export const DEFAULT_MAX_ORDER_AMOUNT = '1000000.00'

/** A positive decimal amount with at most two decimals, or the default. */
function amount(env: Env, key: string, fallback: string): string {
  const v = text(env, key)
  return /^\d+(?:\.\d{1,2})?$/.test(v) && Number(v) > 0 ? v : fallback
}

type Env = Record<string, string | boolean | undefined>

function text(env: Env, key: string, fallback = ''): string {
  const v = env[key]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

function flag(env: Env, key: string, fallback = false): boolean {
  const v = env[key]
  if (typeof v === 'boolean') return v
  if (typeof v !== 'string' || v.trim() === '') return fallback
  return v.trim() === 'true'
}

/** Parses the comma list of sign-in kinds; unknown names are dropped, the default is every kind. */
export function parseLoginKinds(value: string | undefined): LoginKind[] {
  if (!value || !value.trim()) return [...loginKinds]
  const kinds = value
    .split(',')
    .map((k) => k.trim())
    .filter((k): k is LoginKind => (loginKinds as readonly string[]).includes(k))
  const unique = [...new Set(kinds)]
  return unique.length ? unique : [...loginKinds]
}

/** Builds the settings from an environment record; exported for tests. */
export function readSettings(env: Env): AppSettings {
  const debug = flag(env, 'VITE_DEBUG')
  const baseUrl = text(env, 'VITE_BASE_URL', '/api').replace(/\/+$/, '')
  return {
    baseUrl,
    appKey: text(env, 'VITE_IM_APP_KEY'),
    imEngine: text(env, 'VITE_IM_ENGINE') === 'vendor' ? 'vendor' : 'local',
    standIn: flag(env, 'VITE_STAND_IN'),
    debug,
    maxOrderAmount: amount(env, 'VITE_MAX_ORDER_AMOUNT', DEFAULT_MAX_ORDER_AMOUNT),
    appConfig: {
      router: {
        login: parseLoginKinds(text(env, 'VITE_LOGIN_KINDS')),
        needLogin: [],
        visitor: [],
      },
      about: {
        appName: 'Quamo',
        download: text(env, 'VITE_DOWNLOAD_URL'),
        slogan: '自由的在线工作平台',
        logo: '/static/logo.svg',
        agreements: [
          {
            title: '用户服务协议',
            url: text(env, 'VITE_AGREEMENT_URL', '/pages/article/agreement'),
          },
          {
            title: '隐私政策',
            url: text(env, 'VITE_PRIVACY_URL', '/pages/article/privacy'),
          },
        ],
      },
      debug,
      i18n: { enable: flag(env, 'VITE_I18N') },
    },
    push: {
      mi: { appId: text(env, 'VITE_PUSH_MI_APP_ID'), appKey: text(env, 'VITE_PUSH_MI_APP_KEY') },
      oppo: {
        appKey: text(env, 'VITE_PUSH_OPPO_APP_KEY'),
        appSecret: text(env, 'VITE_PUSH_OPPO_APP_SECRET'),
      },
      huawei: { appId: text(env, 'VITE_PUSH_HUAWEI_APP_ID') },
      vivo: { appId: text(env, 'VITE_PUSH_VIVO_APP_ID'), appKey: text(env, 'VITE_PUSH_VIVO_APP_KEY') },
    },
    names: {
      scanClient: text(env, 'VITE_SCAN_CLIENT', 'quamo'),
      assistantName: text(env, 'VITE_ASSISTANT_NAME', 'Quamo助手'),
      // The second spelling is the one the platform uses for custom quotes.
      quoteObjectName: text(env, 'VITE_QUOTE_OBJECT_NAME', 'qm:reference').toLowerCase(),
      quoteIdentifier: text(env, 'VITE_QUOTE_IDENTIFIER', 'qm:refrence').toLowerCase(),
    },
    cloudLoginUrl: text(env, 'VITE_CLOUD_LOGIN_URL', `${baseUrl}/cloud-function/login`),
  }
}

export const config: AppSettings = readSettings(import.meta.env as Env)
