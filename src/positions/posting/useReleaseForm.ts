// The posting form's state: its options, the category and label, the salary kept in step with the model,
// the structure sheet and the work address card.
import { computed, ref, shallowRef, watch } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { openScreen, Screen } from '@/navigation/screens'
import { showTextToast } from '@/platform'
import { DictionaryId, ReleaseStep } from '@/state/enums'
import { useLoginStore } from '@/state/login'
import { releaseActiveAddress, releasePositionKey, releasePositionMark, releasePostModel, releaseType, type PositionMarkOption } from '@/state/releasePost'
import { useUser } from '@/state/user'
import { queryRecruitRelationList } from '@/positions/agency/useRecruitRelationListPage'
import type { PickerOption } from '../../ui/FormPicker.vue'
import {
  addressTapAction,
  clampLabel,
  formConditions,
  fourthLevelOf,
  labelSuggestions,
  markCodeOf,
  releaseFieldFailures,
  takeOverCategory,
} from './releaseForm'
import { confirmedSalary, defaultSalary, hasSalaryRange, refitSalary, salaryFieldText, structureProblem, syncSentSalary } from './releaseSalary'

export const REFIT_DELAY_MS = 200
export const DEFAULT_SALARY_DELAY_MS = 200
/**
 * Added to the delay above: a default range reaches the model 200 + 50 = 250 ms after mount.
 */
export const DEFAULT_SALARY_SET_MS = 50
const AGENCY = 1

interface ExperienceOption extends PickerOption {
  workExperienceStart?: number
  workExperienceEnd?: number
}

export interface ReleaseFormProps {
  isShowAddress: boolean
  isDraftEdit: boolean
}

/**
 * Brings dictionary entries to the picker's shape; a missing text becomes an empty string, not
 * "undefined".
 */
const asOptions = (options: { value: unknown; text: unknown }[]): PickerOption[] =>
  options.map((option) => ({ text: String(option.text ?? ''), value: option.value as string | number }))

/**
 * Works on the shared releasePostModel, so the posting screen and the tag and description editors
 * see the same values. Call it in a component's setup: its watchers then stop with the component,
 * but its timers end only through dispose.
 */
export function useReleaseForm(props: ReleaseFormProps, emitStep: (step: ReleaseStep) => void, emitCloseToast: () => void) {
  const model = releasePostModel
  const loginStore = useLoginStore()
  const { hrExamineStateObj } = useUser()
  const { getDictOptions, getDictData } = useDictionary()
  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (ms: number, run: () => void) => void timers.push(setTimeout(run, ms))

  const jobTypes = shallowRef<PickerOption[]>([])
  const cycles = shallowRef<PickerOption[]>([])
  const educations = shallowRef<PickerOption[]>([])
  const experiences = shallowRef<ExperienceOption[]>([])
  const hires = shallowRef<PickerOption[]>([])
  const companies = shallowRef<PickerOption[]>([])
  const labelOptions = ref<string[]>([])
  const suggestions = ref<string[]>([])
  const suggestionsOpen = ref(false)
  const structureTicked = ref(false)
  const structureOpen = ref(false)

  const isRecruitAgent = computed(() => hrExamineStateObj.value?.isRecruitAgent)
  // Built anew for each use, so a computed that calls it tracks the model, the recruiter's kind
  // and the release type. A stored object would keep old values.
  const context = () => ({ model: model.value, isRecruitAgent: isRecruitAgent.value, releaseType: releaseType.value, isDraftEdit: props.isDraftEdit })
  const conditions = computed(() => formConditions(context()))
  const salaryText = computed(() => salaryFieldText(model.value))
  const rangeSet = computed(() => hasSalaryRange(model.value))
  // Compared as strings, so a model value 3 finds an option "3". No match gives an empty text.
  const optionText = (options: PickerOption[], value: unknown) => options.find((option) => String(option.value) === String(value ?? ''))?.text ?? ''

  /* ---- options ---- */
  async function loadOptions(): Promise<void> {
    // Catches its own failure, so a dictionary that can't be read empties only its own picker.
    const load = async (id: number, into: typeof jobTypes) => {
      try {
        into.value = asOptions(await getDictOptions(id))
      } catch {
        into.value = []
      }
    }
    const jobTypesLoaded = load(DictionaryId.JOB_TYPE, jobTypes).then(() => {
      // Only null and undefined count as unset: a job type 0 is kept. Setting the first option
      // also fires the watcher on job type and cycle below.
      if ((model.value.jobType === null || model.value.jobType === undefined) && jobTypes.value.length > 0)
        model.value.jobType = Number(jobTypes.value[0].value)
    })
    const experienceLoaded = getDictData<Record<string, { label?: string; workExperienceStart?: number; workExperienceEnd?: number }>>(
      DictionaryId.WORK_EXPERIENCE,
    )
      .then((data) => {
        // The dictionary is an object keyed by value, and object keys are strings, hence
        // Number(value): "3" becomes 3.
        experiences.value = Object.entries(data ?? {}).map(([value, entry]) => ({
          text: entry?.label ?? '',
          value: Number(value),
          workExperienceStart: entry?.workExperienceStart,
          workExperienceEnd: entry?.workExperienceEnd,
        }))
      })
      .catch(() => {})
    rebuildLabelOptions(releasePositionMark.value)
    // Decided once, with the recruiter's kind as known at this moment; a change later loads no
    // companies.
    const companiesLoaded = Number(isRecruitAgent.value) === AGENCY ? loadCompanies() : Promise.resolve()
    await Promise.allSettled([
      jobTypesLoaded,
      load(DictionaryId.SALARY_CYCLE_TYPE, cycles),
      load(DictionaryId.EDUCATION_REQUIREMENT_HR, educations),
      experienceLoaded,
      load(DictionaryId.RECRUITING_NUM, hires),
      companiesLoaded,
    ])
  }

  async function loadCompanies(): Promise<void> {
    try {
      // One page of 200 is asked and no second one.
      const answer = await queryRecruitRelationList({ entity: { status: 1 }, orderBy: {}, page: 1, size: 200 })
      const list = (answer.data as { list?: { companyName?: string; companyId?: number | string }[] } | null)?.list ?? []
      companies.value = list.map((entry) => ({ text: String(entry.companyName ?? ''), value: entry.companyId ?? '' }))
    } catch {
      companies.value = []
    }
  }

  /* ---- the category and its label ---- */
  function rebuildLabelOptions(marks: readonly PositionMarkOption[] | undefined): void {
    // Undefined marks keep the present labels, while an empty array clears them.
    if (!marks) return
    labelOptions.value = marks.map((mark) => mark.name)
    // A copy, since the suggestions are narrowed while typing and the full label list must stay
    // whole.
    suggestions.value = [...labelOptions.value]
  }

  function openCategory(): void {
    if (conditions.value.positionFixed) return
    const current = model.value
    // Puts the present choice into the login store before the category screen opens. Without a
    // position an empty object goes in, so no choice made earlier lingers there. A code 0 counts
    // as a position.
    loginStore.setpositionData(
      current.positionCode !== null && current.positionCode !== undefined && current.positionCode !== ''
        ? {
            expectedPositions: current.positionName ?? '',
            expectedPositionsCode: current.positionCode,
            expectedPositionsSearchKey: releasePositionKey.value ?? '',
            fourthLevelPositions: releasePositionMark.value,
          }
        : {},
    )
    void openScreen('navigate', Screen.loginSettingCategoryCareer).catch(() => {})
  }

  watch(
    () => loginStore.positionObj,
    (choice) => {
      const next = choice && takeOverCategory(model.value, choice, { positionKey: releasePositionKey.value, positionMark: releasePositionMark.value })
      // With no choice, or nothing to take over, the key, marks and labels stay as they are.
      if (!next) return
      releasePositionKey.value = next.positionKey
      // Set within this callback, so if takeOverCategory changed the label name, the watcher on
      // that name, which runs afterwards, looks its code up in the new marks.
      releasePositionMark.value = next.positionMark
      rebuildLabelOptions(next.positionMark)
    },
    { deep: true },
  )

  // Keeps the code in step with the name however the name was set: typed, chosen from the list or
  // loaded.
  watch(
    () => model.value.positionMarkName,
    (name) => {
      if (name) model.value.positionMarkCode = markCodeOf(name, releasePositionMark.value)
    },
  )

  function typeLabel(text: string): void {
    // Clamped first, so the suggestions are matched against the text the model really holds.
    model.value.positionMarkName = clampLabel(text)
    const next = labelSuggestions(labelOptions.value, model.value.positionMarkName)
    suggestions.value = next.list
    suggestionsOpen.value = next.open
  }
  function focusLabel(): void {
    if (conditions.value.positionFixed) return
    // Focus offers the full list again, whatever is already typed; narrowing starts with the next
    // key.
    suggestions.value = [...labelOptions.value]
    suggestionsOpen.value = true
  }
  // Sets only the name; the watcher on positionMarkName finds the code.
  function chooseLabel(name: string): void {
    model.value.positionMarkName = name
    suggestionsOpen.value = false
  }

  /** An edited position's label options come from the tree when its code changes and on each show. */
  function refreshEditedLabels(): void {
    if (model.value.id === null || model.value.id === undefined) return
    const marks = fourthLevelOf(model.value.positionCode)
    // An empty answer from the tree keeps the labels already shown.
    if (marks.length > 0) rebuildLabelOptions(marks)
  }
  watch(() => model.value.positionCode, refreshEditedLabels)

  /* ---- steps ---- */
  const hasPosition = () => model.value.positionCode !== null && model.value.positionCode !== undefined && model.value.positionCode !== ''
  function openKeywords(): void {
    if (!hasPosition()) return showTextToast('请先选择岗位名称')
    emitStep(ReleaseStep.KEYWORDS)
  }
  const openBenefits = () => emitStep(ReleaseStep.SALARY)
  function openDescription(): void {
    if (!hasPosition()) return showTextToast('请先选择职位名称')
    emitStep(ReleaseStep.DESCRIBE)
  }

  /* ---- experience ---- */
  watch([experiences, () => model.value.workExperience], () => {
    const option = experiences.value.find((entry) => String(entry.value) === String(model.value.workExperience))
    if (!option) return
    model.value.workExperienceStart = option.workExperienceStart ?? null
    model.value.workExperienceEnd = option.workExperienceEnd ?? null
  })

  /* ---- the company ---- */
  function confirmCompany(value: string | number | undefined): void {
    // A confirm without a value takes the first company; with no companies loaded companyId stays
    // as it was.
    if (value === undefined || value === '') {
      if (companies.value.length > 0) model.value.companyId = companies.value[0].value
    } else {
      model.value.companyId = value
    }
    // An agency's addresses are looked up by companyId (see tapAddress), so the model's address id
    // and the card's text don't outlive a change of company.
    model.value.companyWorkAddressId = null
    releaseActiveAddress.value = { ...releaseActiveAddress.value, address: '' }
  }

  /* ---- the salary ---- */
  function confirmSalary(values: (string | number)[]): void {
    // Assigns a new value, which fires the watcher below; syncSentSalary then runs without a call
    // here.
    model.value.workSalary = confirmedSalary(model.value, values)
  }
  // Deep, so a change inside the array counts as well as a new array.
  watch(
    () => model.value.workSalary,
    () => syncSentSalary(model.value),
    { deep: true },
  )

  // The getter builds a new array each time, so this fires not only when one of the two values
  // changes but also when the whole model is replaced by one with the same values. The delayed
  // part therefore compares old and new itself.
  watch(
    () => [model.value.jobType, model.value.salaryCycleType] as const,
    ([jobType, cycle], [previousJobType, previousCycle]) => {
      // isNew, jobType and cycle are those of the moment of change, while model.value is read
      // afresh when the delay ends.
      const isNew = model.value.id === null || model.value.id === undefined
      // A new position's range was chosen for the former job type or cycle, so it goes at once. An
      // edited position keeps its range until refitSalary has looked at it.
      if (isNew) {
        model.value.workSalaryBegin = null
        model.value.workSalaryEnd = null
        model.value.workSalary = []
      }
      later(REFIT_DELAY_MS, () => {
        if (jobType === null || jobType === undefined || cycle === null || cycle === undefined) return
        // A value the model did not carry before is no change; a null one is.
        const changed = (previous: unknown, next: unknown) => previous !== undefined && String(previous) !== String(next)
        if (changed(previousJobType, jobType) || changed(previousCycle, cycle)) {
          // Clears again, so a range set during the 200 ms wait goes too, and drops the salary
          // months. For a job type going from 1 to 2: the range empties at 0 ms, then range and
          // months at 200 ms.
          if (isNew) {
            model.value.workSalary = []
            model.value.workSalaryBegin = null
            model.value.workSalaryEnd = null
            model.value.salaryMonths = null
            return
          }
          const refit = refitSalary(model.value)
          // If refitSalary gives nothing, the edited position keeps its present range.
          if (refit) model.value.workSalary = refit
        } else if (isNew && !(Array.isArray(model.value.workSalary) && model.value.workSalary.length === 3)) {
          model.value.workSalary = []
        }
      })
    },
  )

  function applyDefaultSalary(): void {
    const current = model.value
    const isNew = current.id === null || current.id === undefined
    // A default is only for a new position with both job type and cycle set and no range yet, so
    // it never overwrites a saved or chosen salary.
    if (!isNew || current.jobType === null || current.salaryCycleType === null || current.workSalary.length > 0) return
    const range = defaultSalary(current)
    // No default for this job type and cycle leaves the salary empty.
    if (range) later(DEFAULT_SALARY_SET_MS, () => (model.value.workSalary = range))
  }

  watch(
    () => model.value.salaryType,
    (type) => {
      // An unset type leaves the tick alone, so one made by show stays. Number() lets a "1" tick
      // it as well.
      if (type !== null && type !== undefined) structureTicked.value = Number(type) === 1
    },
    { immediate: true },
  )
  function toggleStructure(ticked: boolean): void {
    structureTicked.value = ticked
    // Written as 1 or 0, never null, so the watcher above comes to the same tick.
    model.value.salaryType = ticked ? 1 : 0
    structureOpen.value = ticked
  }
  function confirmStructure(): void {
    const problem = structureProblem(model.value)
    // The sheet stays open until the structure has no problem left.
    if (problem) return showTextToast(problem)
    structureOpen.value = false
  }
  // Drops both parts of the structure, also values confirmed earlier.
  function cancelStructure(): void {
    model.value.salaryFixed = null
    model.value.salaryFloat = null
    structureOpen.value = false
  }

  /* ---- the work address ---- */
  const addressText = computed(() => releaseActiveAddress.value.address || '')
  // A missing status counts as unverified, so this is also true while no address is chosen.
  const addressUnverified = computed(() => !releaseActiveAddress.value.status)
  function tapAddress(): void {
    const action = addressTapAction({ ...context(), isShowAddress: props.isShowAddress })
    // Comes before emitCloseToast, so an ignored tap has no effect at all.
    if (action === 'ignore') return
    emitCloseToast()
    if (action === 'chooseCompanyFirst') return showTextToast('请先选择公司')
    if (action === 'clientAddresses') {
      // An agency picks from the addresses of the client named by companyId; other recruiters fall
      // through to the address centre below. A failed navigation is swallowed in both cases, since
      // nobody awaits it.
      void openScreen('navigate', Screen.subBusinessIntermediaryAdress, { id: model.value.companyId ?? '', source: 'release' }).catch(() => {})
      return
    }
    void openScreen('navigate', Screen.subBusinessAddressCenter, { source: 'release' }).catch(() => {})
  }

  /* ---- validation ---- */
  function releaseValidate(): { valid: boolean; errors: { name: string; message: string }[] } {
    const errors = releaseFieldFailures({ ...context(), hasLabelOptions: labelOptions.value.length > 0 })
    // Only the first failure is toasted, while the caller gets the whole list.
    if (errors.length > 0) showTextToast(errors[0].message)
    return { valid: errors.length === 0, errors }
  }

  /* ---- the screen's life ---- */
  function mount(): void {
    void loadOptions()
    syncSentSalary(model.value)
    later(DEFAULT_SALARY_DELAY_MS, applyDefaultSalary)
  }
  function show(salaryStructureProp: boolean): void {
    // Only ever ticks: a false prop doesn't undo a tick that came from salaryType.
    later(500, () => {
      if (salaryStructureProp) structureTicked.value = true
    })
    const id = releaseActiveAddress.value.id
    // The address screens opened by tapAddress lie above this one, so the id held in
    // releaseActiveAddress is copied to the model on each return. An empty id leaves the model's
    // own.
    if (id !== null && id !== undefined && id !== '') model.value.companyWorkAddressId = id
    refreshEditedLabels()
  }
  const hide = () => void (suggestionsOpen.value = false)
  // Must run when the form goes: a pending timer would otherwise still write a salary into the
  // shared model. Clearing a timer that has already fired does nothing.
  function dispose(): void {
    for (const timer of timers) clearTimeout(timer)
    suggestionsOpen.value = false
  }

  return {
    model,
    jobTypes,
    cycles,
    educations,
    experiences,
    hires,
    companies,
    labelOptions,
    suggestions,
    suggestionsOpen,
    structureTicked,
    structureOpen,
    conditions,
    salaryText,
    rangeSet,
    addressText,
    addressUnverified,
    optionText,
    openCategory,
    typeLabel,
    focusLabel,
    chooseLabel,
    openKeywords,
    openBenefits,
    openDescription,
    confirmCompany,
    confirmSalary,
    toggleStructure,
    confirmStructure,
    cancelStructure,
    tapAddress,
    releaseValidate,
    // Lets the posting screen hand over a loaded position's labels, which it finds only after the
    // form may already be up.
    updatePositionMarkOptions: (marks?: PositionMarkOption[]) => rebuildLabelOptions(marks),
    mount,
    show,
    hide,
    dispose,
  }
}
