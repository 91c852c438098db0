// Named calls of the API server that the app core defines; each is a thin wrapper over the client.
import type { PagedQuery } from './envelope'
import { apiPagingPost, apiPost, type ApiRequestConfig } from './http'

/**
 * Slashes at both ends: the paths below are appended without a leading one, so `login/phoneCheck`
 * gives "/quorviahub-api/login/phoneCheck".
 */
const API = '/quorviahub-api/'
/**
 * For calls whose fields are not spelled out here; a misspelt key in such a body passes the type
 * check. Within this module the name hides the DOM's own `Body` type.
 */
type Body = Record<string, unknown>

export const loginPhoneCheck = (body: { phone: string }) => apiPost(`${API}login/phoneCheck`, body)
export const loginSendSms = (body: { phone: string; imei?: string }, config?: ApiRequestConfig) => apiPost(`${API}login/sendSms`, body, config)
/**
 * Only `phone` is required by the type. `smsCode` and `password` are both optional, so the
 * compiler accepts a body with either, both or neither, and the caller has to supply the one it
 * signs in with.
 */
export const loginPhoneLogin = (
  body: {
    phone: string
    smsCode?: string
    deviceInfo?: string
    deviceModel?: string
    deviceSystem?: string
    deviceType?: string | number
    password?: string
    type?: number | string
    thirdId?: string
  },
  config?: ApiRequestConfig,
) => apiPost(`${API}login/phoneLogin`, body, config)
export const loginAccountLogin = (
  body: { account: string; password: string; deviceInfo?: string; deviceModel?: string; deviceSystem?: string; deviceType?: string | number },
  config?: ApiRequestConfig,
) => apiPost(`${API}login/accountLogin`, body, config)
export const loginThirdCheck = (body: { type: number | string; thirdId: string }) => apiPost(`${API}login/thirdCheck`, body)
/**
 * The outside account's id travels as `unionid` here but as `thirdId` in `loginThirdCheck`, so a
 * body cannot be handed from one call to the other unchanged.
 */
export const loginThirdLogin = (body: { deviceInfo?: string; type: number | string; unionid: string }) => apiPost(`${API}login/thirdLogin`, body)
/**
 * This call and the next take no arguments, so a caller cannot pass a request config through them.
 */
export const changeToBAuth = () => apiPost(`${API}login/changeToBAuth`)
export const changeToCAuth = () => apiPost(`${API}login/changeToCAuth`)

/**
 * The empty object holds the body's place so that `config` lands in the third argument; without it
 * the config would be sent as the body. The other calls that take only a config do the same.
 */
export const getUserInfo = (config?: ApiRequestConfig) => apiPost(`${API}user/getUserInfo`, {}, config)
export const queryMyInfo = () => apiPost(`${API}my/queryMyInfo`)
/**
 * Easily mixed up with `queryMyInfo`: this one posts to `my/myInfo`, that one to `my/queryMyInfo`,
 * and only this one accepts a config.
 */
export const queryMyInfoSummary = (config?: ApiRequestConfig) => apiPost(`${API}my/myInfo`, {}, config)
export const queryDictionaryById = (body: { id: number | string }, config?: ApiRequestConfig) => apiPost(`${API}dictionary/queryById`, body, config)
/** Current version and download address of a data package. */
export const queryUpdateDataPackageByDataKey = (body: { dataKey: string }, config?: ApiRequestConfig) =>
  apiPost<{ downloadUrl?: unknown; versionNo?: unknown } | null>(`${API}commonData/queryUpdateDataPackageByDataKey`, body, config)
/**
 * The body carries paging fields, yet the call goes through `apiPost` and not `apiPagingPost`, as
 * do `queryCompanyOptionList` and `queryUserPackageProps`. Callers get what `apiPost` returns.
 */
export const queryHighSchoolDataList = (body: PagedQuery<{ name: string }>) => apiPost(`${API}commonData/highSchoolDataList`, body)
export const queryCompanyOptionList = (body: PagedQuery<{ companyName: string }>) => apiPost(`${API}commonData/companyOptionList`, body)

/**
 * `ver` is written after the spread, so "31" wins over whatever the caller passes: `{ lat, lon,
 * ver: '30' }` still goes out with "31".
 */
export const geographicToAddress = (body: { lat: number | string; lon: number | string; ver?: string }, config?: ApiRequestConfig) =>
  apiPost(`${API}map/geographicToAddress`, { ...body, ver: '31' }, config)
export const addressToGeographic = (body: { address: string }, config?: ApiRequestConfig) => apiPost(`${API}map/addressToGeographic`, body, config)
/**
 * The type argument describes the expected answer for the compiler only; it is erased at run time
 * and checks nothing here.
 */
export const queryMapKey = () => apiPost<{ staticKey: string }>(`${API}map/queryKey`)

export const queryMyFileResumeList = (config?: ApiRequestConfig) => apiPost(`${API}resume/queryMyFileResumeList`, {}, config)
/**
 * The default body allows a call without arguments. To pass only a config, give `{}` or
 * `undefined` first.
 */
export const querySysUserCall = (body: Body = {}, config?: ApiRequestConfig) => apiPost(`${API}sysUserCall/queryOne`, body, config)
export const updateSysUserCall = (body: { content: string }, config?: ApiRequestConfig) => apiPost(`${API}sysUserCall/update`, body, config)
export const queryResumeImCardInfo = (body: { userId: number | string }, config?: ApiRequestConfig) =>
  apiPost(`${API}hrResume/queryIMCardInfoById`, body, config)
export const queryPositionImCardInfo = (body: { userId: number | string; hrUserId: number | string }, config?: ApiRequestConfig) =>
  apiPost(`${API}positionInfo/queryIMCardInfoById`, body, config)
/**
 * Takes the same body as `queryResumeImCardInfo` but asks a different endpoint, so swapping the
 * two still compiles.
 */
export const queryResumeQuickCardInfo = (body: { userId: number | string }, config?: ApiRequestConfig) =>
  apiPost(`${API}hrResume/quickCardInfo`, body, config)

/** Status of an answer to an exchange card: 1 accept, 2 refuse. */
type ExchangeAnswer = { id: number | string; status: 1 | 2 }
/**
 * The resume answer ends in `doResume`, while the phone and WeChat answers end in `doExchange`;
 * the `hr` calls below repeat this pattern.
 */
export const doExchangeResume = (body: ExchangeAnswer, config?: ApiRequestConfig) => apiPost(`${API}exchangeResumeRecord/doResume`, body, config)
export const doExchangePhone = (body: ExchangeAnswer, config?: ApiRequestConfig) => apiPost(`${API}exchangeNumber/doExchange`, body, config)
export const doExchangeWechat = (body: ExchangeAnswer, config?: ApiRequestConfig) => apiPost(`${API}exchangeCode/doExchange`, body, config)
/**
 * The `hr` calls have the same signatures as the three above and differ only in their endpoints.
 * The compiler cannot notice the wrong side being called, so the caller must choose by the role it
 * acts in.
 */
export const hrDoExchangeResume = (body: ExchangeAnswer, config?: ApiRequestConfig) => apiPost(`${API}hrExchangeResumeRecord/doResume`, body, config)
export const hrDoExchangePhone = (body: ExchangeAnswer, config?: ApiRequestConfig) => apiPost(`${API}hrExchangeNumber/doExchange`, body, config)
export const hrDoExchangeWechat = (body: ExchangeAnswer, config?: ApiRequestConfig) => apiPost(`${API}hrExchangeCode/doExchange`, body, config)

/**
 * Keyed by a user name, unlike the neighbouring calls that take a numeric or text `userId`.
 */
export const deleteImBlacklist = (body: { blackUserName: string }, config?: ApiRequestConfig) => apiPost(`${API}imBlackList/delete`, body, config)
export const checkCanSendMsg = (config?: ApiRequestConfig) => apiPost(`${API}hrIndex/canSendMsg`, {}, config)
export const addUnInterestUser = (body: { userId: number | string }, config?: ApiRequestConfig) => apiPost(`${API}hrUnInterestUser/add`, body, config)
export const queryResumeUserInterestList = (body: PagedQuery, config?: ApiRequestConfig) =>
  apiPagingPost(`${API}hrIndex/resumeUserInterestList`, body, config)
export const queryPositionList = (body: PagedQuery, config?: ApiRequestConfig) => apiPagingPost(`${API}positionInfo/queryList`, body, config)
export const queryPositionsByCodeList = (body: PagedQuery, config?: ApiRequestConfig) =>
  apiPagingPost(`${API}positionInfo/queryByPositionCodeList`, body, config)
/**
 * `id` is the company's, as the endpoint's name tells, not a position's; `positionName` may be
 * left out.
 */
export const queryCompanyPositionList = (body: PagedQuery<{ id: number | string; positionName?: string }>) =>
  apiPagingPost(`${API}positionInfo/queryPositionListByCompanyId`, body)
/**
 * Both cancel calls take a bare `id`, so a position's id given to the company call passes the type
 * check.
 */
export const cancelCollectCompany = (body: { id: number | string }) => apiPost(`${API}collect/cancelCompany`, body)
export const cancelCollectPosition = (body: { id: number | string }) => apiPost(`${API}collect/cancelPosition`, body)
export const queryPositionForUpdate = (body: { id: number | string }) => apiPost(`${API}hrPosition/queryByUpdate`, body)
/**
 * Despite its name it takes no id: the body sent is empty.
 */
export const queryCompanyById = (config?: ApiRequestConfig) => apiPost(`${API}hrCompany/queryCompanyById`, {}, config)
export const queryCurrentUserPackage = (body: Body = {}, config?: ApiRequestConfig) => apiPost(`${API}sysUserPackage/queryCurrentUserPackage`, body, config)
export const queryUserPackageProps = (body: PagedQuery<{ userPackageId: number | string }>, config?: ApiRequestConfig) =>
  apiPost(`${API}sysUserPackageProp/queryList`, body, config)
/**
 * A plain request like its neighbours, not a composable, whatever the `use` prefix suggests.
 */
export const useUserPackage = (body: Body, config?: ApiRequestConfig) => apiPost(`${API}sysUserPackage/userPackageUse`, body, config)
export const voCoinComboPay = (body: Body, config?: ApiRequestConfig) => apiPost(`${API}pay/voCoinComboPay`, body, config)
/**
 * `outTradeNo` is also the key `verifyAppleReceipt` sends next to its receipt, so both calls name
 * a payment in the same way.
 */
export const queryDealStatus = (body: { outTradeNo: string }, config?: ApiRequestConfig) => apiPost(`${API}pay/queryDealStatus`, body, config)
export const verifyAppleReceipt = (body: { outTradeNo: string; receiptData: string }, config?: ApiRequestConfig) =>
  apiPost(`${API}pay/appleIpaVerify`, body, config)
export const queryRechargeAccountInfo = (config?: ApiRequestConfig) => apiPost(`${API}sysUserRechargeAccount/info`, {}, config)
