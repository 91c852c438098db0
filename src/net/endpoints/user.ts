// The user's own record and onboarding state.
import { endpoint, type NoBody } from './endpoint'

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

export const user = {
  getUserInfo: endpoint<NoBody, unknown>('/quorviahub-api/user/getUserInfo'),
  newsInfo: endpoint<NoBody, NewsInfo | null>('/quorviahub-api/user/newsInfo'),
  updateChooseType: endpoint<{ lastLoginType: number }, unknown>('/quorviahub-api/user/updateChooseType'),
  /** The job seeker's personal record (name, identity, contact, home coordinates). */
  queryMyInfo: endpoint<NoBody, unknown>('/quorviahub-api/my/queryMyInfo'),
} as const
