/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the `VITE_` prefix, and their values are strings. These
   * declarations inform the compiler only: a field without `?` can still be undefined at run time
   * if the deployment leaves it unset.
   */
  readonly VITE_API_BASE_URL: string
  readonly VITE_ADMIN_BASE_URL: string
  readonly VITE_SM4_DEFAULT_KEY: string
  readonly VITE_SM4_PASSWORD_KEY: string
  readonly VITE_CHAT_KIT_ASSET_BASE_URL: string
  /**
   * The union narrows what code may compare against, but nothing here checks the value that a
   * deployment really sets.
   */
  readonly VITE_IM_MODE: 'loopback' | 'sdk'
  /** Path prefix of the AI answer streams on the API host; "/quorviahub-ai/aliChat" when unset. */
  readonly VITE_AI_STREAM_PREFIX?: string
  /** "1" only in builds for the browser journeys. */
  readonly VITE_TEST_HOOKS?: string
  // Sign-in.
  readonly VITE_ONE_CLICK_SECRET_ANDROID: string
  readonly VITE_ONE_CLICK_SECRET_IOS: string
  readonly VITE_PRODUCT_WEBSITE_URL: string
  readonly VITE_SMS_CAPTCHA_SCENE: string
  readonly VITE_SMS_DEVICE_MARKER: string
  readonly VITE_OPERATOR_ICP_NUMBER: string
  readonly VITE_OPERATOR_ICP_LOOKUP_URL: string
  readonly VITE_OPERATOR_TELECOM_LICENCE: string
  readonly VITE_OPERATOR_REPORT_PHONE: string
  readonly VITE_OPERATOR_LEGAL_ADVISER: string
  readonly VITE_OPERATOR_SERVICE_PHONE: string
  /**
   * With `?` the type includes undefined, so the reader has to deal with a deployment that leaves
   * it out.
   */
  readonly VITE_OPERATOR_RIGHTS_NOTICE?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_APP_DOWNLOAD_ORIGIN?: string
  readonly VITE_CUSTOMER_SERVICE_CHAT_URL?: string
  readonly VITE_CUSTOMER_SERVICE_CUST_ID?: string
  readonly VITE_OPERATOR_TELECOM_LICENCE_IMAGE: string
  readonly VITE_OPERATOR_HR_LICENCE_IMAGE: string
  readonly VITE_OPERATOR_BUSINESS_LICENCE_IMAGE: string
  readonly VITE_OPERATOR_COMPANY_NAME: string
  readonly VITE_OPERATOR_REGISTERED_ADDRESS: string
  readonly VITE_OPERATOR_OFFICE_ADDRESS: string
  readonly VITE_OPERATOR_PRIVACY_DEPARTMENT: string
  readonly VITE_OPERATOR_PRIVACY_PHONE: string
  // The hosted captcha page.
  readonly VITE_CAPTCHA_SDK_URL: string
  readonly VITE_STATIC_FILE_BASE_URL: string
  readonly VITE_STATIC_MAP_URL: string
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
  /** The simulated payment channels' base address in the browser (the stand-in's). */
  readonly VITE_SIMULATED_PAYMENT_URL?: string
}

/**
 * Merges with Vite's own global `ImportMeta`. That works because the file has no top-level import
 * or export; adding one would turn it into a module and make these interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript resolve imports of `.vue` files. The type import stands inside the block so that
 * the file itself stays a global script.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One general type stands for every component, so a plain TypeScript check through this
  // declaration knows nothing of a component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
