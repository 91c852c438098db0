/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string
  readonly VITE_ADMIN_BASE_URL: string
  readonly VITE_SM4_DEFAULT_KEY: string
  readonly VITE_SM4_PASSWORD_KEY: string
  readonly VITE_CHAT_KIT_ASSET_BASE_URL: string
  readonly VITE_IM_MODE: 'loopback' | 'sdk'
  readonly VITE_IM_PUSH_MI_CERTIFICATE_NAME: string
  readonly VITE_IM_PUSH_OPPO_CERTIFICATE_NAME: string
  readonly VITE_IM_PUSH_HMS_CERTIFICATE_NAME: string
  readonly VITE_IM_PUSH_VIVO_CERTIFICATE_NAME: string
  readonly VITE_IM_PUSH_HONOR_CERTIFICATE_NAME: string
  readonly VITE_IM_PUSH_MEIZU_CERTIFICATE_NAME: string
  readonly VITE_IM_PUSH_APNS_CERTIFICATE_NAME: string
  /** SYSTEM, PROP, AUTH, VIOLATION, comma-separated. */
  readonly VITE_IM_SYSTEM_ACCOUNTS: string
  /** Comma-separated. */
  readonly VITE_IM_ADMIN_ACCOUNTS: string
  readonly VITE_TEST_HOOKS: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
