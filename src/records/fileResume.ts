// An attachment resume of the job seeker, as the resume list sends it.

type Id = number | string

export interface FileResume {
  id?: Id | null
  fileId?: Id | null
  fileName?: string | null
  fileUrl?: string | null
  createTime?: string | null
  /** 0 generated from a template, 1 uploaded. */
  type?: number | null
  /** A generated resume: 0 generating, 1 done, 2 failed. */
  generateStatus?: number | null
  [field: string]: unknown
}
