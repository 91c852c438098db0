// The user's own record as the server hands it to its owner, in the role the user is in: no password,
// no session secrets.

type Id = number | string

export interface UserRecord {
  userId?: Id
  phone?: string
  /** The current role (0 job seeker, 1 recruiter); missing or null before one was chosen. */
  type?: number | null
  nickName?: string
  trueName?: string
  gender?: number
  headImgUrl?: string
  /** 1: real-name verified. */
  isAuth?: number
  /** 1: the role's onboarding is done. */
  requiredFinishStatus?: number | null
  companyId?: Id | null
  companyName?: string
}
