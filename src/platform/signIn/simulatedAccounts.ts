// How the browser's device stand-ins name the accounts they hand out, so that the stand-in server can tell
// which account a simulated provider answer stands for.

/** A simulated carrier token: the prefix, then the phone's number. */
export const SIMULATED_ONE_CLICK_TOKEN_PREFIX = 'sim-oneclick:'
/** A simulated WeChat authorisation code: the prefix, then the account's name. */
export const SIMULATED_WECHAT_CODE_PREFIX = 'sim-wx-code:'
