import { KeywordDetector, type DetectionResult } from './keywordDetector'
import { toWarningRole } from './violationMessages'
import { unwired } from '@/util/wiring'

/** Reads the current user's role (`type` of the user record); wired when the app is created. */
export type UserRoleSource = () => unknown

let readUserRole: UserRoleSource | undefined

export function configureUserRoleSource(source: UserRoleSource): void {
  readUserRole = source
}

export interface KeywordDetection {
  /** The violation found in a text, with both roles' warnings, or undefined. Never blocks anything. */
  keywordDetectionReminder(text: string): DetectionResult | undefined
}

/** One detector, with its own caches, per caller. */
export function useKeywordDetection(): KeywordDetection {
  const detector = new KeywordDetector()
  return {
    keywordDetectionReminder: (text) => detector.detect(text, toWarningRole((readUserRole ?? unwired('the user role source', () => undefined))())),
  }
}
