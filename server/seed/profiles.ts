// What the server holds of job seekers beyond the stand-in's resume sections (made up): school, education
// and seeking-status codes, age, work years and a completion score set for the user. The summary takes
// what the resume itself tells over these (server/core/profiles.ts); a field left out is derived from it.

export interface SeedProfileSummary {
  school?: string
  /** A QUALIFICATION code; "" when no education is entered. */
  qualification?: string
  age?: number | null
  workAge?: number | null
  /** A SEEK_STATUS code. */
  seekStatus?: string
  /** The resume's completion score, 0 to 100 (or more); derived from the task points when absent. */
  finishScore?: number
}

const PROFILES: Record<number, SeedProfileSummary> = {
  1: { school: '浙江工业大学之江学院', qualification: '5', age: 28, workAge: 6, seekStatus: '1', finishScore: 86 },
  8: { school: '杭州电子科技大学', qualification: '6', age: 31, workAge: 8, seekStatus: '3', finishScore: 100 },
  12: { school: '', qualification: '', age: 26, workAge: 3, seekStatus: '2', finishScore: 40 },
}

export function seedProfileSummaries(): Map<number, SeedProfileSummary> {
  return new Map(Object.entries(structuredClone(PROFILES)).map(([userId, profile]) => [Number(userId), profile]))
}
