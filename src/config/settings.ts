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
  /** Browser builds for journeys expose a few app operations to the test driver; never on in production. */
  testHooks: boolean
  // Sign-in.
  /** Keys the one-click login plugin's provider issued for this app, one per platform (Base64 texts). */
  oneClickSecretAndroid: string
  oneClickSecretIos: string
  /** The product's website, whose agreement pages the one-click page links to. */
  productWebsiteUrl: string
  /** The captcha service's account prefix and the scene id of the SMS scene. */
  smsCaptchaScene: string
  /** A fixed device marker (eight lower-case letters and digits) sent with the SMS request. */
  smsDeviceMarker: string
  /** The operator's data that the legal-links footer shows. */
  operator: OperatorSettings
  // The hosted captcha page: filled into the page where the API host serves it, never passed in its address.
  /** The captcha service's web SDK script that the captcha page loads. */
  captchaSdkUrl: string
  /** The product's static file server, from which hosted pages load the web-view bridge and the SM4 script. */
  staticFileBaseUrl: string
  /** The static map image service, whose `staticimage` endpoint draws the work address's map. */
  staticMapUrl: string
  /** The IM push plugin's registration with each phone vendor's push channel and with Apple's push service. */
  imPushConfig: ImPushConfig
  /** IM user names of the four system notice accounts. */
  imSystemAccounts: ImSystemAccounts
  /** IM user names hidden from every conversation list and notification. */
  imAdminAccounts: string[]
  /** Where the browser's simulated cashier and App Store keep their orders and transactions (the stand-in's). */
  simulatedPaymentUrl: string
  /** The app's page in the App Store app, which the iPhone's update opens. */
  appStoreUrl: string
  /** The outside customer-service web chat's client page for the app's account, and the customer id sent to it. */
  customerServiceChatUrl: string
  customerServiceCustId: string
  /**
   * The only origin ("https://host") that app packages download from; "" allows packages served by the
   * app's own origin only (the stand-in in development).
   */
  appDownloadOrigin: string
}

export interface OperatorSettings {
  icpNumber: string
  /** The national ICP filing lookup site. */
  icpLookupUrl: string
  telecomLicenceNumber: string
  reportPhone: string
  legalAdviser: string
  /** The customer-service number the mine tabs' footer shows. */
  servicePhone: string
  /** The one-line rights notice at the foot of the about pages. */
  rightsNotice: string
  /** Addresses of the three certificate pictures; "" shows the pictures shipped with the app. */
  telecomLicenceImage: string
  humanResourcesLicenceImage: string
  businessLicenceImage: string
  /** The operator named at the end of the privacy policy, with its addresses and its contact for personal information. */
  companyName: string
  registeredAddress: string
  officeAddress: string
  privacyDepartment: string
  privacyPhone: string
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
    aiStreamPaths: aiStreamPaths(env.VITE_AI_STREAM_PREFIX || DEFAULT_AI_STREAM_PREFIX),
    testHooks: env.VITE_TEST_HOOKS === '1',
    oneClickSecretAndroid: env.VITE_ONE_CLICK_SECRET_ANDROID ?? '',
    oneClickSecretIos: env.VITE_ONE_CLICK_SECRET_IOS ?? '',
    productWebsiteUrl: env.VITE_PRODUCT_WEBSITE_URL ?? '',
    smsCaptchaScene: env.VITE_SMS_CAPTCHA_SCENE ?? '',
    smsDeviceMarker: env.VITE_SMS_DEVICE_MARKER ?? '',
    operator: {
      icpNumber: env.VITE_OPERATOR_ICP_NUMBER ?? '',
      icpLookupUrl: env.VITE_OPERATOR_ICP_LOOKUP_URL ?? '',
      telecomLicenceNumber: env.VITE_OPERATOR_TELECOM_LICENCE ?? '',
      reportPhone: env.VITE_OPERATOR_REPORT_PHONE ?? '',
      legalAdviser: env.VITE_OPERATOR_LEGAL_ADVISER ?? '',
      servicePhone: env.VITE_OPERATOR_SERVICE_PHONE ?? '',
      rightsNotice: env.VITE_OPERATOR_RIGHTS_NOTICE ?? '',
      telecomLicenceImage: env.VITE_OPERATOR_TELECOM_LICENCE_IMAGE ?? '',
      humanResourcesLicenceImage: env.VITE_OPERATOR_HR_LICENCE_IMAGE ?? '',
      businessLicenceImage: env.VITE_OPERATOR_BUSINESS_LICENCE_IMAGE ?? '',
      companyName: env.VITE_OPERATOR_COMPANY_NAME ?? '',
      registeredAddress: env.VITE_OPERATOR_REGISTERED_ADDRESS ?? '',
      officeAddress: env.VITE_OPERATOR_OFFICE_ADDRESS ?? '',
      privacyDepartment: env.VITE_OPERATOR_PRIVACY_DEPARTMENT ?? '',
      privacyPhone: env.VITE_OPERATOR_PRIVACY_PHONE ?? '',
    },
    captchaSdkUrl: env.VITE_CAPTCHA_SDK_URL ?? '',
    staticFileBaseUrl: env.VITE_STATIC_FILE_BASE_URL ?? '',
    staticMapUrl: env.VITE_STATIC_MAP_URL ?? '',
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
    simulatedPaymentUrl: env.VITE_SIMULATED_PAYMENT_URL ?? '',
    appStoreUrl: env.VITE_APP_STORE_URL ?? '',
    customerServiceChatUrl: env.VITE_CUSTOMER_SERVICE_CHAT_URL ?? '',
    customerServiceCustId: env.VITE_CUSTOMER_SERVICE_CUST_ID ?? '',
    appDownloadOrigin: env.VITE_APP_DOWNLOAD_ORIGIN ?? '',
  }
}

export const settings: AppSettings = readSettings(import.meta.env as EnvRecord)

/**
 * Builds for the browser journeys only: a few services are exposed to the test driver. A constant of
 * the build, so that other builds leave the hooks out altogether.
 */
export const TEST_HOOKS = import.meta.env.VITE_TEST_HOOKS === '1'

/** A production build: there a hook that was never wired falls back quietly instead of throwing. */
export const PRODUCTION_BUILD = import.meta.env.PROD
