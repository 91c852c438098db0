import { VIOLATION_CATEGORIES, type ViolationCategory } from './violationKeywords'
import { toWarningRole, VIOLATION_MESSAGES } from './violationMessages'

export type WarningIcon = 'error' | 'prompt'

export interface ViolationWarning {
  category: ViolationCategory
  text: string
  icon: WarningIcon
}

const ERROR_CATEGORIES: ReadonlySet<ViolationCategory> = new Set(['ADULT', 'ILLEGAL', 'POLITICAL', 'ILLEGAL_WORK'])
const KNOWN_CATEGORIES: ReadonlySet<string> = new Set(VIOLATION_CATEGORIES)

/**
 * The warning a viewer sees under a received or sent text message. The text always comes from our own table,
 * chosen by a `msgCategory` we know; whatever a peer put into `msgKeyword` is never shown.
 */
export function violationWarningFor(ext: unknown, viewerRole: unknown): ViolationWarning | null {
  if (typeof ext !== 'object' || ext === null || !Object.hasOwn(ext, 'msgCategory')) return null
  const category = (ext as { msgCategory?: unknown }).msgCategory
  const role = toWarningRole(viewerRole)
  if (typeof category !== 'string' || !KNOWN_CATEGORIES.has(category) || role === undefined) return null
  const known = category as ViolationCategory
  return { category: known, text: VIOLATION_MESSAGES[role][known], icon: ERROR_CATEGORIES.has(known) ? 'error' : 'prompt' }
}
