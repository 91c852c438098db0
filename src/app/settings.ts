// The one place that reads deployment settings. Everything else imports `settings`.

export interface AppSettings {
  /** Scheme and host of the API server; also the base of the answer streams. "" = the serving origin. */
  apiBaseUrl: string
  /** Host of the device report. */
  adminBaseUrl: string
  /** SM4 key (32 hex digits) for API bodies and file ids in image URLs. */
  sm4DefaultKey: string
  /** SM4 key (32 hex digits) for passwords and the sensitive values inside chat cards. */
  sm4PasswordKey: string
  chatKitAssetBaseUrl: string
  imMode: 'loopback' | 'sdk'
}

type EnvRecord = Partial<Record<keyof ImportMetaEnv, string>>

export function readSettings(env: EnvRecord): AppSettings {
  return {
    apiBaseUrl: env.VITE_API_BASE_URL ?? '',
    adminBaseUrl: env.VITE_ADMIN_BASE_URL ?? '',
    sm4DefaultKey: env.VITE_SM4_DEFAULT_KEY ?? '',
    sm4PasswordKey: env.VITE_SM4_PASSWORD_KEY ?? '',
    chatKitAssetBaseUrl: env.VITE_CHAT_KIT_ASSET_BASE_URL ?? '',
    imMode: env.VITE_IM_MODE === 'sdk' ? 'sdk' : 'loopback',
  }
}

export const settings: AppSettings = readSettings(import.meta.env as EnvRecord)
