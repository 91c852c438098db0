// The job seeker's scored positions. A position keeps the figures of its first scoring until the list
// is cleared. Held here until the `login` store takes them over (its `myjobFillterList`, persisted).
import { ref } from 'vue'

export interface MatchedJob {
  id: number | string
  /** One to three decorative numbers from 1 to 302. */
  count: number[]
  competitiveness: number
  /** A decorative number from 1 to 150. */
  matchingDegree: number
}

export const myjobFillterList = ref<MatchedJob[]>([])

/** Appends the positions whose id is not in the list yet. */
export function setmyjobList(jobs: MatchedJob[]): void {
  const known = new Set(myjobFillterList.value.map((job) => String(job.id)))
  const fresh = jobs.filter((job) => {
    const key = String(job.id)
    if (known.has(key)) return false
    known.add(key)
    return true
  })
  if (fresh.length > 0) myjobFillterList.value = [...myjobFillterList.value, ...fresh]
}

export function clearMatchedJobs(): void {
  myjobFillterList.value = []
}
