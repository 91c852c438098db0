// JobExpectationsPage: the job seeker's intentions, each one home tab. How many a seeker may hold comes from
// dictionary 124, one more from a profile score of 100.
import { ref } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { jobIntentionLimitOf } from '@/account/jobIntentionRules'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { jobIntention, user as userEndpoints } from '@/net/endpoints'
import { showTextToast } from '@/platform'
import type { JobIntentionRecord } from '@/records/jobIntention'
import { DictionaryId } from '@/state/enums'
import { useLoginStore } from '@/state/login'
import { formatSalaryRange, joinCityDistrict, truncateText } from '@/util/format'
import { isRecord } from '@/util/isRecord'
import { toFiniteNumber } from '@/util/numberText'

export const FULL_SCORE = 100
const TOAST_MS = 2000
export const LOCK_TIP = '黑马值>=100可解锁更多求职期望'
const LOCKED_TEXT = '黑马值>=100分可解锁更多求职期望'
const CITY_LENGTH = 8
const INDUSTRY_LENGTH = 6

export type IntentionRow = JobIntentionRecord & { cityShow: string }

/** "8k-12k/月", "800-5k/月", or "面议" without "/月" when a bound is 0. */
export function salaryText(row: JobIntentionRecord): string {
  const range = formatSalaryRange(row.salaryExpectationStart, row.salaryExpectationEnd)
  return Number(row.salaryExpectationStart) && Number(row.salaryExpectationEnd) ? `${range}/月` : range
}

export function industryText(row: JobIntentionRecord): string {
  return row.expectedIndustry === '不限' ? '行业不限' : truncateText(row.expectedIndustry ?? '', INDUSTRY_LENGTH)
}

export function jobTypeText(jobType: unknown): string {
  if (Number(jobType) === 1) return '全职'
  if (Number(jobType) === 2) return '兼职'
  return '实习'
}

export const secondLine = (row: IntentionRow) => [truncateText(row.cityShow, CITY_LENGTH), industryText(row), jobTypeText(row.jobType)]

/** The toast that refuses an add, or undefined when one more intention may be added. */
export function addRefusal(score: number, count: number, limit: number): string | undefined {
  if (count < limit) return undefined
  return score >= FULL_SCORE ? `求职期望最多设置${limit}个，建议修改或删除其它求职期望` : LOCKED_TEXT
}

export function useJobExpectationsPage() {
  const rows = ref<IntentionRow[]>([])
  const score = ref(0)
  const limit = ref(0)
  const tooltipOpen = ref(false)

  /** The score first, then the limit it decides. */
  async function load(): Promise<void> {
    try {
      const answer = await callEndpoint(userEndpoints.myInfoSummary, {}, { custom: { catch: true } })
      score.value = toFiniteNumber(answer.data?.finishScore) ?? 0
      const base = jobIntentionLimitOf(await useDictionary().getDictData<unknown>(DictionaryId.JOB_INTENTION_LIMIT))
      if (base !== null) limit.value = score.value >= FULL_SCORE ? base + 1 : base
    } catch {
      // The score and the limit stay as they were; the add check uses them.
    }
  }

  async function show(): Promise<void> {
    try {
      const answer = await callEndpoint(jobIntention.queryFindJob)
      if (answer.code !== 0 || !Array.isArray(answer.data)) return
      rows.value = answer.data.filter(isRecord).map((row) => ({ ...row, cityShow: joinCityDistrict(row.provinceName, row.cityName) }))
    } catch {
      // Refused: the list stays; the API client has said why.
    }
  }

  function add(): void {
    const refusal = addRefusal(score.value, rows.value.length, limit.value)
    if (refusal) return showTextToast(refusal, TOAST_MS)
    useLoginStore().setindustryObj({ industryName: '不限', industryCode: 0 })
    void openScreen('navigate', Screen.resumeRelatedSeekEmployment, { isAdd: 'add' }).catch(() => undefined)
  }

  function edit(row: IntentionRow, index: number): void {
    try {
      useLoginStore().setindustryObj({ industryCode: Number(row.expectedIndustryCode), industryName: row.expectedIndustry ?? '' })
    } catch {
      // The editor opens anyway.
    }
    const item = encodeURIComponent(JSON.stringify(row))
    void openScreen('navigate', Screen.resumeRelatedSeekEmployment, { isAdd: 'edit', item, activeIndex: index }).catch(() => undefined)
  }

  return { rows, score, limit, tooltipOpen, load, show, add, edit }
}
