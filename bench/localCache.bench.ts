// The storage screens' size: getLocalCacheInfo over 2,000 keys holding 5 MB of text in all, against its
// 100 ms goal. Runs alone: npx tsx bench/localCache.bench.ts
import { performance } from 'node:perf_hooks'
import { installPlatform } from '../src/platform'
import { createMemoryPlatform } from '../src/platform/memory'
import { getLocalCacheInfo } from '../src/state/localCache'

const KEYS = 2000
const TEXT_CHARS = 5 * 1024 * 1024
const GOAL_MS = 100
const ROUNDS = 7

// Mixed Latin and CJK text, so every UTF-8 length is counted.
const piece = 'Quorvia岗位简历abc123职位沟通'
const perKey = Math.ceil(TEXT_CHARS / KEYS)
const value = piece.repeat(Math.ceil(perKey / piece.length)).slice(0, perKey)
const storage = Object.fromEntries(Array.from({ length: KEYS }, (_, index) => [`bench-key-${index}`, index % 2 === 0 ? value : { text: value }]))

// Made-up keys: the bench sends no request.
const memory = createMemoryPlatform({ storage, cipherKeys: { sm4DefaultKey: '0'.repeat(32), sm4PasswordKey: '1'.repeat(32) } })
installPlatform(memory.platform)

const times: number[] = []
let size = ''
for (let round = 0; round < ROUNDS; round++) {
  const start = performance.now()
  size = (await getLocalCacheInfo()).totalSize
  times.push(performance.now() - start)
}
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]!
console.log(
  `getLocalCacheInfo, ${KEYS} keys, ${(TEXT_CHARS / 1024 / 1024).toFixed(0)} MB of text (${size}): median ${median.toFixed(1)} ms, slowest ${times.at(-1)!.toFixed(1)} ms (goal ${GOAL_MS} ms) ${median <= GOAL_MS ? 'ok' : 'over'}`,
)
