// Event names, declared once. Global events go over the screen runtime's app-wide
// channel (usePlatform().events) and carry no payload; bus events go over appEventBus.

type ValueOf<T> = T[keyof T]

export const GlobalEvent = {
  REFRESH_PUBLISH_POSITION: 'refresh_publish_position',
  REFRESH_COMMON_PHRASES: 'refresh_common_phrases',
  PROMPT_ADD_WECHAT: 'prompt_add_wechat',
  PROMPT_COMPLETE_RESUME: 'prompt_complete_resume',
  REFRESH_PROP: 'refresh_prop',
  UPDATE_USER_INFO: 'updateUserInfo',
  UPDATE_USER_INFO_BUSINESS: 'updateUserInfoBusiness',
  UPDATE_USER_INFO_DEEP_SEEK: 'updateUserInfoDeepSeek',
  INDUSTRY_UPDATED: 'industry-updated',
  WELFARE_UPDATED: 'welfare-updated',
  ADRESS_LIST: 'adressList',
  QUERY_RECRUIT_ADRESS: 'queryRecruitAdress',
  REFRESH_LIST: 'refreshList',
  REFRESH_INTERVIEW: 'refreshInterview',
  REFRESH_INTERVIEW_LIST: 'refreshInterviewList',
  REFRESH_INTERVIEW_LIST_TO_PERSON: 'refreshInterviewListToPerson',
  REFRESH_A_ADDRESS: 'refresh-a-address',
  REFRESH_A_JOB_LIST: 'refresh-a-jobList',
  REFRESH_JOB_DETAIL: 'refresh-job-detail',
  POSITION_STATUS_CHANGED: 'positionStatusChanged',
  CLOSE_JOB_EXPECTATIONS: 'closeJobExpectations',
  PDF_UPLOAD_SUCCESS: 'pdfUploadSuccess',
  // The portfolio editor reloads on it; nothing emits it yet.
  REFRESH_PORTFOLIO: 'refresh-portfolio',
  PAY_SUCCESS: 'paySuccess',
  // Emitted after a package purchase just before REFRESH_COMBO_ACTIVE; nothing listens to it.
  REFRESH_COMBO: 'refreshCombo',
  REFRESH_COMBO_ACTIVE: 'refreshComboActive',
  REFRESH_INVOICE_ORDER_LIST: 'refreshInvoiceOrderList',
  // The report list listens to it; nothing emits it yet.
  REFRESH_REPORT_LIST: 'refreshReportList',
  CLOSE_COPY_MENU: 'closeCopyMenu',
} as const
export type GlobalEvent = ValueOf<typeof GlobalEvent>

export const BusEvent = {
  IM_MESSAGE_SEND_SUCCESS: 'im_message_send_success',
  UPDATE_LOCAL_MESSAGE: 'update_local_message',
  HOME_HOT_POSITION_FROM_CAREER: 'home_hot_position_from_career',
  REFRESH_HOME_RESUME: 'refresh:home:resume',
  REFRESH_A_PAGE: 'refresh-a-page',
  UPDATE_HEART_COUNT: 'update-heart-count',
  /** Emitted by the bus itself when a handler throws. */
  ERROR: 'error',
} as const
export type BusEvent = ValueOf<typeof BusEvent>

export interface HeartCountChange {
  positionId: number | string
  count: number
}

export interface BusErrorPayload {
  /** Name of the event whose handler threw. */
  originalEvent: string
  error: unknown
}

/**
 * Payload of each bus event; `undefined` for those that carry none. Chat messages
 * are typed loosely here because the chat kit owns their record type.
 */
export interface BusEventPayloads {
  [BusEvent.IM_MESSAGE_SEND_SUCCESS]: object
  [BusEvent.UPDATE_LOCAL_MESSAGE]: object
  /** A list holding the one picked job category code. */
  [BusEvent.HOME_HOT_POSITION_FROM_CAREER]: readonly (string | number)[]
  [BusEvent.REFRESH_HOME_RESUME]: undefined
  [BusEvent.REFRESH_A_PAGE]: undefined
  [BusEvent.UPDATE_HEART_COUNT]: HeartCountChange
  [BusEvent.ERROR]: BusErrorPayload
}
