/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string
  readonly VITE_ADMIN_BASE_URL: string
  readonly VITE_SM4_DEFAULT_KEY: string
  readonly VITE_SM4_PASSWORD_KEY: string
  readonly VITE_CHAT_KIT_ASSET_BASE_URL: string
  readonly VITE_IM_MODE: 'loopback' | 'sdk'
  /** Path prefix of the AI answer streams on the API host; "/quorviahub-ai/aliChat" when unset. */
  readonly VITE_AI_STREAM_PREFIX?: string
  /** "1" only in builds for the browser journeys. */
  readonly VITE_TEST_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
