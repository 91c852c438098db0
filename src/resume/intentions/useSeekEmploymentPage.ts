// SeekEmploymentPage: adds, changes or deletes one job intention. Region, position and industry come back
// from their pickers through slots of the `login` store; a save or a delete resets what the home keeps per
// intention tab, so the home rebuilds its tabs when it is shown next.
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { NEGOTIABLE_SALARY, salaryRangeLabel, salaryRangeValues } from '@/data/salaryRanges'
import { regionText } from '@/account/jobIntentionRules'
import { decodeQueryValue } from '@/navigation/routeHelpers'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { jobIntention } from '@/net/endpoints'
import type { JobIntentionBody } from '@/net/endpoints/jobIntention'
import { showTextToast, usePlatform } from '@/platform'
import type { JobIntentionRecord } from '@/records/jobIntention'
import type { JobFilter } from '@/records/position'
import { DictionaryId } from '@/state/enums'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import type { RegionSelection } from '@/state/selections'
import { regionSlotOf } from '@/jobs/homeQuery'
import { formatThousandsK } from '@/util/format'
import { isRecord } from '@/util/isRecord'
import { textOf } from '@/util/textOf'

/**
 * Counted from the end of a successful save, not from the end of the navigation that follows it.
 */
export const REFRESH_DELAY_MS = 200
const FIELD_TOAST_MS = 3000
export const EDITOR_TEXTS = {
  noRegion: '请选择期望地区',
  noPosition: '请选择期望岗位',
  notLoaded: '请稍后重试',
  deleteQuestion: { title: '提示', content: '是否确认删除?' },
  leaveQuestion: { title: '提示', content: '您有内容未提交保存,确认返回吗?' },
} as const

type Mode = 'add' | 'edit'
type Code = string | number
/**
 * The Region type takes its keys from this tuple and pickedRegion builds its result from it, so a
 * field added here reaches both.
 */
const REGION_FIELDS = ['provinceName', 'provinceCode', 'cityName', 'cityCode', 'districtName', 'districtCode'] as const
type Region = Record<(typeof REGION_FIELDS)[number], Code>

/**
 * A function rather than a constant, so a reset hands the store a new object and not one that an
 * earlier reset already gave it.
 */
export const emptyJobFilter = (): JobFilter => ({
  workSalaryBegin: '',
  workSalaryEnd: '',
  sizeName: '',
  workEducational: '',
  jobType: '',
  workExperienceStart: '',
  workExperienceEnd: '',
})

/** The listed intention handed over in `item`; undefined when it is missing or does not parse. */
export function parseItem(item: string | undefined): JobIntentionRecord | undefined {
  if (typeof item !== 'string' || item === '') return undefined
  try {
    // Decoding sits inside the try along with parsing, so a malformed escape ends as undefined
    // just like broken JSON. Valid JSON that is no record, such as 12, is turned away by isRecord.
    const parsed: unknown = JSON.parse(decodeQueryValue(item))
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/**
 * Zero counts as present, so a code of 0 from a picker or an id of 0 is kept, which a plain
 * truthiness test would lose.
 */
const has = (value: unknown) => value !== undefined && value !== null && value !== ''
const isEmpty = (record: object) => Object.keys(record).length === 0
/**
 * Compares by JSON text, so key order matters: equal fields in another order count as different.
 * NaN is written as null and therefore equals itself here, unlike with ===.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

/** The pickers' slots are emptied when the editor is done with them. */
function clearSlots(): void {
  // What stays in these slots would be read by the next editor, because its load starts by
  // applying them. The emptying also fires the watcher of an editor that is still alive; in edit
  // mode applySlots passes over empty region and position slots, so the saved values are not
  // written back.
  const login = useLoginStore()
  login.setCity({})
  login.setpositionData({})
  login.setindustryObj({})
}

/**
 * Holds the form state and ties it to the picker slots. The page calls load once with the route
 * query; until then the mode is add and no intention is saved. The watcher carries later picks
 * into the form, and save, remove and back leave the screen.
 */
export function useSeekEmploymentPage() {
  const login = useLoginStore()
  const resume = useResumeStore()
  const mode = ref<Mode>('add')
  const activeIndex = ref(0)
  let baseInfoId: Code | undefined
  // The intention as it was handed over, never altered by the form. It supplies the id for update
  // and delete, the fallback for fields not picked again, and the baseline for untouched.
  const saved = ref<JobIntentionRecord>()
  const region = reactive<Region>({ provinceName: '', provinceCode: '', cityName: '', cityCode: '', districtName: '', districtCode: '' })
  const position = ref<{ expectedPositions: string; expectedPositionsCode: Code }>({ expectedPositions: '', expectedPositionsCode: '' })
  // The bounds are kept twice: start and end go to the server, picked holds the labels to show.
  // confirmSalary and load set both, with 0 standing for a negotiable bound.
  const salary = reactive({ start: 0 as Code, end: 0 as Code, picked: [NEGOTIABLE_SALARY, NEGOTIABLE_SALARY] as [string, string] })
  const jobType = ref(1)
  const industryName = ref('')
  const industryId = ref<Code | undefined>()
  const typeOptions = ref<{ value: number; label: string }[]>([])
  const saving = ref(false)
  let applying = false

  const regionLine = computed(() => regionText(region as RegionSelection))
  // One negotiable or empty label makes the whole line negotiable, and two equal labels are shown
  // once instead of as a range.
  const salaryLine = computed(() => {
    const [lower, upper] = salary.picked
    if (!lower || !upper || lower === NEGOTIABLE_SALARY || upper === NEGOTIABLE_SALARY) return NEGOTIABLE_SALARY
    return lower === upper ? lower : salaryRangeLabel(lower, upper)
  })

  // Merges the slots over the saved intention, the slot winning field by field, and writes the
  // result back so the slots hold complete values too. Needs saved to be set for the fallback to
  // have something to give.
  function takeSavedRegion(): void {
    const city = login.cityObj
    const intention = saved.value ?? {}
    const pick = (field: (typeof REGION_FIELDS)[number]) => (has(city[field]) ? (city[field] as Code) : ((intention[field] as Code | null | undefined) ?? ''))
    for (const field of ['provinceName', 'provinceCode', 'cityName', 'cityCode'] as const) region[field] = pick(field)
    // A whole city picked: its district is none, whatever the saved intention had.
    region.districtName = has(city.districtName) ? (city.districtName as Code) : has(city.cityName) ? '' : ((intention.districtName as Code | null) ?? '')
    region.districtCode = has(city.districtCode) ? (city.districtCode as Code) : has(city.cityCode) ? '' : ((intention.districtCode as Code | null) ?? '')
    const written = { ...region }
    // The write fires the deep watcher, which leads back here through applySlots. The comparison
    // ends that circle: on the second pass the slot already equals the merged region and nothing
    // is written.
    if (!same(written, city)) login.setCity(written as RegionSelection)
    const slot = login.positionObj
    // Name and code are taken from the same source, so a picked position is never paired with the
    // saved one's code.
    const chosen = slot.expectedPositions
      ? { expectedPositions: slot.expectedPositions, expectedPositionsCode: slot.expectedPositionsCode ?? '' }
      : { expectedPositions: String(intention.expectedPositions ?? ''), expectedPositionsCode: Number(intention.expectedPositionsCode) }
    position.value = chosen
    if (!same(chosen, slot)) login.setpositionData(chosen)
  }

  /** The pickers' choices go into the form; a run while another is under way is skipped. */
  async function applySlots(): Promise<void> {
    // Skipping loses nothing: the running call reads the slots after its nextTick, so it sees
    // writes made while it waited, and from there to the end it does not pause.
    if (applying) return
    applying = true
    try {
      await nextTick()
      const city = login.cityObj
      if (mode.value === 'add') {
        // A field missing from the slot leaves the form's value alone, but the district is
        // overwritten below, so choosing a whole city after a district drops the old district.
        for (const field of ['provinceName', 'provinceCode', 'cityName', 'cityCode'] as const) if (has(city[field])) region[field] = city[field] as Code
        region.districtName = (city.districtName as Code | undefined) ?? ''
        region.districtCode = (city.districtCode as Code | undefined) ?? ''
        if (login.positionObj.expectedPositions) {
          position.value = { expectedPositions: login.positionObj.expectedPositions, expectedPositionsCode: login.positionObj.expectedPositionsCode ?? '' }
        }
      } else {
        if (!isEmpty(city)) takeSavedRegion()
        if (!isEmpty(login.positionObj))
          position.value = {
            expectedPositions: login.positionObj.expectedPositions ?? '',
            expectedPositionsCode: login.positionObj.expectedPositionsCode ?? '',
          }
      }
      const industry = login.industryObj
      // Name and id move together; a slot without a name leaves both as they are.
      if (industry.industryName) {
        industryName.value = industry.industryName
        industryId.value = industry.industryCode
      }
    } finally {
      applying = false
    }
  }

  watch(
    () => [login.cityObj, login.positionObj, login.industryObj],
    () => void applySlots(),
    { deep: true },
  )

  // The mode must be set before applySlots gets past its nextTick, since that decides how the
  // slots are merged. In add mode the work ends with the job types; in edit mode the saved
  // intention then fills the form.
  async function load(query: ScreenParams<typeof Screen.resumeRelatedSeekEmployment>): Promise<void> {
    baseInfoId = query.id
    activeIndex.value = Number(query.activeIndex) || 0
    login.sethomeJobAvtive(activeIndex.value)
    mode.value = query.isAdd === 'edit' ? 'edit' : 'add'
    void applySlots()
    try {
      const types = await useDictionary().getDictData<Record<string, unknown>>(DictionaryId.JOB_TYPE)
      // Codes arrive as object keys, hence text: '2' becomes the value 2, while a key such as 'x'
      // becomes NaN and is dropped.
      typeOptions.value = Object.entries(isRecord(types) ? types : {})
        .map(([code, label]) => ({ value: Number(code), label: String(label) }))
        .filter((option) => Number.isFinite(option.value))
        .sort((a, b) => a.value - b.value)
    } catch {
      // In edit mode this leaves saved unset, so save answers with the notLoaded text and remove
      // sends no request.
      return
    }
    if (mode.value === 'add') return
    saved.value = parseItem(query.item)
    const intention = saved.value
    if (!intention) return
    salary.start = (intention.salaryExpectationStart as Code | null) ?? 0
    salary.end = (intention.salaryExpectationEnd as Code | null) ?? 0
    // One zero bound is enough: 0 and 8000 show as negotiable, while salary.end keeps 8000 until a
    // new range is confirmed.
    const negotiable = !Number(salary.start) || !Number(salary.end)
    salary.picked = negotiable ? [NEGOTIABLE_SALARY, NEGOTIABLE_SALARY] : [String(formatThousandsK(salary.start)), String(formatThousandsK(salary.end))]
    jobType.value = Number(intention.jobType) || 1
    industryName.value = intention.expectedIndustry || '不限'
    industryId.value = (intention.industryId as Code | undefined) ?? 0
    // Called directly because applySlots ignores an empty region slot in edit mode, and this first
    // fill has to happen even then.
    takeSavedRegion()
  }

  // A negotiable label on either side sets both numbers to 0, whatever the other label says.
  function confirmSalary(lower: string, upper: string): void {
    salary.picked = [lower, upper]
    const [start, end] = lower === NEGOTIABLE_SALARY || upper === NEGOTIABLE_SALARY ? [0, 0] : salaryRangeValues(lower, upper)
    salary.start = start
    salary.end = end
  }

  const pickedRegion = (): Region => {
    const city = login.cityObj
    return Object.fromEntries(REGION_FIELDS.map((field) => [field, (city[field] as Code | undefined) ?? ''])) as Region
  }

  // The names are turned into text after the spread, so they replace the raw values, while the
  // codes keep their type. baseInfoId is left out altogether when the route gave none, and save
  // adds the id for an update.
  function bodyOf(fields: Region): JobIntentionBody {
    return {
      ...fields,
      provinceName: String(fields.provinceName),
      cityName: String(fields.cityName),
      districtName: String(fields.districtName),
      salaryExpectationStart: salary.start,
      salaryExpectationEnd: salary.end === '' ? 0 : salary.end,
      jobType: jobType.value,
      ...(baseInfoId !== undefined && { baseInfoId }),
      industry: industryName.value,
      industryId: industryId.value ?? 0,
      expectedPositions: position.value.expectedPositions,
      expectedPositionsCode: position.value.expectedPositionsCode,
    }
  }

  function resetHomeRegions(): void {
    login.sethomeCity1({})
    login.sethomeCity2({})
    login.sethomeCity3({})
    login.sethomeCity4({})
  }

  async function save(): Promise<void> {
    // The flag stays up until the navigation back has settled, so a second tap while the screen is
    // closing cannot send the intention again.
    if (saving.value) return
    if (!region.provinceName) return showTextToast(EDITOR_TEXTS.noRegion, FIELD_TOAST_MS)
    if (!position.value.expectedPositions) return showTextToast(EDITOR_TEXTS.noPosition, FIELD_TOAST_MS)
    // An update without the intention's id would change no intention, or the wrong one.
    const id = saved.value?.id
    if (mode.value === 'edit' && !has(id)) return showTextToast(EDITOR_TEXTS.notLoaded)
    saving.value = true
    try {
      if (mode.value === 'add') {
        await callEndpoint(jobIntention.add, bodyOf(pickedRegion()), { custom: { catch: true } })
        resume.setfillterObg(emptyJobFilter())
        resetHomeRegions()
      } else {
        // Copied before the request, so the home slot receives the region that was sent even if
        // the form changes meanwhile.
        const edited = { ...region }
        await callEndpoint(jobIntention.update, { ...bodyOf(edited), id: id as Code }, { custom: { catch: true } })
        login.sethomeJobAvtive(activeIndex.value)
        const slot = regionSlotOf(activeIndex.value)
        // An index that has no region slot skips this, and the saved region is then not mirrored
        // to the home.
        if (slot) login[slot] = edited as RegionSelection
      }
    } catch {
      // The API client has shown why; the form stays as it is.
      saving.value = false
      return
    }
    clearSlots()
    // The home reads it when it is shown again, after this screen has gone.
    setTimeout(() => resume.setIsRefresh(1), REFRESH_DELAY_MS)
    await usePlatform()
      .screens.navigateBack()
      .catch(() => undefined)
    saving.value = false
  }

  async function remove(): Promise<void> {
    const { confirm } = await usePlatform().feedback.showModal({ ...EDITOR_TEXTS.deleteQuestion })
    if (!confirm || !has(saved.value?.id)) return
    try {
      await callEndpoint(jobIntention.deleteById, { id: saved.value!.id as Code }, { custom: { catch: true } })
    } catch {
      // The API client has shown why; the intention is still there and the screen stays.
      return
    }
    // Local state is touched only after the server has accepted the delete. A refusal returns
    // above with filters and slots intact.
    login.clearAllFilters()
    login.clearAllSelectTypes()
    // A failure here is swallowed so that the tab index, the deleted flag and the navigation still
    // follow.
    try {
      resume.setfillterObg(emptyJobFilter())
    } catch {
      // The home filter is reset with the others.
    }
    // Back to the first tab, because the deleted intention's index may now belong to another
    // intention or to none.
    login.sethomeJobAvtive(0)
    login.setJobExpectationDeleted(true)
    resetHomeRegions()
    clearSlots()
    resume.setIsRefresh(1)
    await usePlatform()
      .screens.navigateBack()
      .catch(() => undefined)
  }

  /** Nothing typed in add mode, nothing changed in edit mode. */
  function untouched(): boolean {
    // These are the starting values, not all of them empty: job type 1 is the form's default, and
    // '不限' is what the expectations page puts in the industry slot before opening an add.
    if (mode.value === 'add') {
      return (
        !region.provinceName &&
        !region.cityName &&
        !region.districtName &&
        !Number(salary.start) &&
        !Number(salary.end) &&
        jobType.value === 1 &&
        industryName.value === '不限' &&
        position.value.expectedPositionsCode === ''
      )
    }
    const intention = saved.value ?? {}
    // Region, position and industry are compared by name, so a difference in code alone does not
    // count as a change.
    return (
      textOf(region.provinceName) === textOf(intention.provinceName) &&
      textOf(region.cityName) === textOf(intention.cityName) &&
      textOf(region.districtName) === textOf(intention.districtName) &&
      textOf(salary.start) === textOf(intention.salaryExpectationStart) &&
      textOf(salary.end) === textOf(intention.salaryExpectationEnd) &&
      textOf(jobType.value) === textOf(intention.jobType) &&
      textOf(industryName.value) === textOf(intention.expectedIndustry) &&
      textOf(position.value.expectedPositions) === textOf(intention.expectedPositions)
    )
  }

  async function back(): Promise<void> {
    if (!untouched()) {
      const { confirm } = await usePlatform().feedback.showModal({ ...EDITOR_TEXTS.leaveQuestion })
      if (!confirm) return
    }
    // Reached only when leaving is certain; a seeker who declines the question keeps the picks.
    clearSlots()
    await usePlatform()
      .screens.navigateBack()
      .catch(() => undefined)
  }

  const open = (screen: typeof Screen.loginSettingCategoryRegion | typeof Screen.loginSettingCategoryCareer | typeof Screen.loginSettingCategoryExpPosition) =>
    void openScreen('navigate', screen).catch(() => undefined)

  return {
    mode,
    region,
    position,
    salary,
    jobType,
    industryName,
    typeOptions,
    saving,
    regionLine,
    salaryLine,
    load,
    confirmSalary,
    save,
    remove,
    back,
    dispose: clearSlots,
    openRegion: () => open(Screen.loginSettingCategoryRegion),
    openCareer: () => open(Screen.loginSettingCategoryCareer),
    openIndustry: () => open(Screen.loginSettingCategoryExpPosition),
  }
}
