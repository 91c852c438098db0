import type { ViolationCategory } from './violationKeywords'

/** Role values as the user record holds them: 1 recruiter, 0 job seeker. */
export const WARNING_ROLE_HR = 1
export const WARNING_ROLE_APPLICANT = 0
export type WarningRole = typeof WARNING_ROLE_HR | typeof WARNING_ROLE_APPLICANT

/** Both roles' warnings of one category, as they travel in a text message's `msgKeyword`. */
export interface ViolationMessages {
  1: string
  0: string
}

// Each side of a chat shows the warning of its own role under the message.
export const VIOLATION_MESSAGES: Readonly<Record<WarningRole, Readonly<Record<ViolationCategory, string>>>> = {
  [WARNING_ROLE_HR]: {
    PAYMENT: '平台禁止发布与职位不相关收费内容，违规发布您的账号可能受限！',
    ADULT: '平台禁止发布涉黄类暗示词，违规发布账号可能受限，严重者将依法处理！',
    DISCRIMINATION: '请勿发布性别、地域等歧视性表述，违规发布账号可能受限！',
    FALSE_INFO: '杜绝发布极限词或模糊虚假等内容，违规发布账号可能受限！',
    ILLEGAL_WORK: '严禁宣传刷单、刷信誉等非法兼职，违规发布账号可能受限！',
    OVERSEAS: '境外、出海等岗位涉及高风险，请注意合规招聘。',
    POLITICAL: '平台严禁发布政治敏感言论，违反法律法规，平台将依法移交相关部门！',
    ILLEGAL: '系统检测到您的内容涉嫌违法，违规发布账号可能受限！',
  },
  [WARNING_ROLE_APPLICANT]: {
    PAYMENT: '请注意，任何要求付费的行为均可能存在风险，请谨慎核实！保护财产安全！',
    ADULT: '平台禁止发布涉黄类暗示词，违规发布账号可能受限，严重者将依法处理！',
    DISCRIMINATION: '请勿发布性别、地域等歧视性表述，违规发布账号可能受限！',
    FALSE_INFO: '聊天中提及的信息可能存在不实情况，请谨慎核实！',
    ILLEGAL_WORK: '请注意，宣传刷单、刷信誉等属于非法兼职，请谨慎核实！',
    OVERSEAS: '请注意，此岗位涉及境外等内容，可能存在风险，请谨慎核实，保护自身安全！',
    POLITICAL: '平台严禁发布政治敏感言论，违反法律法规，平台将依法移交相关部门！',
    ILLEGAL: '系统检测到您的内容涉嫌违法，违规发布账号可能受限！',
  },
}

export function messagesOf(category: ViolationCategory): ViolationMessages {
  return { 1: VIOLATION_MESSAGES[WARNING_ROLE_HR][category], 0: VIOLATION_MESSAGES[WARNING_ROLE_APPLICANT][category] }
}

/** A role value from the user record, or undefined when the record holds none we know. */
export function toWarningRole(value: unknown): WarningRole | undefined {
  if (value === WARNING_ROLE_HR || value === String(WARNING_ROLE_HR)) return WARNING_ROLE_HR
  if (value === WARNING_ROLE_APPLICANT || value === String(WARNING_ROLE_APPLICANT)) return WARNING_ROLE_APPLICANT
  return undefined
}

/** Under the user's own first message of a chat. */
export const FIRST_INFO = '请您耐心等待，对方稍后回复，您可以设置消息提醒'
