// Keywords whose hits count only in a confirming context, and the contexts that clear or confirm them.

/** Word groups of keywords that need a confirming context. */
export const falsePositiveGroups: Readonly<Record<'PAYMENT' | 'GENDER' | 'LOCATION' | 'AGE' | 'COMMON', readonly string[]>> = {
  PAYMENT: ['支付', '付款', '收费', '费用', '现金', '银行卡'],
  GENDER: [],
  LOCATION: [],
  AGE: ['年龄'],
  COMMON: ['免费', '保证', '一定', '最好', '最优'],
}

// In a pattern "…" stands for any run of characters within one line and "(x)" for an optional character.
function contextPattern(source: string): RegExp {
  let body = ''
  for (let i = 0; i < source.length; i += 1) {
    const ch = source[i]
    if (ch === '…') {
      body += '.*?'
    } else if (ch === '(' && source[i + 2] === ')') {
      body += `${escapeRegExp(source[i + 1])}?`
      i += 2
    } else {
      body += escapeRegExp(ch)
    }
  }
  return new RegExp(body)
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function patterns(sources: readonly string[]): RegExp[] {
  return sources.map(contextPattern)
}

/** A match clears the keyword's hit. */
export const safeContextPatterns: Readonly<Record<string, readonly RegExp[]>> = {
  付款: patterns(['客户…付款', '公司…付款', '及时…付款', '按时…付款', '付款…及时', '付款…周期', '付款…方式', '工资…付款']),
  免费: patterns(['免费…班车', '免费…食堂', '免费…宿舍', '免费…体检', '免费…停车', '免费…午餐', '免费…晚餐', '免费…wifi', '免费…健身', '福利…免费']),
}

/** Without one of these matching, the keyword's hit does not count. */
export const riskContextPatterns: Readonly<Record<string, readonly RegExp[]>> = {
  支付: patterns(['入职…支付', '工作…支付', '培训…支付', '报名…支付', '办理…支付', '需要…支付', '必须…支付', '先…支付', '预…支付']),
  付款: patterns(['入职…付款', '先…付款', '工作…付款', '岗位…付款', '培训…付款', '报名…付款', '办理…付款', '需要…付款', '必须…付款']),
  收费: patterns(['入职…收费', '工作…收费', '岗位…收费', '培训…收费', '报名…收费', '办理…收费', '需要…收费', '必须…收费']),
  费用: patterns(['入职…费用', '工作…费用', '培训…费用', '报名…费用', '办理…费用', '需要…费用', '必须…费用', '先交…费用', '预付…费用']),
  年龄: patterns(['年龄…限制', '岁…以下', '岁…以上', '年龄…要求', '超过…岁…不要', '岁…不考虑', '年龄…不符', '年龄…标准']),
  免费: patterns(['完全…免费', '绝对…免费', '百分百…免费', '全程…免费', '永久…免费', '免费…培训…就业', '免费…包…工作', '免费…包…分配']),
  保证: patterns(['保证…赚钱', '保证…月入', '保证…收入', '保证…工作', '保证…录取', '保证…通过', '保证…成功', '百分百…保证', '绝对…保证']),
  最好: patterns(['史上…最好', '全网…最好', '业内…最好', '绝对…最好', '肯定…最好']),
}

/** Ordinary talk about adding each other clears these keywords. */
export const contactExchangePatterns: Readonly<Record<string, readonly RegExp[]>> = {
  加好友: patterns(['可以加(个)好友', '我(们)加(个)好友', '互加好友', '加好友聊', '加好友详聊', '加好友交流']),
}

const groupedKeywords = new Set(Object.values(falsePositiveGroups).flat())

function anyMatches(table: Readonly<Record<string, readonly RegExp[]>>, keyword: string, text: string): boolean {
  return Object.hasOwn(table, keyword) && table[keyword].some((pattern) => pattern.test(text))
}

/** True when the context drops a grouped keyword's hit; keywords outside the groups are never dropped here. */
export function contextClearsKeyword(text: string, keyword: string): boolean {
  if (!groupedKeywords.has(keyword)) return false
  if (anyMatches(safeContextPatterns, keyword, text)) return true
  if (!Object.hasOwn(riskContextPatterns, keyword)) return true
  return !anyMatches(riskContextPatterns, keyword, text)
}

export function contactExchangeClears(keyword: string, text: string): boolean {
  return anyMatches(contactExchangePatterns, keyword, text)
}

export function isCommonWord(keyword: string): boolean {
  return falsePositiveGroups.COMMON.includes(keyword)
}
