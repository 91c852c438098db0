/*
 * Draws from Math.random, whose range already is [0, 1).
 */
import type { RandomSource } from './types'

export function createWebRandom(): RandomSource {
  return { next: () => Math.random() }
}
