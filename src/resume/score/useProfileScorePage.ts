// ProfileScorePage: the profile score (黑马值) and the eleven tasks that earn it; each open task's "去完善" opens
// the screen where it is done, with the presets its editor expects. The score reloads on every show.
import { ref } from 'vue'
import { Screen, openScreen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints } from '@/net/endpoints'
import type { RecordId } from '@/net/endpoints/endpoint'
import { showTextToast } from '@/platform'
import { queryMyScoreItem } from '@/resume/profileScore'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'

/**
 * One row of the task list. The titleScore is what the task is worth, fixed in the list, while the
 * score is what the user holds and comes from the server.
 */
export interface ProfileTask {
  /**
   * Ties three things together: the server's scoreItem, the set of tasks that need the resume id,
   * and the cases in complete. Renumbering one means changing all of them.
   */
  id: number
  title: string
  titleScore: number
  /** Points held; 0 until the server reports more. */
  score: number
  icon: string
}

/**
 * Holds no score on purpose, as points belong to each page's own copy. The array order is the
 * order of the page's task list.
 */
const TASKS: Omit<ProfileTask, 'score'>[] = [
  { id: 1, title: '完善个人信息', titleScore: 5, icon: 'contact-o' },
  { id: 2, title: '修改为真实头像', titleScore: 5, icon: 'user-circle-o' },
  { id: 3, title: '完善教育经历', titleScore: 5, icon: 'medal-o' },
  { id: 4, title: '完善求职期望', titleScore: 5, icon: 'aim' },
  { id: 5, title: '首次面试签到', titleScore: 3, icon: 'location-o' },
  { id: 6, title: '完善工作经历', titleScore: 2, icon: 'bag-o' },
  { id: 7, title: '完善工作技能', titleScore: 2, icon: 'label-o' },
  { id: 8, title: '完善项目经历', titleScore: 2, icon: 'cluster-o' },
  { id: 9, title: '上传作品集', titleScore: 2, icon: 'photo-o' },
  { id: 10, title: '上传附件简历', titleScore: 2, icon: 'description' },
  { id: 11, title: '上传资格证书', titleScore: 2, icon: 'award-o' },
]

/** Tasks whose editor needs the resume's id. */
const NEEDS_RESUME_ID = new Set([3, 4, 6, 7, 8, 9, 11])
export const RETRY_TEXT = '请稍后重试'

/** "100+" above 100, else the number and "分". */
export const scoreText = (score: number): string => (score > 100 ? '100+' : `${score}分`)

export function useProfileScorePage() {
  // Copies every task, so marks set on one page do not reach the shared list or another page.
  const tasks = ref<ProfileTask[]>(TASKS.map((task) => ({ ...task, score: 0 })))
  const finishScore = ref(0)
  // Undefined means not loaded yet. That is what complete tests, so an id of 0 or an empty one
  // would still count as known.
  let resumeId: RecordId | undefined

  /** The resume's id, once; a failed load is tried again on the next show. */
  async function loadResumeId(): Promise<void> {
    // The id is kept after the first success, so later shows reload only the score.
    if (resumeId !== undefined) return
    try {
      const answer = await callEndpoint(resumeEndpoints.queryFullData)
      if (answer.code === 0 && answer.data?.id !== undefined) resumeId = answer.data.id
    } catch {
      // Tried again on the next show.
    }
  }

  // Updates the total and the marks from one answer. On a refusal or an error it leaves both
  // untouched, so the page keeps its last known figures.
  async function loadScore(): Promise<void> {
    try {
      const answer = await queryMyScoreItem()
      if (answer.code !== 0 || !answer.data) return
      finishScore.value = Number(answer.data.finishScore) || 0
      // Anything but an array is treated as an empty list, so a malformed answer changes the total
      // but no marks.
      for (const item of Array.isArray(answer.data.items) ? answer.data.items : []) {
        // The server's number may arrive as text, so it is converted before comparing: "3" finds
        // task 3. Entries that match no task are skipped, and tasks missing from the answer keep
        // their mark.
        const task = tasks.value.find((entry) => entry.id === Number(item?.scoreItem))
        if (task) task.score = Number(item.score) || 0
      }
    } catch {
      // The shown score and marks stay.
    }
  }

  async function show(): Promise<void> {
    // The two loads do not depend on each other and each catches its own errors, so one failing
    // neither delays nor rejects the other.
    await Promise.all([loadResumeId(), loadScore()])
  }

  // Prepares the stores and then opens the screen. Presets must be set before the navigation,
  // because the editor reads them from the shared stores and would otherwise show leftovers from
  // an earlier edit.
  function complete(task: ProfileTask): Promise<void> {
    // Happens when the first load failed or is still running. Nothing is cleared or opened, and
    // the user is asked to try again.
    if (NEEDS_RESUME_ID.has(task.id) && resumeId === undefined) {
      showTextToast(RETRY_TEXT)
      return Promise.resolve()
    }
    // The empty fallback is never sent, since the tasks that use the id were turned away above
    // when it is unknown.
    const id = resumeId ?? ''
    const drafts = useResumeStore()
    const slots = useLoginStore()
    // A navigation that fails is ignored, so the returned promise always resolves.
    const go = (opening: Promise<void>) => opening.catch(() => undefined)
    switch (task.id) {
      // The real name details and the head image are edited on the same screen, which also
      // receives the current score.
      case 1:
      case 2:
        return go(openScreen('navigate', Screen.settingPersonalInfo, { score: finishScore.value }))
      case 3:
        drafts.setSchool('')
        drafts.setSchoolType('')
        drafts.setMajor('')
        return go(openScreen('navigate', Screen.resumeRelatedEducation, { id, isAdd: 'add' }))
      case 4:
        // The industry starts at "不限" with code 0 here, whereas work experience below starts with
        // an empty object.
        slots.setindustryObj({ industryName: '不限', industryCode: 0 })
        return go(openScreen('navigate', Screen.resumeRelatedSeekEmployment, { id, isAdd: 'add' }))
      case 5:
        return go(openScreen('navigate', Screen.resumeRelatedInterview))
      case 6:
        // The add mode goes through the store for this screen, not through the query as with the
        // other editors.
        drafts.setisAdd('add')
        // Every text draft of the work editor is emptied, so a new entry does not start with the
        // company or description of the one edited before.
        for (const clear of [drafts.setDepartment, drafts.setCompany, drafts.setWorkDescription, drafts.setSkills, drafts.setWorkPerformance]) clear('')
        drafts.setCompanyId('')
        slots.setindustryObj({})
        slots.setpositionData({})
        return go(openScreen('navigate', Screen.resumeRelatedWorkExperience, { id }))
      case 7:
        return go(openScreen('navigate', Screen.resumeRelatedMySkill, { id, isAdd: 'add' }))
      case 8:
        drafts.setProjectDescs('')
        drafts.setProjectPerformance('')
        return go(openScreen('navigate', Screen.resumeRelatedProjectExperience, { id, isAdd: 'add' }))
      case 9:
        return go(openScreen('navigate', Screen.resumeRelatedOnlineResumePortfolio, { id, isAdd: 'add' }))
      case 10:
        // Needs no resume id, so it works even when that load has failed.
        return go(openScreen('navigate', Screen.resumeRelatedAttachmentResumeWebViewUpload, { type: 'portfolio' }))
      case 11:
        return go(openScreen('navigate', Screen.resumeRelatedOnlineResumeCertificate, { baseInfoId: id, isAdd: 'add' }))
      // An id without a case does nothing and still returns a promise, so callers can await it as
      // usual.
      default:
        return Promise.resolve()
    }
  }

  return { tasks, finishScore, show, complete }
}
