// The recruiter home's candidates: scoring a thousand distinct candidates against one position with an
// empty cache, and the shown list of 2,000 loaded records against 1,000 not-suitable records and 1,000
// hidden ids. Runs alone: npx tsx bench/recruiterHome.bench.ts
import { performance } from 'node:perf_hooks'
import { clearBusinessMatchCache, setBusinessjobList } from '../src/match/useJobMatch'
import { shownCandidates } from '../src/pages/home/components/business/shownCandidates'
import { manyCandidates } from '../server/seed/candidates'

const ROUNDS = 5
const position = { id: 7001, positionCode: 100201, provinceCode: '156330000', cityCode: '156330100', jobType: 1, workSalaryBegin: 12000, workSalaryEnd: 20000, workEducational: 5, workExperienceStart: 1, workExperienceEnd: 3 }
const region = { provinceCode: '156330000', cityCode: '156330100' }

function best(run: () => void): number {
  let fastest = Infinity
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now()
    run()
    fastest = Math.min(fastest, performance.now() - start)
  }
  return fastest
}

const thousand = manyCandidates(1000, 100000, '100201', region)
const scoring = best(() => {
  clearBusinessMatchCache()
  for (const candidate of thousand) setBusinessjobList(candidate, position)
})
console.log(`score 1,000 distinct candidates, empty cache: ${scoring.toFixed(2)} ms (target < 25 ms)`)

const loaded = manyCandidates(2000, 200000, '100201', region)
const notSuitable = loaded.filter((_, index) => index % 2 === 0).map((record) => ({ userId: record.userId }))
const hidden = new Set(loaded.filter((_, index) => index % 2 === 1).map((record) => String(record.userId)))
const shown = best(() => void shownCandidates(loaded, notSuitable, hidden))
console.log(`shown list of 2,000 against 1,000 not suitable and 1,000 hidden: ${shown.toFixed(2)} ms (target < 5 ms)`)
