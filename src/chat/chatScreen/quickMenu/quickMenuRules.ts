// The quick-action menu's table and geometry: which entries each role sees, where each entry of the fan
// stands, and how far the button may be dragged.
import { zIndexOf } from '@/config/layers'
import interviewIcon from '@/chat/chatScreen/pictures/info-interview.svg'
import phoneIcon from '@/chat/chatScreen/pictures/phone-white.svg'
import locationIcon from '@/chat/chatScreen/pictures/position-white.svg'
import resumeIcon from '@/chat/chatScreen/pictures/resume-white.svg'
import uninterestedIcon from '@/chat/chatScreen/pictures/uninterested.svg'
import wechatIcon from '@/chat/chatScreen/pictures/wx-white.svg'

export type QuickAction = 'resume' | 'exchange_wechat' | 'interview_appointment' | 'exchange_phone' | 'location' | 'uninterested'

export interface QuickActionEntry {
  action: QuickAction
  label: string
  icon: string
}

const TABLE: { action: QuickAction; seeker?: string; recruiter: string; icon: string }[] = [
  { action: 'resume', seeker: '发简历', recruiter: '要简历', icon: resumeIcon },
  { action: 'exchange_wechat', seeker: '换微信', recruiter: '换微信', icon: wechatIcon },
  { action: 'interview_appointment', recruiter: '约面试', icon: interviewIcon },
  { action: 'exchange_phone', seeker: '换电话', recruiter: '换电话', icon: phoneIcon },
  { action: 'location', recruiter: '发地址', icon: locationIcon },
  { action: 'uninterested', seeker: '不感兴趣', recruiter: '不合适', icon: uninterestedIcon },
]

/** A job seeker's four entries or a recruiter's six, in table order. */
export function quickActions(recruiter: boolean): QuickActionEntry[] {
  return TABLE.flatMap(({ action, seeker, recruiter: label, icon }) => {
    const shown = recruiter ? label : seeker
    return shown ? [{ action, label: shown, icon }] : []
  })
}

/** Every entry but "not interested" needs an open position in a recruiter's chat. */
export const isGatedAction = (action: QuickAction) => action !== 'uninterested'

export interface EntryPlacement {
  /** rpx from the button, upwards negative. */
  top: number
  /** rpx from the button, leftwards negative. */
  left: number
  /** The first half grows from its bottom, the rest from its top. */
  origin: 'bottom center' | 'top center'
}

/** Entry n of L on a half circle left of the button, from above it to below it. */
export function entryPlacement(n: number, count: number): EntryPlacement {
  return {
    top: -86 * (count - n - count / 2),
    left: -120 * Math.sin((n * Math.PI) / (count - 1)) - 100,
    origin: n < count / 2 ? 'bottom center' : 'top center',
  }
}

/** The button's distance from the bottom, in rpx, when nothing is stored. */
/** The button's side, in rpx. */
export const BUTTON_RPX = 120
export const DEFAULT_OFFSET = 400
const LOWER_BOUND = 200
const TOP_MARGIN = 118
/** A release this close to a bound goes to the bound. */
const SNAP = 60
/** A touch that moves no further than this is a tap. */
export const DRAG_START_PX = 5
/** Added to the keyboard's height (px read as rpx) when the keyboard would cover the button. */
const KEYBOARD_RAISE = 600

export interface DragBounds {
  lower: number
  upper: number
  /** rpx per px. */
  factor: number
}

export function dragBounds(screenWidthPx: number, screenHeightPx: number): DragBounds {
  const factor = 750 / screenWidthPx
  return { lower: LOWER_BOUND, upper: screenHeightPx * factor - TOP_MARGIN, factor }
}

/** The offset while dragging: the finger's way up raises the button, within the bounds. */
export const draggedOffset = (startOffset: number, dyPx: number, bounds: DragBounds) =>
  Math.min(bounds.upper, Math.max(bounds.lower, startOffset - dyPx * bounds.factor))

/** Where a release leaves the button. */
export function releasedOffset(offset: number, bounds: DragBounds): number {
  if (offset < bounds.lower + SNAP) return bounds.lower
  if (offset > bounds.upper - SNAP) return bounds.upper
  return offset
}

/** The raised offset for an open keyboard, or undefined when the button already stands above it. */
export function keyboardOffset(keyHeight: number, offset: number): number | undefined {
  if (keyHeight === 0) return undefined
  const target = keyHeight + KEYBOARD_RAISE
  return target > offset ? target : undefined
}

/** The stored offset (text), or the default when it is missing or not a number. */
export function storedOffset(stored: unknown): number {
  const value = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN
  return Number.isFinite(value) ? value : DEFAULT_OFFSET
}

/**
 * Stacking in the chat: the closed button floats over the messages but under the input bar and its panels,
 * so it never covers what they offer; the open menu (mask, entries and button) lies over everything.
 */
export const chatFloatLayers = {
  button: zIndexOf('navBar') + 1,
  inputArea: zIndexOf('navBar') + 2,
  openMenu: zIndexOf('navBar') + 3,
} as const
