// Where each section of the hub leads: the editor, its query, and the drafts and picker slots preset before
// it opens. Entries travel as their JSON text, encoded once here and once more by the URL builder.
import { Screen, openScreen } from '@/navigation/screens'
import type { RecordId } from '@/net/endpoints/endpoint'
import type { EducationRecord, ProjectRecord, WorkExperienceRecord } from '@/records/resume'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import type { ShownIntention, ShownResume } from './prepareFullResume'
import { textOf } from '@/util/textOf'

/**
 * Fields whose value is undefined drop out of the JSON text, and the reader has to decode once
 * more after reading the query: [] becomes %5B%5D here, and that is still what the query value
 * reads as.
 */
const encodedJson = (value: unknown) => encodeURIComponent(JSON.stringify(value))
/**
 * Empty values are caught first because Number('') and Number(null) both give 0, and 0 is itself
 * the code set with 不限 below. So '101' gives 101, 0 stays 0, and a missing code stays undefined.
 */
const asNumber = (value: unknown) => (value === null || value === undefined || value === '' ? undefined : Number(value))

/** Every open is a navigation; a failed one (the screen stack is full) changes nothing. */
const go = (opening: Promise<void>) => opening.catch(() => undefined)

/**
 * Takes a getter instead of a record, so one navigation object outlives reloads: each open reads
 * the id, name, skills and files of the resume shown at that moment.
 */
export function createResumeNavigation(resumeOf: () => ShownResume | undefined) {
  const id = (): RecordId => resumeOf()?.id ?? ''

  return {
    preview: () => go(openScreen('navigate', Screen.resumeRelatedPreview, { isPreview: 'true' })),
    identityAuth: () => go(openScreen('navigate', Screen.settingIdentityAuth, { idCard: '', trueName: textOf(resumeOf()?.userName) })),
    wechat: () => go(openScreen('navigate', Screen.settingWxUpdata)),
    // The mode follows from the text passed in: an empty one opens in add mode, anything else in
    // edit mode.
    highlights: (myLights: string) =>
      go(
        openScreen('navigate', Screen.resumeRelatedOnlineResumeMyAdvantage, {
          id: id(),
          isAdd: myLights === '' ? 'add' : 'edit',
          myLights: encodeURIComponent(myLights),
        }),
      ),

    // The industry slot lives in a shared store, so it is overwritten before the screen opens;
    // otherwise the industry of an intention edited earlier would still be in it.
    addIntention() {
      useLoginStore().setindustryObj({ industryName: '不限', industryCode: 0 })
      return go(openScreen('navigate', Screen.resumeRelatedSeekEmployment, { id: id(), isAdd: 'add' }))
    },
    // The entry is serialised whole, with its derived jobTypeLabel and cityShow; activeIndex is
    // passed on just as the caller gives it.
    editIntention(entry: ShownIntention, activeIndex: number) {
      useLoginStore().setindustryObj({ industryCode: asNumber(entry.expectedIndustryCode), industryName: textOf(entry.expectedIndustry) })
      return go(openScreen('navigate', Screen.resumeRelatedSeekEmployment, { id: id(), item: encodedJson(entry), isAdd: 'edit', activeIndex }))
    },

    addEducation() {
      const drafts = useResumeStore()
      drafts.setSchool('')
      drafts.setSchoolType('')
      drafts.setMajor('')
      return go(openScreen('navigate', Screen.resumeRelatedEducation, { id: id(), isAdd: 'add' }))
    },
    // The three texts go into the drafts as well as into the item, replacing whatever an earlier
    // visit left in the store.
    editEducation(entry: EducationRecord) {
      const drafts = useResumeStore()
      drafts.setSchool(textOf(entry.school))
      drafts.setSchoolType(textOf(entry.schoolType))
      drafts.setMajor(textOf(entry.major))
      return go(openScreen('navigate', Screen.resumeRelatedEducation, { id: id(), item: encodedJson(entry), isAdd: 'edit' }))
    },

    // Here the mode goes into the resume store and not into the query, unlike the education and
    // project editors. An empty record clears the text drafts through the same path an edit uses
    // to fill them.
    addWork() {
      const drafts = useResumeStore()
      drafts.setisAdd('add')
      setWorkDrafts({})
      const slots = useLoginStore()
      slots.setindustryObj({})
      slots.setpositionData({})
      return go(openScreen('navigate', Screen.resumeRelatedWorkExperience, { id: id() }))
    },
    editWork(entry: WorkExperienceRecord) {
      useResumeStore().setisAdd('edit')
      const slots = useLoginStore()
      slots.setindustryObj({ industryCode: asNumber(entry.industryId), industryName: textOf(entry.industry) })
      setWorkDrafts(entry)
      slots.setpositionData({ expectedPositions: textOf(entry.positionName), expectedPositionsCode: asNumber(entry.positionCode) })
      return go(openScreen('navigate', Screen.resumeRelatedWorkExperience, { id: id(), item: encodedJson(entry) }))
    },

    addProject() {
      const drafts = useResumeStore()
      drafts.setProjectDescs('')
      drafts.setProjectPerformance('')
      return go(openScreen('navigate', Screen.resumeRelatedProjectExperience, { id: id(), isAdd: 'add' }))
    },
    editProject(entry: ProjectRecord) {
      const drafts = useResumeStore()
      drafts.setProjectDescs(textOf(entry.projectDescs))
      drafts.setProjectPerformance(textOf(entry.projectPerformance))
      return go(openScreen('navigate', Screen.resumeRelatedProjectExperience, { id: id(), item: encodedJson(entry), isAdd: 'edit' }))
    },

    certificates: () => go(openScreen('navigate', Screen.resumeRelatedOnlineResumeQualiCertificate, { id: id() })),
    // The caller decides the mode; before a resume has loaded, the item is an empty list.
    skills: (isAdd: 'add' | 'edit') =>
      go(openScreen('navigate', Screen.resumeRelatedMySkill, { id: id(), isAdd, item: encodedJson(resumeOf()?.skills ?? []) })),
    portfolio: () =>
      go(
        openScreen('navigate', Screen.resumeRelatedOnlineResumePortfolio, {
          id: id(),
          isAdd: (resumeOf()?.resumeFileVOList ?? []).length > 0 ? 'edit' : 'add',
        }),
      ),
  }
}

/** The work editor's drafts: the entry's texts, or empty ones for a new entry. */
function setWorkDrafts(entry: WorkExperienceRecord): void {
  const drafts = useResumeStore()
  drafts.setDepartment(textOf(entry.department))
  drafts.setCompany(textOf(entry.company))
  drafts.setWorkDescription(textOf(entry.workDescription))
  // The id skips textOf so that it keeps its type: 501 stays a number, and an absent id becomes an
  // empty text.
  drafts.setCompanyId(entry.companyId === undefined ? '' : entry.companyId)
  drafts.setSkills(textOf(entry.skills))
  drafts.setWorkPerformance(textOf(entry.workPerformance))
}
