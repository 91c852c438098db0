// The job seeker's last onboarding step: the first job intention. The region, job categories and industry
// come back from their pickers through the `login` store; "完 成" saves the intention and finishes onboarding.
import { computed, readonly, ref } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { salaryRangeLabel, salaryRangeValues } from '@/data/salaryRanges'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { jobIntention, user as userEndpoints } from '@/net/endpoints'
import type { FirstJobIntention } from '@/net/endpoints/jobIntention'
import { showTextToast } from '@/platform'
import { DictionaryId } from '@/state/enums'
import { useLoginStore } from '@/state/login'
import type { PositionSelection, RegionSelection } from '@/state/selections'
import { useUserStore } from '@/state/user'
import { FIELD_TOAST_MS } from '../fieldToast'
import { logoutQuietly } from './onboardingBack'
import { useIdentitySwitch } from '../useIdentitySwitch'
import { useLoginFlow } from '../login/useLoginFlow'
import { regionText } from '../jobIntentionRules'
import { preloadSessionIm } from '@/session'

export const UNLIMITED_INDUSTRY = '不限'
export const ARMED_BACK_TEXT = '再次点击返回将退出登录'

export interface JobTypeOption {
  value: string
  label: string
}

/** The first failing check's toast; undefined when the intention may go. */
export function intentionError(region: RegionSelection, positions: readonly PositionSelection[]): string | undefined {
  if (!region.provinceName) return '请选择期望地区'
  if (positions.length === 0) return '请选择期望职业'
  return undefined
}

/** The pickers' slots are emptied once they are no longer wanted. */
function emptySlots(): void {
  const login = useLoginStore()
  login.cityObj = {}
  login.positionList = []
  login.industryObj = {}
}

export function useJobIntention() {
  const jobType = ref<string | number>(1)
  const activeType = ref(0)
  const typeOptions = ref<JobTypeOption[]>([])
  const region = ref<RegionSelection>({})
  const positions = ref<PositionSelection[]>([])
  const salary = ref<{ lower: string; upper: string } | undefined>()
  const industryName = ref('')
  const industryCode = ref<string | number>(0)
  const submitting = ref(false)
  const armed = ref(false)
  const identity = useIdentitySwitch()
  /** Once the server holds the intention, a retry resumes after it instead of saving it twice. */
  let intentionSaved = false

  async function load(): Promise<void> {
    // The session's IM starts once the intention is saved: its files load while the form is filled in.
    preloadSessionIm()
    try {
      const types = await useDictionary().getDictData<Record<string, unknown>>(DictionaryId.JOB_TYPE)
      typeOptions.value = Object.entries(types ?? {}).map(([value, label]) => ({ value, label: String(label) }))
    } catch {
      // The row stays empty and the job type 1.
    }
  }

  function show(): void {
    const login = useLoginStore()
    region.value = { ...login.cityObj }
    positions.value = [...login.positionList]
    const industry = login.industryObj
    industryName.value = typeof industry.industryName === 'string' && industry.industryName !== '' ? industry.industryName : UNLIMITED_INDUSTRY
    industryCode.value = industry.industryCode === undefined || industry.industryCode === null || industry.industryCode === '' ? 0 : industry.industryCode
    login.industryObj = { active: true, industryCode: industryCode.value, industryName: industryName.value, childerIndustryData: null }
  }

  function chooseType(index: number): void {
    const option = typeOptions.value[index]
    if (!option) return
    activeType.value = index
    jobType.value = option.value
  }

  const confirmSalary = (lower: string, upper: string) => void (salary.value = { lower, upper })

  const salaryText = computed(() => (salary.value ? salaryRangeLabel(salary.value.lower, salary.value.upper) : ''))
  const positionsText = computed(() => positions.value.map((position) => position.expectedPositions).join(','))

  function intentionBody(): FirstJobIntention {
    const [start, end]: [string | 0, string | 0] = salary.value ? salaryRangeValues(salary.value.lower, salary.value.upper) : [0, 0]
    const place = region.value
    return {
      provinceName: place.provinceName,
      provinceCode: place.provinceCode,
      cityCode: place.cityCode,
      cityName: place.cityName,
      districtCode: place.districtCode,
      districtName: place.districtName,
      salaryExpectationStart: start,
      salaryExpectationEnd: end,
      jobType: jobType.value,
      userId: useUserStore().userInfo.userId,
      industry: industryName.value,
      industryId: industryCode.value,
      positionList: positions.value.map(({ expectedPositions, expectedPositionsCode, expectedPositionsSearchKey, fourthLevelPositions }) => ({
        expectedPositions,
        expectedPositionsCode,
        expectedPositionsSearchKey,
        fourthLevelPositions,
      })),
    }
  }

  /**
   * Saves the intention, then finishes onboarding (IM, keep-alive, home); the last steps still run once the
   * relaunch has taken this screen away. Any failure frees the button, and what succeeded stays done.
   */
  async function submit(): Promise<void> {
    if (submitting.value) return
    const error = intentionError(region.value, positions.value)
    if (error) return showTextToast(error, FIELD_TOAST_MS)
    submitting.value = true
    try {
      if (!intentionSaved) {
        await callEndpoint(jobIntention.addFirstJobIntention, intentionBody(), { custom: { catch: true } })
        intentionSaved = true
      }
      await useLoginFlow().newInfoStepPage(false, 1)
      await callEndpoint(userEndpoints.firstEntry, {})
      const info = await callEndpoint(userEndpoints.getUserInfo, {}, { custom: { catch: true } })
      useUserStore().setUserInfo(info.data as Record<string, unknown>)
      emptySlots()
    } catch {
      // The API client, the IM step or the navigation has told the user what failed.
      submitting.value = false
    }
  }

  /** The first press warns; any later one, however late, logs out. The screen never simply goes back. */
  async function back(): Promise<void> {
    if (!armed.value) {
      armed.value = true
      return showTextToast(ARMED_BACK_TEXT)
    }
    emptySlots()
    await logoutQuietly()
  }

  return {
    jobType: readonly(jobType),
    activeType: readonly(activeType),
    typeOptions: readonly(typeOptions),
    region: readonly(region),
    regionText: computed(() => regionText(region.value)),
    positionsText,
    salary: readonly(salary),
    salaryText,
    industryName: readonly(industryName),
    submitting: readonly(submitting),
    switching: identity.changeIdentLoading,
    load,
    show,
    chooseType,
    confirmSalary,
    submit,
    back,
    switchRole: () => identity.changeIdent(),
    openRegion: () => openScreen('navigate', Screen.loginSettingCategoryRegion).catch(() => {}),
    openCareer: () => openScreen('navigate', Screen.loginSettingCategoryCareer, { source: 'jobIntention' }).catch(() => {}),
    openIndustry: () => openScreen('navigate', Screen.loginSettingCategoryExpPosition).catch(() => {}),
    dispose: emptySlots,
    intentionBody,
  }
}
