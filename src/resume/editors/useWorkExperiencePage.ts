// WorkExperiencePage: one work experience of the online resume. The mode comes from the `resume` store (the
// opener sets it), the period travels as month-start milliseconds, the company can be typed or picked from
// an inline search, and the industry and job category come back from their pickers through the `login` store.
import { reactive, ref } from 'vue'
import { Screen, openScreen, type ResumeEditMode, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { common, resume as resumeEndpoints } from '@/net/endpoints'
import type { WorkExperienceForm } from '@/net/endpoints/resume'
import type { CompanyOption } from '@/net/endpoints/common'
import type { RecordId } from '@/net/endpoints/endpoint'
import type { WorkExperienceRecord } from '@/records/resume'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import { useDebouncedSearch } from '@/ui/useDebouncedSearch'
import { formatTimestamp } from '@/util/date'
import { periodMillis } from './monthRange'
import { FIELD_CHECK_MS, fillEmptyFromDrafts, isEmptyValue, parseItem, useSectionEditor } from './sectionEditor'

/**
 * The company search asks for page 1 with this size and requests no further page, so at most this
 * many matches are offered.
 */
export const COMPANY_PAGE_SIZE = 50
export const WORK_TEXTS = {
  company: '请输入公司名称',
  industry: '请选择所在行业',
  start: '请选择开始时间',
  end: '请选择结束时间',
  position: '请选择岗位',
  description: '请输入工作内容',
  deleteQuestion: '您确定要删除吗?',
} as const

export type WorkForm = WorkExperienceForm

/**
 * Builds a new object on each call, so two open editors never share a form. There is no id key
 * here: in edit mode load copies the record over the form, and its id then travels with the body
 * that post spreads.
 */
const newForm = (): WorkForm => ({
  baseInfoId: null,
  startTime: null,
  endTime: null,
  department: '',
  company: '',
  companyId: '',
  workDescription: '',
  workPerformance: '',
  skills: '',
  industry: '',
  industryId: null,
  position: '',
  positionId: '',
  work: '',
  workId: '',
  positionMark: '',
  positionMarkCode: '',
  positionCode: '',
  positionName: '',
  hide: 0,
})

/**
 * Number('') and Number(null) are both 0, so emptiness is tested first; otherwise a missing code
 * would turn into the code 0.
 */
const asNumber = (value: unknown) => (isEmptyValue(value) ? null : Number(value))

export function useWorkExperiencePage() {
  const drafts = useResumeStore()
  const slots = useLoginStore()
  const form = reactive<WorkForm>(newForm())
  const mode = ref<ResumeEditMode>('add')
  const popupOpen = ref(false)
  // The resume id from the query is kept apart from the form: post sends it with a new entry, and
  // with an edited one whose record has no resume id of its own.
  let baseInfoId: RecordId = ''
  // Stays undefined in add mode and when the item does not parse. openedId and hasChanges both
  // read it, so it must keep the record as it arrived.
  let opened: WorkExperienceRecord | undefined
  // The id that belongs to the company text, or null when the text was typed freely. post sends
  // this value in place of form.companyId.
  let pickedCompanyId: RecordId | null = null
  const companySearch = useDebouncedSearch<CompanyOption>(async (companyName) => {
    const answer = await callEndpoint(common.companyOptionList, { entity: { companyName }, page: 1, size: COMPANY_PAGE_SIZE })
    // Anything that is not an array becomes an empty list, so the results can be rendered without
    // a check.
    return Array.isArray(answer.data) ? answer.data : []
  })

  const storeMode = (): ResumeEditMode => (drafts.isAdd === 'edit' ? 'edit' : 'add')

  // Must run before show, which fills from the drafts just the fields that are still empty here.
  function load(query: ScreenParams<typeof Screen.resumeRelatedWorkExperience>): void {
    baseInfoId = query.id ?? ''
    mode.value = storeMode()
    if (mode.value !== 'edit') return
    opened = parseItem<WorkExperienceRecord>(query.item)
    if (!opened) return
    Object.assign(form, structuredClone(opened))
    // The record holds its times as text such as '2023-05-01 00:00:00', while the form works in
    // milliseconds, so the copied texts are dropped first. The period is then set only when both
    // ends are present; a record with one end shows none.
    form.startTime = null
    form.endTime = null
    if (!isEmptyValue(opened.companyId)) pickedCompanyId = opened.companyId ?? null
    if (!isEmptyValue(opened.startTime) && !isEmptyValue(opened.endTime)) {
      form.startTime = periodMillis(opened.startTime)
      form.endTime = periodMillis(opened.endTime)
    }
  }

  function show(): void {
    mode.value = storeMode()
    // A slot with a name replaces the form's value each time the screen shows; a slot without one
    // leaves the value alone. That is how a pick arrives after the picker closes, and why the
    // slots must be emptied on leaving.
    if (slots.industryObj.industryName) {
      form.industry = slots.industryObj.industryName
      form.industryId = asNumber(slots.industryObj.industryCode)
    }
    if (slots.positionObj.expectedPositions) {
      form.positionName = slots.positionObj.expectedPositions
      form.positionCode = asNumber(slots.positionObj.expectedPositionsCode) ?? ''
    }
    // The draft's id is taken only while no id is held, so it cannot replace that of the opened
    // record or of a picked company.
    if (pickedCompanyId === null && !isEmptyValue(drafts.companyId)) pickedCompanyId = drafts.companyId
    fillEmptyFromDrafts([
      { field: () => form.company, draft: () => drafts.company, fill: (value) => (form.company = value) },
      { field: () => form.workDescription, draft: () => drafts.workDescription, fill: (value) => (form.workDescription = value) },
      { field: () => form.workPerformance, draft: () => drafts.workPerformance, fill: (value) => (form.workPerformance = value) },
      { field: () => form.department, draft: () => drafts.department, fill: (value) => (form.department = value) },
      { field: () => form.skills, draft: () => drafts.skills, fill: (value) => (form.skills = value) },
    ])
  }

  // Every edit writes its draft too, so a text the user emptied does not come back from the draft.
  function typeCompany(text: string): void {
    form.company = text
    drafts.setCompany(text)
    // Changed text no longer names the picked company. The id has to go from the draft as well, or
    // the next show would put it back beside the new text.
    pickedCompanyId = null
    drafts.setCompanyId('')
    companySearch.input(text)
  }
  function pickCompany(option: CompanyOption): void {
    form.company = option.companyName
    // Written directly rather than through typeCompany, which would drop the id and start another
    // search for the name just picked.
    drafts.setCompany(option.companyName)
    pickedCompanyId = option.id
    companySearch.clear()
  }
  function typeDescription(text: string): void {
    form.workDescription = text
    drafts.setWorkDescription(text)
  }
  function typePerformance(text: string): void {
    form.workPerformance = text
    drafts.setWorkPerformance(text)
  }

  /** 1 becomes 0; 0, or anything that is no number, becomes 1. */
  function toggleHide(): void {
    form.hide = !isEmptyValue(form.hide) && Number(form.hide) === 1 ? 0 : 1
  }

  function setPeriod(start: number, end: number): void {
    form.startTime = start
    form.endTime = end
  }

  // The pick is not returned here: it lands in the slot and show reads it. A failed navigation is
  // swallowed, leaving the editor as it was.
  const openIndustry = () => openScreen('navigate', Screen.loginSettingCategoryExpPosition, { source: 'workExperience' }).catch(() => undefined)
  const openPosition = () => openScreen('navigate', Screen.loginSettingCategoryCareer).catch(() => undefined)

  function clear(): void {
    drafts.setDepartment('')
    drafts.setCompany('')
    drafts.setCompanyId('')
    drafts.setWorkDescription('')
    drafts.setSkills('')
    drafts.setWorkPerformance('')
    emptySlots()
  }
  // Shared by clear and dispose. The slots live in the login store, so a value left there would be
  // taken up by the next editor that shows.
  function emptySlots(): void {
    slots.setindustryObj({})
    slots.setpositionData({})
  }

  // Returns the text for the first gap in this order, or undefined when the form may be sent.
  // Department, skills and results are optional.
  function check(): string | undefined {
    if (isEmptyValue(form.company)) return WORK_TEXTS.company
    if (isEmptyValue(form.industry)) return WORK_TEXTS.industry
    if (isEmptyValue(form.startTime)) return WORK_TEXTS.start
    if (isEmptyValue(form.endTime)) return WORK_TEXTS.end
    if (isEmptyValue(form.positionName)) return WORK_TEXTS.position
    if (isEmptyValue(form.workDescription)) return WORK_TEXTS.description
    return undefined
  }

  // The body needs a number: '1' gives 1, while '', null or 'abc' give 0.
  const hideOf = () => (Number.isFinite(Number(form.hide)) && !isEmptyValue(form.hide) ? Number(form.hide) : 0)

  function post(current: ResumeEditMode): Promise<unknown> {
    // The overrides come after the spread so that they win over the form's own companyId and hide.
    const body = { ...form, companyId: pickedCompanyId ?? null, hide: hideOf() }
    if (current === 'add') return callEndpoint(resumeEndpoints.addWork, { ...body, baseInfoId }, { custom: { catch: true } })
    // A record that came without its resume id belongs to the resume the editor was opened for.
    return callEndpoint(
      resumeEndpoints.updateWork,
      { ...body, baseInfoId: isEmptyValue(form.baseInfoId) ? baseInfoId : form.baseInfoId },
      { custom: { catch: true } },
    )
  }

  // A new entry counts as changed once one of the listed fields has a value. An edited one is
  // compared with the opened record; hide is not compared, so toggling it alone raises no
  // question.
  function hasChanges(): boolean {
    if (mode.value === 'add') {
      return [form.company, form.workDescription, form.workPerformance, form.industry, form.positionName, form.startTime, form.endTime].some(
        (value) => !isEmptyValue(value),
      )
    }
    if (!opened) return false
    // The milliseconds are formatted back to text for the comparison: the start of May 2023 gives
    // '2023-05-01 00:00:00', which equals an untouched record's startTime.
    const same =
      opened.startTime === formatTimestamp(form.startTime) &&
      opened.endTime === formatTimestamp(form.endTime) &&
      (['department', 'company', 'workDescription', 'workPerformance', 'industry', 'positionName'] as const).every((field) => opened![field] === form[field])
    return !same
  }

  const editor = useSectionEditor({
    mode: () => mode.value,
    check,
    checkToastMs: FIELD_CHECK_MS,
    // Passed as a function because load assigns the record after this call has run.
    openedId: () => opened?.id,
    post,
    // The assertions rely on the editor running this after openedId has given an id; for an item
    // that did not parse there is none.
    remove: () => callEndpoint(resumeEndpoints.deleteWork, { id: opened!.id! }),
    deleteQuestion: WORK_TEXTS.deleteQuestion,
    hasChanges,
    clear,
    announce: 'add',
  })

  // To be called when the screen unloads. It stops a search that is still waiting and empties the
  // slots, but leaves the drafts as they are.
  function dispose(): void {
    companySearch.dispose()
    emptySlots()
  }

  return {
    form,
    mode,
    popupOpen,
    companies: companySearch.results,
    closeCompanies: companySearch.clear,
    load,
    show,
    typeCompany,
    pickCompany,
    typeDescription,
    typePerformance,
    toggleHide,
    setPeriod,
    openIndustry,
    openPosition,
    ...editor,
    dispose,
  }
}
