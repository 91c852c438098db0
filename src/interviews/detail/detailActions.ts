// Which actions the interview detail offers each party, from the record's state and the time windows as
// they stood when the record was loaded.
import { InterviewStatus, type InterviewRecord } from '@/records/interview'
import { isActiveWindow, isAfterTime, isChangeWindow, isNoShowWindow, isOpenForRecruiter } from '../interviewRules'

export type DetailView = 'toBusiness' | 'toPerson'

/** The kinds of the action popup. */
export type DialogKind = 'cancelToBusiness' | 'noShowMark' | 'cancelToPerson' | 'refuseToPerson' | 'interviewResult'

export type DetailAction = 'result' | 'cancelToBusiness' | 'edit' | 'cancelToPerson' | 'refuseToPerson' | 'checkIn' | 'accept'

export interface ActionButton {
  action: DetailAction
  text: string
  /** Drawn in red outline. */
  danger: boolean
}

const BUTTONS: Record<DetailAction, Omit<ActionButton, 'action'>> = {
  result: { text: '面试结果', danger: true },
  cancelToBusiness: { text: '取消面试', danger: true },
  edit: { text: '修改面试', danger: false },
  cancelToPerson: { text: '取消面试', danger: true },
  refuseToPerson: { text: '拒绝面试', danger: true },
  checkIn: { text: '面试签到', danger: false },
  accept: { text: '接受面试', danger: false },
}

const isLive = (record: InterviewRecord) => record.status === InterviewStatus.PENDING || record.status === InterviewStatus.ACCEPTED

/** The action row, left to right; empty before a record is loaded and for a closed interview. */
export function detailActions(record: InterviewRecord | null | undefined, view: DetailView): ActionButton[] {
  if (!record || record.id === undefined || !isLive(record)) return []
  const noResult = Number(record.resultStatus ?? 0) === 0
  const time = record.agreeTime
  const shown: DetailAction[] = []
  if (view === 'toBusiness') {
    if (isAfterTime(time) && noResult) shown.push('result')
    if (isChangeWindow(time) && noResult) shown.push('cancelToBusiness', 'edit')
  } else if (isActiveWindow(time)) {
    const accepted = record.status === InterviewStatus.ACCEPTED
    if (accepted && noResult) shown.push('cancelToPerson')
    if (!accepted) shown.push('refuseToPerson')
    if (accepted && noResult && Number(record.checkStatus ?? 0) === 0) shown.push('checkIn')
    if (!accepted) shown.push('accept')
  }
  return shown.map((action) => ({ action, ...BUTTONS[action] }))
}

/** "爽约标记" in the header: the recruiter's view, an open interview, strictly inside the three hours after it. */
export const showsNoShowMark = (record: InterviewRecord | null | undefined, view: DetailView): boolean =>
  view === 'toBusiness' && !!record && record.id !== undefined && isOpenForRecruiter(record) && isNoShowWindow(record.agreeTime)

export const DIALOG_TITLES: Record<DialogKind, string> = {
  cancelToBusiness: '取消面试',
  noShowMark: '爽约标记',
  cancelToPerson: '取消面试',
  refuseToPerson: '取消面试',
  interviewResult: '面试结果',
}
