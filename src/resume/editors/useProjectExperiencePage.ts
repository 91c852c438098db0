// ProjectExperiencePage: one project of the online resume. The period travels as month-start milliseconds and
// is picked in the work editor's month-range popup; description and results also come back as drafts.
import { nextTick, reactive, ref } from 'vue'
import type { ResumeEditMode, Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints } from '@/net/endpoints'
import type { ProjectForm } from '@/net/endpoints/resume'
import type { ProjectRecord } from '@/records/resume'
import { useResumeStore } from '@/state/resume'
import { formatTimestamp } from '@/util/date'
import { isDeepEqual } from '@/util/isDeepEqual'
import { periodMillis } from './monthRange'
import { FIELD_CHECK_MS, fillEmptyFromDrafts, isEmptyValue, parseItem, useSectionEditor } from './sectionEditor'

export const PROJECT_TEXTS = {
  name: '请输入项目名称',
  role: '请输入担任角色',
  start: '请选择开始时间',
  end: '请选择结束时间',
  description: '请输入项目描述',
  deleteQuestion: '您确定要删除吗?',
} as const

const newForm = (): ProjectForm => ({
  id: '',
  baseInfoId: null,
  projectName: '',
  takeOffice: '',
  startDate: null,
  endDate: null,
  projectDescs: '',
  projectPerformance: '',
  projectLinkAddr: '',
})

export function useProjectExperiencePage() {
  const drafts = useResumeStore()
  const form = reactive<ProjectForm>(newForm())
  const mode = ref<ResumeEditMode>('add')
  const popupOpen = ref(false)
  let opened: ProjectRecord | undefined
  let snapshot: ProjectForm | undefined

  function load(query: ScreenParams<typeof Screen.resumeRelatedProjectExperience>): void {
    form.baseInfoId = query.id ?? ''
    mode.value = query.isAdd === 'edit' ? 'edit' : 'add'
    if (mode.value === 'edit') {
      opened = parseItem<ProjectRecord>(query.item)
      if (opened) {
        Object.assign(form, structuredClone(opened), { startDate: null, endDate: null })
        // A record that came without its resume id belongs to the resume the editor was opened for.
        if (isEmptyValue(form.baseInfoId)) form.baseInfoId = query.id ?? ''
        if (!isEmptyValue(opened.startDate) && !isEmptyValue(opened.endDate)) {
          form.startDate = periodMillis(opened.startDate)
          form.endDate = periodMillis(opened.endDate)
        }
      }
    }
    // Taken once the first show has filled the form from the drafts.
    void nextTick(() => (snapshot = structuredClone({ ...form })))
  }

  function show(): void {
    fillEmptyFromDrafts([
      { field: () => form.projectDescs, draft: () => drafts.projectDescs, fill: (value) => (form.projectDescs = value) },
      { field: () => form.projectPerformance, draft: () => drafts.projectPerformance, fill: (value) => (form.projectPerformance = value) },
    ])
  }

  // Every edit writes its draft too, so a text the user emptied does not come back from the draft.
  function typeDescription(text: string): void {
    form.projectDescs = text
    drafts.setProjectDescs(text)
  }
  function typePerformance(text: string): void {
    form.projectPerformance = text
    drafts.setProjectPerformance(text)
  }
  function setPeriod(start: number, end: number): void {
    form.startDate = start
    form.endDate = end
  }

  function clear(): void {
    drafts.setProjectDescs('')
    drafts.setProjectPerformance('')
  }

  function check(): string | undefined {
    if (isEmptyValue(form.projectName)) return PROJECT_TEXTS.name
    if (isEmptyValue(form.takeOffice)) return PROJECT_TEXTS.role
    if (isEmptyValue(form.startDate)) return PROJECT_TEXTS.start
    if (isEmptyValue(form.endDate)) return PROJECT_TEXTS.end
    if (isEmptyValue(form.projectDescs)) return PROJECT_TEXTS.description
    return undefined
  }

  function hasChanges(): boolean {
    if (mode.value === 'add') return !isDeepEqual({ ...form }, snapshot ?? newForm())
    if (!opened) return false
    // A resume id filled in from the query is no change of the user's.
    const fields = ['baseInfoId', 'id', 'projectDescs', 'projectLinkAddr', 'projectName', 'projectPerformance', 'takeOffice'].filter(
      (field) => field !== 'baseInfoId' || !isEmptyValue(opened!.baseInfoId),
    )
    const same =
      fields.every((field) => opened![field] === form[field]) &&
      opened.startDate === formatTimestamp(form.startDate) &&
      opened.endDate === formatTimestamp(form.endDate)
    return !same
  }

  const editor = useSectionEditor({
    mode: () => mode.value,
    check,
    checkToastMs: FIELD_CHECK_MS,
    openedId: () => opened?.id,
    post: (current) =>
      current === 'add'
        ? callEndpoint(resumeEndpoints.addProject, { ...form }, { custom: { catch: true } })
        : callEndpoint(resumeEndpoints.updateProject, { ...form }, { custom: { catch: true } }),
    remove: () => callEndpoint(resumeEndpoints.deleteProject, { id: opened!.id! }),
    deleteQuestion: PROJECT_TEXTS.deleteQuestion,
    hasChanges,
    clear,
    announce: 'add',
  })

  return { form, mode, popupOpen, load, show, typeDescription, typePerformance, setPeriod, ...editor }
}
