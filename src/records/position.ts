// A position as the server sends it and the app hands it on: the job lists and the visitor list, the
// recruiter's own positions, the position that a match score, a greeting or a delivery is about. Each
// source sends some of these fields; the record carries the server's other fields along unread.

type Id = number | string

export interface PositionRecord {
  id?: Id | null
  /** A `PositionStatus`. */
  status?: number | null
  positionName?: string | null
  /** The recruiter's own title of the position, shown in its place when set. */
  positionMarkName?: string | null
  positionCode?: Id | null
  /** 1: marked urgent. */
  isRecruit?: number | null
  /** 1: recruited by an agency for a client company. */
  isRecruitment?: number | null
  /** Closed until then when `status` is 2: epoch ms, or a local date-time text. */
  endTime?: number | string | null
  companyId?: Id | null
  companyName?: string | null
  /** The company's name, as the job seeker's lists send it. */
  name?: string | null
  /** 0: a certified company. */
  companyAuthLevel?: number | null
  /** The company size: its label in the lists that show it. */
  sizeName?: Id | null
  provinceCode?: Id | null
  cityCode?: Id | null
  districtCode?: Id | null
  districtName?: string | null
  /** What the server measured from the user's location; none without a location. */
  distanceMeters?: number | string | null
  jobType?: Id | null
  workExperienceStart?: number | string | null
  workExperienceEnd?: number | string | null
  workEducational?: number | string | null
  workSalaryBegin?: number | string | null
  workSalaryEnd?: number | string | null
  salaryMonths?: number | string | null
  /** A SALARY_CYCLE_TYPE code; `salaryTypeUnit` carries its label once a list has looked it up. */
  salaryCycleType?: Id | null
  salaryTypeUnit?: string | null
  /** Comma-separated keywords of the position. */
  positionKey?: string | string[] | null
  /** Welfare names. */
  welfareTreatment?: string[] | null
  /** 1: pictures attached; 2 or 3: a video. */
  hasFile?: number | null
  redHeartCount?: number | null
  /** How often the recruiter replied today. */
  hrReplyTotal?: number | string | null
  /** The recruiter behind the position. */
  hrName?: string | null
  /** 1 male, 2 female. */
  sex?: number | null
  hrPosition?: string | null
  /** The recruiter's picture, put in by the lists that show one. */
  hrPositionUrl?: string
  isOnline?: number | boolean | null
  /** 1: active just now. */
  activityStatus?: number | null
  /** The label of `activityStatus`, or the code itself where no label is known. */
  activityStatusLabel?: string | number | null
  /** The recruiter's IM account; `isOnline` is filled in from the chat kit's presence. */
  hxUserInfoVO?: { userId?: Id; id?: Id; username?: string; isOnline?: boolean } | null
  /** The match figures a list copies in from the `login` store. */
  competitiveness?: number | null
  matchingDegree?: number | null
  count?: number[] | null
  [field: string]: unknown
}

/** The job filter of the filter screen, in the position's own fields; "" marks an unset field. */
export type JobFilter = Pick<
  PositionRecord,
  'workSalaryBegin' | 'workSalaryEnd' | 'sizeName' | 'workEducational' | 'jobType' | 'workExperienceStart' | 'workExperienceEnd'
> & { [field: string]: unknown }

/** An image or the video of a position as the posting form writes and reads it. */
export interface PositionInfoFile {
  /** An image upload's `fileId`, or the video upload's `bizId`. */
  attachmentId: Id
  coverImageId: string
  /** 0 image, 1 video. */
  type: number
  sortNo: number
  /** The file's address, on the entries of a saved position. */
  attachmentUrl?: string
  [field: string]: unknown
}

/** A picture (`type` 0) or a video (`type` 1) attached to a position. */
export interface PositionFile {
  type?: number | null
  attachmentUrl?: string | null
}

/** One position in full, as the job detail reads it. */
export interface PositionDetail extends PositionRecord {
  provinceName?: string | null
  cityName?: string | null
  /** The detail address of the workplace. */
  workLocation?: string | null
  lat?: number | string | null
  lon?: number | string | null
  isToDayPublish?: boolean | null
  /** 1: the salary is a fixed part plus a floating part. */
  salaryType?: number | null
  salaryFixed?: number | string | null
  salaryFloat?: number | string | null
  positionDesc?: string | null
  positionInfoFileVOS?: PositionFile[] | null
  positionBenefitVOList?: string[] | null
  /** The posting form's own fields of the same keywords, benefits and files. */
  positionKeyList?: string[] | null
  positionBenefitList?: string[] | null
  positionInfoFiles?: PositionInfoFile[] | null
  hrUrl?: string | null
  hrCompanyName?: string | null
  /** Any value but 3 marks the recruiter's information as incomplete. */
  informationStatus?: number | null
  company?: string | null
  companyLogoUrl?: string | null
  industryName?: string | null
  /** 1: collected by the user asking. */
  collectStatus?: number | null
  /** The company mailbox for resumes; empty when none. */
  sendEmail?: string | null
  /** True: not editable from the job detail. */
  isPremium?: boolean | null
  /** 1: closing it asks first whether the recruiter would rather edit it. */
  type?: number | null
}
