// The notice centre's rules without a view: the categories, a notice's cover picture, its heading line
// and its dates. Dates are read only in the app's own forms, never by the engine's free date parser.
import type { NoticeItem, NoticeSummary } from '@/net/endpoints/notice'
import { encryptFileId, imageViewBaseUrl } from '@/net/fileId'
import { COMPANY_LOGO_RESIZE } from '@/ui/useDefaultLogo'
import { readDateTimeText } from '@/util/date'
import { textOf } from '@/util/textOf'

export interface NoticeCategory {
  messageType: number
  title: string
  summaryField: keyof NoticeSummary
  /** Shown on the recruiter's notice centre only. */
  businessOnly: boolean
}

/** In the order of the cards. */
export const NOTICE_CATEGORIES: readonly NoticeCategory[] = [
  { messageType: 0, title: '系统通知', summaryField: 'xiTongNoticeVO', businessOnly: false },
  { messageType: 2, title: '认证通知', summaryField: 'trueNoticeVO', businessOnly: false },
  { messageType: 1, title: '道具通知', summaryField: 'toyNoticeVO', businessOnly: true },
  { messageType: 3, title: '违规通知', summaryField: 'violationNoticeVO', businessOnly: false },
]

const OTHER_TITLE = '消息通知'

/** The cards of a `chatType`: "道具通知" only for "business". */
export const categoriesFor = (chatType: string) => NOTICE_CATEGORIES.filter((category) => !category.businessOnly || chatType === 'business')

export function noticeTitle(messageType: unknown): string {
  const wanted = Number(messageType)
  return NOTICE_CATEGORIES.find((category) => category.messageType === wanted && String(messageType).trim() !== '')?.title ?? OTHER_TITLE
}

const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''

/** The file id of a notice's cover: a list's first filled entry, a text's first filled piece, else the value. */
export function coverIdOf(coverIds: unknown): string | undefined {
  if (Array.isArray(coverIds)) {
    const first = coverIds.find(present)
    return first === undefined ? undefined : String(first).trim()
  }
  if (typeof coverIds === 'string')
    return coverIds
      .split(',')
      .map((piece) => piece.trim())
      .find((piece) => piece !== '')
  return present(coverIds) ? String(coverIds) : undefined
}

/** The cover's address, resized as a company logo is; "" without a cover. */
export function noticeCoverUrl(coverIds: unknown): string {
  const id = coverIdOf(coverIds)
  return id === undefined ? '' : `${imageViewBaseUrl()}/${encryptFileId(id)}${COMPANY_LOGO_RESIZE}`
}

/** With a picture or a description the title; otherwise the content, else the title. */
export function headingLine(notice: NoticeItem, hasPicture: boolean): string {
  if (hasPicture || textOf(notice.description) !== '') return textOf(notice.title)
  return textOf(notice.content) || textOf(notice.title)
}

const pad = (value: number | string) => String(value).padStart(2, '0')
const chineseDate = (year: string | undefined, month: string | number, day: string | number) => `${year ? `${year}年` : ''}${pad(month)}月${pad(day)}日`

/** A local date-time text with "-" read as "/"; undefined when it is none. */
function readDate(text: string): Date | undefined {
  const time = readDateTimeText(text.replace(/-/g, '/'))
  return time === undefined ? undefined : new Date(time)
}

function formatRead(date: Date): string {
  return chineseDate(String(date.getFullYear()), date.getMonth() + 1, date.getDate())
}

const LOOSE_DATE = /(?:(\d{4})[-/年]?)?(\d{1,2})[-/月](\d{1,2})/

/** The list's date: a readable date as "2024年05月06日", else a month and day found in the text, else the text. */
export function listDate(value: unknown): string {
  const text = textOf(value)
  if (text === '') return ''
  const date = readDate(text)
  if (date) return formatRead(date)
  const match = LOOSE_DATE.exec(text)
  return match ? chineseDate(match[1], match[2], match[3]) : text
}

/** The detail's date: a readable date in the same form, anything else as it is. */
export function detailDate(value: unknown): string {
  const text = textOf(value)
  if (text === '') return ''
  const date = readDate(text)
  return date ? formatRead(date) : text
}

/** A page's notices, each with an id: one without gets "temp-", the time in ms, "-" and its index. */
export function withIds(list: readonly NoticeItem[], now = Date.now()): NoticeItem[] {
  return list.map((item, index) => (present(item.id) ? item : { ...item, id: `temp-${now}-${index}` }))
}
