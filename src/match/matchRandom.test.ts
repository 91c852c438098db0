/*
 * Compares the seeded generator with independent BigInt versions of the same algorithms, then
 * checks the switch back to the platform's random source. Each seeded test sets the seed first and
 * activates it second, and draws only after that, since every draw advances the shared state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { fnv1a32, isMatchSeedActive, matchRandom, setMatchSeed, setMatchSeedActive } from './matchRandom'

// Reference implementations written straight from the published definitions, in BigInt arithmetic.
const MASK = (1n << 32n) - 1n
/**
 * BigInt never wraps, so the mask after each multiplication does what 32-bit overflow does in the
 * real code.
 */
function referenceFnv(text: string): bigint {
  let hash = 2166136261n
  for (let i = 0; i < text.length; i += 1) hash = ((hash ^ BigInt(text.charCodeAt(i))) * 16777619n) & MASK
  return hash
}
function referenceMulberry(seed: bigint, count: number): number[] {
  let state = seed
  const draws: number[] = []
  for (let i = 0; i < count; i += 1) {
    state = (state + 0x6d2b79f5n) & MASK
    let t = ((state ^ (state >> 15n)) * (state | 1n)) & MASK
    t = ((t + (((t ^ (t >> 7n)) * (t | 61n)) & MASK)) & MASK) ^ t
    draws.push(Number(t ^ (t >> 14n)) / 2 ** 32)
  }
  return draws
}

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  memory = setUpMemoryApp()
  // The flag lives in the module and would otherwise carry over from the test before.
  setMatchSeedActive(false)
})

describe('seeded draws', () => {
  it.each(['', 'a', '1001_88', '候选人_岗位', 'resume_job'])('hash and draws of %j follow FNV-1a and Mulberry32', (text) => {
    expect(fnv1a32(text)).toBe(Number(referenceFnv(text)))
    setMatchSeed(text)
    setMatchSeedActive(true)
    const draws = Array.from({ length: 5 }, matchRandom)
    // The fallback to 1 mirrors `setMatchSeed`, which never stores a seed of 0.
    expect(draws).toEqual(referenceMulberry(referenceFnv(text) || 1n, 5))
    expect(draws.every((draw) => draw >= 0 && draw < 1)).toBe(true)
  })

  it('a text whose hash is 0 seeds with 1', () => {
    // FNV-1a ends in 0 exactly when the hash before the last unit equals that unit: find a short prefix
    // whose hash fits in 16 bits and append the unit of that value.
    let n = 0
    // A char code holds 16 bits, so only a hash below 0x10000 can be appended as one unit.
    while (fnv1a32(`k${n}`) >= 0x10000) n += 1
    const prefix = `k${n}`
    const text = prefix + String.fromCharCode(fnv1a32(prefix))
    expect(referenceFnv(text)).toBe(0n)
    setMatchSeed(text)
    setMatchSeedActive(true)
    expect([matchRandom(), matchRandom()]).toEqual(referenceMulberry(1n, 2))
  })

  it('outside a seeded run the draws come from the platform source', () => {
    // The queued values must come back unchanged and in order, which seeded draws would not give.
    memory.queueRandom(0.25, 0.75)
    expect([matchRandom(), matchRandom()]).toEqual([0.25, 0.75])
    expect(isMatchSeedActive()).toBe(false)
  })
})
