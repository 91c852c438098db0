// What a late-bound hook does when nobody has bound it. In development and tests a missing wire is a
// mistake to see at once, where it is made; only a production build falls back quietly.
import { PRODUCTION_BUILD } from '@/config/settings'

export function unwired<T>(hook: string, fallback: T): T {
  if (!PRODUCTION_BUILD) throw new Error(`${hook} is not wired`)
  return fallback
}
