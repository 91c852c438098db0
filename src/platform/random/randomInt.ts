import { usePlatform } from '../installed'

/** A whole number from min to max inclusive, every value equally likely, from the platform's random source. */
export function randomInt(min: number, max: number): number {
  return Math.floor(usePlatform().random.next() * (max - min + 1)) + min
}
