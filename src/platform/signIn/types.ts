// Signing in through the phone: outside accounts, the carrier's one-click login, and the dialler.

/** Login with an outside account through the phone's provider apps. */
export interface SocialLoginFacility {
  /**
   * Logs in with Apple or QQ and resolves the provider's account id (the Apple user id, the QQ openid).
   * Rejects when the user refuses or the provider is not available.
   */
  login(provider: 'apple' | 'qq'): Promise<{ accountId: string }>
  /** Asks WeChat for an authorisation only; resolves its one-time code, which the server exchanges. Rejects as `login`. */
  authorize(provider: 'weixin'): Promise<{ code: string }>
}

/** What the one-click plugin hands its token listener: "600000" carries the token, every other code is the plugin's own. */
export interface OneClickTokenResult {
  resultCode: string
  token?: string
  msg?: string
}

/** A tap or state change on the plugin's authorisation page, e.g. "700002" (login button) with `result.isChecked`. */
export interface OneClickPageEvent {
  resultCode: string
  result?: { isChecked?: boolean; [field: string]: unknown } | string
}

/**
 * The authorisation page's configuration. The plugin reads its values as texts except where a member is
 * typed otherwise; members not listed here pass through untouched.
 */
export interface OneClickAuthPageConfig {
  uiConfig: Record<string, unknown>
  widgets: unknown[]
  privacyAlertWidgets: unknown[]
}

/** The carrier's one-click phone-number login: its own authorisation page showing the phone's number. */
export interface OneClickLoginPlugin {
  /** The key the plugin's provider issued for this app and platform. */
  setAuthSDKInfo(secret: string): void
  /** Opens the authorisation page; the listeners are called for as long as the page is up. */
  getLoginToken(
    timeoutMs: number,
    config: OneClickAuthPageConfig,
    onToken: (result: OneClickTokenResult) => void,
    onPageEvent: (event: OneClickPageEvent) => void,
  ): void
  /** Closes the authorisation page. */
  quitLoginPage(): void
}

export interface OneClickLoginFacility {
  /** The plugin, looked up by the screen runtime; undefined where the phone has none. */
  getPlugin(): OneClickLoginPlugin | undefined
}

export interface PhoneCallFacility {
  /** Hands the number to the phone's dialler; rejects when it is no phone number or the phone cannot call. */
  makePhoneCall(phoneNumber: string): Promise<void>
}
