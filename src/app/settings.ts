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
  /** Paths of the AI answer streams on the API host. */
  aiStreamPaths: AiStreamPaths
}

export interface AiStreamPaths {
  miravoChat: string
  positionResumeAnalysis: string
  hrPositionResumeAnalysis: string
  positionDesc: string
}

const DEFAULT_AI_STREAM_PREFIX = '/quorviahub-ai/aliChat'

function aiStreamPaths(prefix: string): AiStreamPaths {
  const base = prefix.replace(/\/+$/, '')
  return {
    miravoChat: `${base}/miravoChat`,
    positionResumeAnalysis: `${base}/positionResumeAnalysis`,
    hrPositionResumeAnalysis: `${base}/hrPositionResumeAnalysis`,
    positionDesc: `${base}/positionDesc`,
  }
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
    aiStreamPaths: aiStreamPaths(env.VITE_AI_STREAM_PREFIX || DEFAULT_AI_STREAM_PREFIX),
  }
}

export const settings: AppSettings = readSettings(import.meta.env as EnvRecord)

/**
 * Builds for the browser journeys only: a few services are exposed to the test driver. A constant of
 * the build, so that other builds leave the hooks out altogether.
 */
export const TEST_HOOKS = import.meta.env.VITE_TEST_HOOKS === '1'
