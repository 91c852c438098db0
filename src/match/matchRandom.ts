// The draws of the match score: a seeded generator while a recruiter-side score runs (so that a candidate
// and a position always show the same figure), the platform's random source otherwise.
import { usePlatform } from '@/platform'

let matchSeedActive = false
let seedState = 1

/** 32-bit FNV-1a over the text's UTF-16 code units. */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index)
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return hash >>> 0
}

export function setMatchSeed(text: string): void {
  seedState = fnv1a32(text) || 1
}

export function setMatchSeedActive(active: boolean): void {
  matchSeedActive = active
}

export const isMatchSeedActive = (): boolean => matchSeedActive

/** Mulberry32 over the seed state. */
function seededDraw(): number {
  seedState = (seedState + 0x6d2b79f5) >>> 0
  let t = Math.imul(seedState ^ (seedState >>> 15), seedState | 1)
  t = (t + Math.imul(t ^ (t >>> 7), t | 61)) ^ t
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

/** The next number in [0, 1). */
export function matchRandom(): number {
  return matchSeedActive ? seededDraw() : usePlatform().random.next()
}
