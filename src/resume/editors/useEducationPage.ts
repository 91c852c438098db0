// EducationPage: one education entry. Loading waits for the qualification dictionary before it reads the
// opened record (and takes its snapshot a tick later); a school picked from the search may set the
// qualification; the period travels as "YYYY-MM" texts, and one left untouched goes back as the server gave it.
import { nextTick, reactive, ref, shallowRef } from 'vue'
import type { ResumeEditMode, Screen, ScreenParams } from '@/navigation/screens'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { callEndpoint } from '@/net/callEndpoint'
import { common, resume as resumeEndpoints } from '@/net/endpoints'
import type { SchoolOption } from '@/net/endpoints/common'
import type { RecordId } from '@/net/endpoints/endpoint'
import type { EducationRecord } from '@/records/resume'
import { DictionaryId } from '@/state/enums'
import { useResumeStore } from '@/state/resume'
import { useDebouncedSearch } from '@/ui/useDebouncedSearch'
import { defaultGraduationMillis, defaultStudyStartMillis, millisToYearMonth } from '@/util/date'
import { isDeepEqual } from '@/util/isDeepEqual'
import { periodMillis } from './monthRange'
import { fillEmptyFromDrafts, isEmptyValue, parseItem, useSectionEditor } from './sectionEditor'

/**
 * Only page 1 is requested, so this is also the highest number of schools asked for per search.
 */
export const SCHOOL_PAGE_SIZE = 50
/** The qualification without a major. */
export const NO_MAJOR_QUALIFICATION = 1
export const EDUCATION_TEXTS = {
  school: '请输入学校名称',
  qualification: '请选择学历',
  major: '请输入专业',
  period: '请选择时间段',
  deleteQuestion: '您确定要删除该条信息吗?',
} as const

/**
 * One entry of the qualification dictionary: its code as a number and its text. pickSchool matches
 * a school's level against the text.
 */
export interface QualificationOption {
  value: number
  label: string
}

/**
 * Redeclares four fields as required strings, so the form holds an empty text where a record might
 * have no value.
 */
export interface EducationForm extends EducationRecord {
  school: string
  major: string
  startTime: string
  endTime: string
}

export function useEducationPage() {
  const drafts = useResumeStore()
  const dictionary = useDictionary()
  const form = reactive<EducationForm>({ school: '', major: '', startTime: '', endTime: '' })
  const mode = ref<ResumeEditMode>('add')
  const options = shallowRef<QualificationOption[]>([])
  const majorApplies = ref(true)
  // The period in milliseconds for the picker, next to the texts in the form. It is null until a
  // period is chosen or both ends of the opened record can be read.
  const range = ref<[number, number] | null>(null)
  const popupOpen = ref(false)
  let baseInfoId = ''
  // The record as it was parsed, set only in edit mode; its id is what the editor updates or
  // deletes by.
  let opened: EducationRecord | undefined
  // The form as it stood when loading ended. It stays undefined if the dictionary fails, and
  // hasChanges then judges without it.
  let snapshot: EducationForm | undefined
  const schoolSearch = useDebouncedSearch<SchoolOption>(async (name) => {
    const answer = await callEndpoint(common.highSchoolDataList, { entity: { name }, page: 1, size: SCHOOL_PAGE_SIZE })
    return Array.isArray(answer.data?.list) ? answer.data.list : []
  })

  // Qualification 1 has no major, so the form's major is emptied and check stops asking for it.
  // Number() makes "1" from a record count like 1.
  function applyMajorRule(): void {
    majorApplies.value = Number(form.qualification) !== NO_MAJOR_QUALIFICATION
    if (!majorApplies.value) form.major = ''
  }

  // The order matters: options first, then the record, then the major rule, and the snapshot last.
  // An edit whose item can't be parsed keeps the blank form and leaves opened undefined.
  async function load(query: ScreenParams<typeof Screen.resumeRelatedEducation>): Promise<void> {
    baseInfoId = query.id ?? ''
    mode.value = query.isAdd === 'edit' ? 'edit' : 'add'
    try {
      const entries = await dictionary.getDictData<Record<string, unknown>>(DictionaryId.QUALIFICATION)
      // Turns the code-to-text map into options sorted by numeric code and leaves out "不限".
      options.value = Object.entries(entries)
        .map(([code, label]) => ({ value: Number(code), label: String(label) }))
        .filter((option) => option.label !== '不限')
        .sort((a, b) => a.value - b.value)
    } catch {
      // Without the dictionary the record stays unread, and the editor refuses to update or delete it.
      return
    }
    if (mode.value === 'edit') {
      opened = parseItem<EducationRecord>(query.item)
      if (opened) {
        // The clone keeps opened apart from the form, so later edits can't reach the parsed record
        // through nested values.
        Object.assign(form, structuredClone(opened))
        // Runs before the snapshot, so a major dropped here is no user change: a record with
        // qualification 1 and a major opens with an empty major and still counts as unchanged.
        applyMajorRule()
        // One unreadable end is enough to leave the range null; studyDefaults then offers the
        // default period.
        const [start, end] = [periodMillis(opened.startTime), periodMillis(opened.endTime)]
        range.value = start !== null && end !== null ? [start, end] : null
      }
    }
    await nextTick()
    // The spread makes a plain object first, because structuredClone throws on a reactive proxy.
    snapshot = structuredClone({ ...form })
  }

  // Takes school and major texts from the resume store's drafts, so a text written there by
  // another screen appears when this one shows.
  function show(): void {
    fillEmptyFromDrafts([
      { field: () => form.school, draft: () => drafts.school, fill: (value) => (form.school = value) },
      { field: () => form.major, draft: () => drafts.major, fill: (value) => (form.major = value) },
    ])
  }

  // Every edit writes its draft too, so a text the user emptied does not come back from the draft.
  function typeSchool(text: string): void {
    form.school = text
    drafts.setSchool(text)
    schoolSearch.input(text)
  }
  function typeMajor(text: string): void {
    form.major = text
    drafts.setMajor(text)
  }
  // Sets the name directly and clears the search, so the pick itself starts no new one. A level
  // that is empty or matches no option label leaves the qualification as it was.
  function pickSchool(option: SchoolOption): void {
    form.school = option.name
    drafts.setSchool(option.name)
    schoolSearch.clear()
    const level = options.value.find((entry) => entry.label === option.level)
    if (option.level && level) {
      form.qualification = level.value
      applyMajorRule()
    }
  }
  function pickQualification(value: number): void {
    form.qualification = value
    applyMajorRule()
  }
  // Writes the range and both texts together, so the picker and the values sent agree once the
  // user has chosen a period.
  function setPeriod(start: number, end: number): void {
    range.value = [start, end]
    form.startTime = millisToYearMonth(start)
    form.endTime = millisToYearMonth(end)
  }

  function clear(): void {
    drafts.setSchool('')
    drafts.setMajor('')
  }

  // Returns the text for the first missing field, in the order school, qualification, major,
  // period, or undefined when the form may be sent. A qualification of 0 counts as not chosen.
  function check(): string | undefined {
    if (isEmptyValue(form.school)) return EDUCATION_TEXTS.school
    if (isEmptyValue(form.qualification) || Number(form.qualification) === 0) return EDUCATION_TEXTS.qualification
    if (majorApplies.value && isEmptyValue(form.major)) return EDUCATION_TEXTS.major
    if (isEmptyValue(form.startTime)) return EDUCATION_TEXTS.period
    return undefined
  }

  // A form equal to the snapshot is unchanged, so a school typed and then erased in a new entry
  // asks nothing. A new entry that differs counts only if some field is filled; an edit that
  // differs always counts.
  function hasChanges(): boolean {
    const current = { ...form }
    if (snapshot && isDeepEqual(current, snapshot)) return false
    if (mode.value === 'add') return !Object.values(current).every((value) => isEmptyValue(value))
    return true
  }

  // The mode and the opened id are passed as functions because load sets them after this call;
  // plain values would freeze "add" and undefined.
  const editor = useSectionEditor({
    mode: () => mode.value,
    check,
    openedId: () => opened?.id,
    // A new entry takes the id from the query. An update keeps the record's own baseInfoId and
    // falls back to the query's id when that is empty.
    post: (current) =>
      current === 'add'
        ? callEndpoint(resumeEndpoints.addEducation, { ...form, baseInfoId }, { custom: { catch: true } })
        : callEndpoint(
            resumeEndpoints.updateEducation,
            { ...form, baseInfoId: isEmptyValue(form.baseInfoId) ? baseInfoId : (form.baseInfoId as RecordId) },
            { custom: { catch: true } },
          ),
    // The "!" marks rely on openedId having given an id before remove is called.
    remove: () => callEndpoint(resumeEndpoints.deleteEducation, { id: opened!.id!, baseInfoId }),
    deleteQuestion: EDUCATION_TEXTS.deleteQuestion,
    hasChanges,
    clear: () => {
      clear()
      drafts.setSchoolType('')
    },
    announce: 'every',
  })

  // Stops the search and empties the drafts, so the next entry opened does not start with this
  // one's school or major.
  function dispose(): void {
    schoolSearch.dispose()
    clear()
    drafts.setSchoolType('')
  }

  // What the period picker starts from: the chosen or loaded range, else the default study start
  // and graduation.
  const studyDefaults = (): [number, number] => range.value ?? [defaultStudyStartMillis(), defaultGraduationMillis()]

  // dispose stands after the spread, so this page's own version is the one returned even if the
  // editor brings a member of that name.
  return {
    form,
    mode,
    options,
    majorApplies,
    range,
    popupOpen,
    schools: schoolSearch.results,
    closeSchools: schoolSearch.clear,
    load,
    show,
    typeSchool,
    typeMajor,
    pickSchool,
    pickQualification,
    setPeriod,
    studyDefaults,
    ...editor,
    dispose,
  }
}
