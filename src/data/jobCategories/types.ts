/** A level-4 entry: a position mark under a job. */
export interface PositionMarkNode {
  code: number
  name: string
  level: 4
  positionType: 4
}

/** A level-3 entry: the job that positions and job intentions name. */
export interface JobNode {
  code: number
  name: string
  level: 3
  positionType: 3
  searchKey: string
  recruitmentType: string
  subLevelModelList?: PositionMarkNode[]
}

/** A level-2 entry: a group of jobs. */
export interface JobGroupNode {
  code: number
  name: string
  level: 2
  positionType: 0
  searchKey: string
  subLevelModelList: JobNode[]
}

/** A level-1 entry: a category. */
export interface JobCategoryRootNode {
  code: number
  name: string
  level: 1
  positionType: 0
  searchKey: string
  subLevelModelList: JobGroupNode[]
}

export type JobCategoryNode = JobCategoryRootNode | JobGroupNode | JobNode | PositionMarkNode

export interface JobCategoryTree {
  position: JobCategoryRootNode[]
}

/** Codes may arrive as numbers or as their decimal text; both name the same entry. */
export type CategoryCode = number | string
