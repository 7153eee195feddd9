/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server base address; empty in stand-in mode, where the app talks to its own origin under /api. */
  readonly VITE_BASE_URL?: string
  /** IM app key of the vendor. */
  readonly VITE_IM_APP_KEY?: string
  /** "local" talks to the stand-in IM service; "vendor" to the IM vendor's SDK. */
  readonly VITE_IM_ENGINE?: 'local' | 'vendor'
  /** Comma list of sign-in kinds in order: univerify, weixin, apple, account, smsCode. */
  readonly VITE_LOGIN_KINDS?: string
  readonly VITE_DEBUG?: string
  /** "true" when the build runs against the stand-in platform (simulated phone-only services). */
  readonly VITE_STAND_IN?: string
  /** "true" only in the e2e build: registers the test-only pages. */
  readonly VITE_E2E_PAGES?: string
  /** Installed version name and code on the web, where no native app info exists. */
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
