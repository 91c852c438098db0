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
  /** The IM push plugin's registration with each phone vendor's push channel and with Apple's push service. */
  imPushConfig: ImPushConfig
  /** IM user names of the four system notice accounts. */
  imSystemAccounts: ImSystemAccounts
  /** IM user names hidden from every conversation list and notification. */
  imAdminAccounts: string[]
  /** Exposes the browser test hooks (development builds only). */
  testHooks: boolean
}

export interface ImPushConfig {
  MICertificateName: string
  OPPOCertificateName: string
  HMSCertificateName: string
  VIVOCertificateName: string
  HONORCertificateName: string
  MEIZUCertificateName: string
  APNsCertificateName: string
}

export interface ImSystemAccounts {
  SYSTEM: string
  PROP: string
  AUTH: string
  VIOLATION: string
}

type EnvRecord = Partial<Record<keyof ImportMetaEnv, string>>

/** A comma-separated list; blanks dropped. */
function listOf(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

/** In the order SYSTEM, PROP, AUTH, VIOLATION. */
function systemAccounts(value: string | undefined): ImSystemAccounts {
  const [SYSTEM = '', PROP = '', AUTH = '', VIOLATION = ''] = listOf(value)
  return { SYSTEM, PROP, AUTH, VIOLATION }
}

export function readSettings(env: EnvRecord): AppSettings {
  return {
    apiBaseUrl: env.VITE_API_BASE_URL ?? '',
    adminBaseUrl: env.VITE_ADMIN_BASE_URL ?? '',
    sm4DefaultKey: env.VITE_SM4_DEFAULT_KEY ?? '',
    sm4PasswordKey: env.VITE_SM4_PASSWORD_KEY ?? '',
    chatKitAssetBaseUrl: env.VITE_CHAT_KIT_ASSET_BASE_URL ?? '',
    imMode: env.VITE_IM_MODE === 'sdk' ? 'sdk' : 'loopback',
    imPushConfig: {
      MICertificateName: env.VITE_IM_PUSH_MI_CERTIFICATE_NAME ?? '',
      OPPOCertificateName: env.VITE_IM_PUSH_OPPO_CERTIFICATE_NAME ?? '',
      HMSCertificateName: env.VITE_IM_PUSH_HMS_CERTIFICATE_NAME ?? '',
      VIVOCertificateName: env.VITE_IM_PUSH_VIVO_CERTIFICATE_NAME ?? '',
      HONORCertificateName: env.VITE_IM_PUSH_HONOR_CERTIFICATE_NAME ?? '',
      MEIZUCertificateName: env.VITE_IM_PUSH_MEIZU_CERTIFICATE_NAME ?? '',
      APNsCertificateName: env.VITE_IM_PUSH_APNS_CERTIFICATE_NAME ?? '',
    },
    imSystemAccounts: systemAccounts(env.VITE_IM_SYSTEM_ACCOUNTS),
    imAdminAccounts: listOf(env.VITE_IM_ADMIN_ACCOUNTS),
    testHooks: env.VITE_TEST_HOOKS === '1',
  }
}

export const settings: AppSettings = readSettings(import.meta.env as EnvRecord)
