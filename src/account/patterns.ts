// Input patterns of the login, identity and contact forms.

/** Mainland mobile numbers: "1", then 3 to 9, then nine digits. */
export const phoneNumberPattern = /^1[3-9]\d{9}$/

/** Identity-card numbers: 15 digits, or 17 digits followed by a digit or the check letter X. */
export const idCardPattern = /^(?:\d{15}|\d{17}[\dXx])$/

/** Found anywhere in a text: at least one common Chinese character. */
export const chineseCharPattern = /[\u4e00-\u9fa5]/
