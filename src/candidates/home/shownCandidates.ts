// Which of the loaded candidates a list shows.
import type { NotSuitableRecord } from '@/net/endpoints/candidate'
import { candidateKeyOf, type CandidateRecord } from '@/records/candidate'

/**
 * The records a list shows, in order: each key once, none without a key, none marked not suitable or
 * hiding from the company (by the user id or the IM account's). One pass over sets.
 */
export function shownCandidates(
  records: readonly CandidateRecord[],
  notSuitable: readonly NotSuitableRecord[],
  hidden: ReadonlySet<string>,
): CandidateRecord[] {
  const excluded = new Set<string>()
  for (const record of notSuitable) if (record.userId !== null && record.userId !== undefined && record.userId !== '') excluded.add(String(record.userId))
  const seen = new Set<string>()
  const shown: CandidateRecord[] = []
  for (const record of records) {
    const key = candidateKeyOf(record)
    if (key === undefined || seen.has(key)) continue
    const own = record.userId
    const im = record.hxUserInfoVO?.userId
    const ownId = own === null || own === undefined || own === '' ? undefined : String(own)
    const imId = im === null || im === undefined || im === '' ? undefined : String(im)
    if ((ownId !== undefined && (excluded.has(ownId) || hidden.has(ownId))) || (imId !== undefined && (excluded.has(imId) || hidden.has(imId)))) continue
    seen.add(key)
    shown.push(record)
  }
  return shown
}
