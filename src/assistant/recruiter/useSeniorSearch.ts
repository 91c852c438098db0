// The filter panel of the advanced search: its chip rows from three dictionaries, the two range pickers,
// and "保存并筛选". The panel keeps its choices for the life of the view; nothing is stored.
import { computed, reactive, ref, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { useDictionary } from '@/data/dictionary/useDictionary'
import type { DictOption } from '@/data/dictionary/types'
import { showTextToast } from '@/platform'
import { DictionaryId } from '@/state/enums'
import { createScreenDelays } from '@/ui/screenDelays'
import {
  agePickValues,
  ageSelection,
  ageSelectionText,
  checkSeniorFilter,
  salaryPickValues,
  salarySelection,
  salarySelectionText,
  type RangeSelection,
  type SeniorSearchFilter,
} from './seniorFilter'

/** After a confirm the pickers show what the filter holds, once the picker has closed. */
export const PICKER_REBUILD_MS = 100

/**
 * The four fields whose chips write straight into the filter; the salary and age bounds go in
 * through their confirm functions instead.
 */
type ChipField = 'jobType' | 'seekStatus' | 'gender' | 'qualification'

export interface ChipSection {
  title: string
  field: ChipField
  options: readonly DictOption[]
}

const GENDER_OPTIONS: readonly DictOption[] = [
  { value: 0, text: '不限' },
  { value: 1, text: '男' },
  { value: 2, text: '女' },
]

/**
 * Chips and picker confirms both write into one reactive filter, while `salary` and `age` hold
 * only what the two pickers display. Nothing reaches `onSearch` until `save` has checked that
 * filter, so a choice on its own starts no search.
 */
export function useSeniorSearch(onSearch: (filter: SeniorSearchFilter) => void) {
  const { getDictOptions } = useDictionary()
  const delays = createScreenDelays()
  const filter = reactive<SeniorSearchFilter>({})
  const options = reactive<Record<'education' | 'seekStatus' | 'jobType', DictOption[]>>({ education: [], seekStatus: [], jobType: [] })
  const salary = shallowRef<RangeSelection>([])
  const age = shallowRef<RangeSelection>([])
  const salaryOpen = ref(false)
  const ageOpen = ref(false)

  /** One dictionary after the other; one that fails leaves its row empty. */
  async function loadOptions(): Promise<void> {
    // Dictionary requests wait for the launch signal, so calling this early is harmless: the rows
    // stay empty until then.
    await launchSignals.$onLaunched
    const steps = [
      ['education', DictionaryId.EDUCATION_REQUIREMENT_HR],
      ['seekStatus', DictionaryId.SEEK_STATUS],
      ['jobType', DictionaryId.JOB_SEEK_TYPE],
    ] as const
    // The try sits inside the loop, so a failed dictionary does not keep the ones after it from
    // loading.
    for (const [key, id] of steps) {
      try {
        options[key] = await getDictOptions(id)
      } catch {
        options[key] = []
      }
    }
  }

  const chipSections = computed<{ before: ChipSection[]; after: ChipSection[] }>(() => ({
    before: [
      { title: '求职类型', field: 'jobType', options: options.jobType },
      { title: '求职状态', field: 'seekStatus', options: options.seekStatus },
    ],
    after: [
      { title: '性别', field: 'gender', options: GENDER_OPTIONS },
      { title: '学历要求', field: 'qualification', options: options.education },
    ],
  }))

  // Values are compared as strings, so 1 and "1" count as the same choice. The undefined test,
  // rather than a falsy one, lets value 0 ("不限") show as chosen.
  const isChosen = (field: ChipField, value: DictOption['value']) => filter[field] !== undefined && String(filter[field]) === String(value)

  /** A single choice: a tap on the chosen chip clears its field. */
  function toggleChip(field: ChipField, value: DictOption['value']): void {
    // The key is removed, not set to undefined. Tapping "男" twice first gives `gender: 1`, then a
    // filter without `gender`.
    if (isChosen(field, value)) delete filter[field]
    else (filter as Record<ChipField, unknown>)[field] = value
  }

  function confirmSalary(lower: string, upper: string): void {
    // The filter takes the new bounds at once, so a `save` within the next 100 ms already uses
    // them; only the picker's own display lags.
    Object.assign(filter, salaryPickValues(lower, upper))
    salary.value = [lower, upper]
    // The callback reads the filter when it fires, not when it is scheduled, so after two quick
    // confirms both callbacks settle on the later bounds.
    delays.later(PICKER_REBUILD_MS, () => void (salary.value = salarySelection(filter.salaryExpectationStart, filter.salaryExpectationEnd)))
  }

  function confirmAge(lower: string, upper: string): void {
    Object.assign(filter, agePickValues(lower, upper))
    age.value = [lower, upper]
    // As with salary, the display goes from the raw pick to the selection derived from the stored
    // bounds, and `ageText` follows both steps.
    delays.later(PICKER_REBUILD_MS, () => void (age.value = ageSelection(filter.ageBegin, filter.ageEnd)))
  }

  function save(): void {
    const checked = checkSeniorFilter(filter)
    // A failed check shows its message and ends here; the panel's filter is left as it was, so the
    // user can correct it.
    if (!checked.ok) return showTextToast(checked.message)
    onSearch(checked.filter)
  }

  return {
    filter,
    chipSections,
    salary,
    age,
    salaryText: computed(() => salarySelectionText(salary.value)),
    ageText: computed(() => ageSelectionText(age.value)),
    salaryOpen,
    ageOpen,
    loadOptions,
    isChosen,
    toggleChip,
    confirmSalary,
    confirmAge,
    save,
    dispose: delays.clear,
  }
}
