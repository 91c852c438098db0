// The chat's small rules: the input bar's height, the job query suggestion and where the copy menu stands.
import type { ElementBox } from '@/platform'
import type { JobExpectationsSummary } from '@/state/resume'

export const MAX_QUESTION_LENGTH = 1000
export const MIN_BAR_HEIGHT = 60
const MAX_BAR_HEIGHT = 120
const LINE_HEIGHT = 30

/** In rpx: 30 a line (lines counted by line breaks) within 60..120; 60 for blank text. */
export function inputBarHeight(text: string): number {
  if (text.trim() === '') return MIN_BAR_HEIGHT
  const lines = text.split('\n').length
  return Math.min(MAX_BAR_HEIGHT, Math.max(MIN_BAR_HEIGHT, lines * LINE_HEIGHT))
}

const SUGGESTION_KEYWORDS = ['推荐', '工作', '岗位', '职位']

export const hasJobKeyword = (text: string) => SUGGESTION_KEYWORDS.some((keyword) => text.includes(keyword))

/** From the first job intention; a missing value adds nothing. */
export const jobQuerySuggestion = ({ cityName, expectedPositions }: JobExpectationsSummary) => `帮我推荐一份${cityName ?? ''}${expectedPositions ?? ''}的工作`

export type CopyMenuPlacement = { at: 'pressed'; top: number } | { at: 'below' }

/** A bubble taller than half the window gets the menu where it was pressed, any other below it. */
export function copyMenuPlacement(box: ElementBox | null, touchY: number, windowHeight: number): CopyMenuPlacement {
  if (box && box.height > windowHeight / 2) return { at: 'pressed', top: touchY - box.top }
  return { at: 'below' }
}

/** The chat list's lift above the keyboard, in px; the tab bar that the keyboard covers is not lifted. */
export function keyboardLift(keyboardHeight: number, isIos: boolean): number {
  if (keyboardHeight <= 0) return 0
  return Math.max(0, keyboardHeight + (isIos ? -48 : -55))
}
