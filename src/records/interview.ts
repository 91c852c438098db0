// Interviews as the server keeps them: one record per invitation, moved through its states by both sides.

type Id = number | string

/** The state of an interview. */
export const InterviewStatus = {
  PENDING: 0,
  ACCEPTED: 1,
  REFUSED_BY_SEEKER: 2,
  CANCELLED_BY_RECRUITER: 3,
  CANCELLED_BY_SEEKER: 4,
  NO_SHOW: 5,
} as const
export type InterviewStatus = (typeof InterviewStatus)[keyof typeof InterviewStatus]

/** 0 online, 1 offline. */
export const InterviewType = { ONLINE: 0, OFFLINE: 1 } as const

/** Times are local "YYYY-MM-DD HH:mm:ss" texts. */
export interface InterviewRecord {
  id?: Id
  type?: number
  agreeTime?: string
  receiveUserId?: Id | null
  positionId?: Id
  hrName?: string
  hrPhone?: string
  address?: string
  addressId?: Id | null
  /** A code of the meeting-way dictionary; screens that show it put its label here. */
  meetingWay?: Id
  meetingCode?: string
  remark?: string
  status?: number
  /** 0 no result yet, 1 passed, 2 failed. */
  resultStatus?: number
  resultRemark?: string
  /** 0 not checked in, 1 checked in. */
  checkStatus?: number
  msgId?: Id | null
  msgJson?: string
  /** The other party's IM profile; its `username` is the conversation with that party. */
  hxUserInfoVO?: { username?: string; [field: string]: unknown }
  userName?: string
  userUrl?: string
  sex?: number
  hrPosition?: string
  headImgUrl?: string
  positionName?: string
  companyName?: string
  salaryStart?: number
  salaryEnd?: number
  salaryMonths?: number
  salaryCycleType?: Id | null
  [field: string]: unknown
}

/** A row of the job seeker's waiting and history lists. */
export interface SeekerInterviewItem {
  id: Id
  agreeTime?: string
  status?: number
  resultStatus?: number
  checkStatus?: number
  /** The card's title line. */
  name?: string
  headImgUrl?: string
  sex?: number
  positionName?: string
  /** Shown instead of the position name when present. */
  positionMarkName?: string
  workSalaryStart?: number | string
  workSalaryEnd?: number | string
  salaryMonths?: number
  salaryCycleType?: Id | null
  /** Keywords as one comma-separated text. */
  positionKey?: string
  [field: string]: unknown
}
