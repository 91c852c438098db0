// Source model of the job category tree. The generator turns it into the data module that the app ships.

/** A job written out in full at its first place in the source. */
export interface JobSource {
  name: string
  /** Fixed code; otherwise the next free code of the group's family. */
  code?: number
  /** How many position marks the job carries (none when 0). */
  marks: number
  /** Marks that come first; the rest are taken from the group's and the category's pools. */
  tags: string[]
}

/** A job that also stands in another place, with the same code, name and marks. */
export interface SharedJob {
  same: string
}

export type JobEntry = JobSource | SharedJob

export interface GroupSource {
  name: string
  /** Four-digit prefix of the codes given to the group's own jobs. */
  family: number
  pool?: readonly string[]
  jobs: JobEntry[]
}

export interface CategorySource {
  code: number
  name: string
  pool?: readonly string[]
  groups: GroupSource[]
}

export function job(name: string, marks = 0, tags: string[] = []): JobSource {
  return { name, marks, tags }
}

export function fixedJob(code: number, name: string, marks = 0, tags: string[] = []): JobSource {
  return { name, code, marks, tags }
}

export function same(name: string): SharedJob {
  return { same: name }
}

export function isShared(entry: JobEntry): entry is SharedJob {
  return 'same' in entry
}
