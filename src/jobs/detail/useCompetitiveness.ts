// The AI competitiveness analysis of the job detail: a stored analysis of the position shows at once; an
// analysis asked for from a job card streams in and is stored once it has finished.
import { computed, nextTick, ref } from 'vue'
import { settings } from '@/config/settings'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { callEndpoint } from '@/net/callEndpoint'
import { user as userEndpoints } from '@/net/endpoints'
import type { MyInfoSummary } from '@/net/endpoints/user'
import { useAnalysisStream } from '@/net/useAnalysisStream'
import type { PositionDetail } from '@/records/position'
import { DictionaryId } from '@/state/enums'
import { useAiResultQuota, useResumeStore } from '@/state/resume'
import { labelOr } from '@/ui/jobList/prepareJobRows'
import { composeAddress, formatWorkAge } from '@/util/format'
import { detailSalary } from './jobDetailRules'
import { textOf } from '@/util/textOf'

export const ANALYSIS_ANCHOR = 'competitiveness-analysis'
/** The screen has drawn the section by then. */
const SCROLL_DELAY_MS = 400

/** Label and value pairs as one text: "岗位名称：前端,学历要求：本科". */
const describe = (items: [string, unknown][]) => items.map(([label, value]) => `${label}${textOf(value)}`).join(',')

/** The position as the analysis reads it; `tags` are the detail's tags, education and experience first. */
export function positionText(record: PositionDetail, tags: readonly string[]): string {
  return describe([
    ['岗位名称：', record.positionName],
    ['学历要求：', tags[0]],
    ['工作经验：', tags[1]],
    ['薪资范围：', detailSalary(record)],
    ['工作地址：', composeAddress(record.provinceName, record.cityName, record.districtName, record.workLocation)],
    ['福利待遇：', (record.positionBenefitVOList ?? []).join(',')],
    ['岗位描述：', record.positionDesc],
  ])
}

/** The job seeker as the analysis reads it; the profile carries its labels already. */
export function seekerText(profile: MyInfoSummary, expectedCities: string): string {
  return describe([
    ['求职状态：', profile.seekStatus],
    ['年龄：', profile.age],
    ['性别：', Number(profile.sex) === 1 ? '男' : '女'],
    ['期望城市：', expectedCities],
    ['毕业学校：', profile.school],
    ['学历：', profile.qualification],
    ['工作年限：', formatWorkAge(profile.workAge)],
  ])
}

/** `scrollToSection` brings the section into view. */
export function useCompetitiveness(scrollToSection: () => void) {
  const quota = useAiResultQuota()
  const isAiPerson = ref(false)
  let positionId: string | number | undefined
  const analysis = useAnalysisStream((text) => {
    if (positionId !== undefined) quota.setAiResultFun({ id: positionId, text })
  })
  let scrollTimer: ReturnType<typeof setTimeout> | undefined

  const shown = computed(() => isAiPerson.value || analysis.text.value !== '')

  function scrollSoon(): void {
    void nextTick(() => {
      clearTimeout(scrollTimer)
      scrollTimer = setTimeout(scrollToSection, SCROLL_DELAY_MS)
    })
  }

  async function loadProfile(): Promise<MyInfoSummary | undefined> {
    try {
      const answer = await callEndpoint(userEndpoints.myInfoSummary, {})
      if (answer.code !== 0 || !answer.data) return undefined
      const { getDictLabel } = useDictionary()
      const [seekStatus, qualification] = await Promise.all([
        getDictLabel(DictionaryId.SEEK_STATUS, answer.data.seekStatus).catch(() => answer.data?.seekStatus),
        getDictLabel(DictionaryId.QUALIFICATION, answer.data.qualification).catch(() => answer.data?.qualification),
      ])
      return { ...answer.data, seekStatus: labelOr(seekStatus, '') as string | number, qualification: labelOr(qualification, '') as string | number }
    } catch {
      return undefined
    }
  }

  /** After the position has loaded: a stored analysis, else a new one when the job card asked for it. */
  async function begin(record: PositionDetail, tags: readonly string[], source: string | undefined, score: string | undefined): Promise<void> {
    isAiPerson.value = source === 'aiPerson'
    positionId = record.id ?? undefined
    const stored = quota.getAiResultList().find((entry) => positionId !== undefined && String(entry.id) === String(positionId))
    if (stored) {
      analysis.show(stored.text)
      if (isAiPerson.value) scrollSoon()
      return
    }
    if (!isAiPerson.value) return
    const profile = await loadProfile()
    if (!profile) return
    analysis.start(
      settings.aiStreamPaths.positionResumeAnalysis,
      positionText(record, tags),
      seekerText(profile, useResumeStore().expectedPositions),
      textOf(score),
    )
    scrollSoon()
  }

  /** Leaving the screen: a partial analysis is neither stored nor counted. */
  function stop(): void {
    clearTimeout(scrollTimer)
    analysis.stop()
  }

  const { chatSSEClientRef, openCore, errorCore, text, finished, onMessage, onFinish } = analysis
  return { chatSSEClientRef, openCore, errorCore, text, finished, shown, begin, onMessage, onFinish, stop }
}
