// The user's own record and onboarding state.
import { endpoint, type NoBody, type NoData } from './endpoint'
import type { UserRecord } from '@/records/user'

/** Where the user's onboarding stands, as the post-login router reads it. */
export interface NewsInfo {
  /** Falsy: nothing is to be routed. */
  userStatus?: unknown
  /** The role whose onboarding is meant: 0 job seeker, any other value recruiter. */
  userLastLoginType?: unknown
  /** -999 no role yet, 0 first step due, 1 second step due, 2 to 5 done. */
  completeStep?: unknown
  [field: string]: unknown
}

/** A real-name check or change: the name and the identity-card number. */
export interface IdentityBody {
  userName: string
  identifyNum: string
}

/** The job seeker's profile summary of the mine tab; codes as the server sends them. */
export interface MyInfoSummary {
  headImgUrl?: string | null
  /** 1 male, 2 female. */
  sex?: number | null
  trueName?: string | null
  school?: string | null
  /** A QUALIFICATION code. */
  qualification?: string | number | null
  age?: number | string | null
  workAge?: number | string | null
  phone?: string | null
  /** A SEEK_STATUS code. */
  seekStatus?: string | number | null
  finishScore?: number | string | null
  [field: string]: unknown
}

/** The profile's score; the first of these fields that is set counts. */
export interface ProfileScore {
  totalScore?: unknown
  finishScore?: unknown
  score?: unknown
  /** The points held per profile task. */
  items?: { scoreItem?: unknown; score?: unknown }[] | null
  [field: string]: unknown
}

/** The job seeker's personal record as the personal centre reads it. */
export interface MyInfoRecord {
  headImgUrl?: string | null
  /** 1 male, 2 female. */
  sex?: number | null
  trueName?: string | null
  idCard?: string | null
  /** 1: real-name verified. */
  isAuth?: number | null
  phone?: string | null
  wxCode?: string | null
  /** The month of the first job, in any form the date reader takes. */
  firstJobDate?: string | number | null
  /** "YYYY-MM-DD". */
  birthday?: string | null
  /** The home address as shown. */
  addressManager?: string | null
  lon?: number | string | null
  lat?: number | string | null
  [field: string]: unknown
}

/** The job seeker's home address. */
export interface HomeAddress {
  homeLocation: string
  lat: number | string
  lon: number | string
}

export const user = {
  getUserInfo: endpoint<NoBody, UserRecord | null>('/quorviahub-api/user/getUserInfo'),
  newsInfo: endpoint<NoBody, NewsInfo | null>('/quorviahub-api/user/newsInfo'),
  /** Tells the server the user has entered the app for the first time after onboarding. */
  firstEntry: endpoint<NoBody, NoData>('/quorviahub-api/user/firstEntry'),
  updateChooseType: endpoint<{ lastLoginType: number }, NoData>('/quorviahub-api/user/updateChooseType'),
  /** The job seeker's personal record (name, identity, contact, home coordinates). */
  queryMyInfo: endpoint<NoBody, MyInfoRecord | null>('/quorviahub-api/my/queryMyInfo'),
  saveMyAddress: endpoint<HomeAddress, NoData>('/quorviahub-api/my/saveMyAddress'),
  /** The month of the first job, as ms. */
  updateWorkTime: endpoint<{ firstJobDate: number }, NoData>('/quorviahub-api/resume/updateWorkTime'),
  /** The mine tab's summary of the job seeker's resume. */
  myInfoSummary: endpoint<NoBody, MyInfoSummary | null>('/quorviahub-api/my/myInfo'),
  /** The job seeker's saved home coordinates. */
  myAddress: endpoint<NoBody, { lat?: number | null; lon?: number | null; [field: string]: unknown } | null>('/quorviahub-api/my/myAddress'),
  /** The job seeker's home card as recruiters' candidate lists show it. */
  myCard: endpoint<NoBody, MyCardRecord | null>('/quorviahub-api/my/myCard'),
  myScoreItem: endpoint<NoBody, ProfileScore | null>('/quorviahub-api/userScoreItem/myScoreItem'),
  /** Checks the name against the identity-card number; only success or failure counts. */
  id2MetaVerify: endpoint<IdentityBody, NoData>('/quorviahub-api/user/id2MetaVerify'),
  /** The user's own WeChat id; empty or none when not set. */
  getWxcode: endpoint<NoBody, string | null>('/quorviahub-api/user/getWxcode'),
} as const

export interface MyCardRecord {
  trueName?: string
  sex?: number | null
  headImgUrl?: string
  /** 1 online. */
  ActivityStatus?: number | null
  salaryExpectationStart?: number | string | null
  salaryExpectationEnd?: number | string | null
  qualification?: string | number | null
  seekStatus?: string | number | null
  major?: string
  workExperienceList?: { company?: string; workYears?: number | null }[]
  myLights?: string
  certificate?: string[]
  finishScore?: number | null
  activityTotal?: number | null
}
