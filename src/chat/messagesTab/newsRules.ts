// The messages tab's rules that need no screen: its variant, the stage tabs, which rows show, the two
// searches, the badge and the line under a recruiter's name.
import { isSystemAccount, type ImConversation } from '@/im'
import { parseImUserExt } from '@/ParleyKit/utils/userExt'
import { ConversationMark, UserRole } from '@/state/enums'

export type NewsVariant = 'business' | 'personal'

export interface StageTab {
  label: string
  mark: ConversationMark
}

export const STAGE_TABS: Readonly<Record<NewsVariant, readonly StageTab[]>> = {
  business: [
    { label: '全部', mark: ConversationMark.ALL },
    { label: '新招呼', mark: ConversationMark.NEW_GREETING },
    { label: '仅沟通', mark: ConversationMark.ONLY_CHAT },
    { label: '已交换', mark: ConversationMark.EXCHANGED },
    { label: '已约面', mark: ConversationMark.INTERVIEWED },
  ],
  personal: [
    { label: '全部', mark: ConversationMark.ALL },
    { label: '新招呼', mark: ConversationMark.NEW_GREETING },
    { label: '仅沟通', mark: ConversationMark.ONLY_CHAT },
    { label: '有交换', mark: ConversationMark.EXCHANGED },
  ],
}

/** The mark of the selected tab; an index outside the table means every conversation. */
export const stageMark = (variant: NewsVariant, index: number): ConversationMark => STAGE_TABS[variant][index]?.mark ?? ConversationMark.ALL

/** The recruiter's variant only once onboarding is complete. */
export function newsVariant(isCompleteBigStep: boolean, type: unknown): NewsVariant {
  return isCompleteBigStep && type === UserRole.HR ? 'business' : 'personal'
}

type Row = Pick<ImConversation, 'conversationId' | 'avatar' | 'nickname' | 'name' | 'ext' | 'profileFetched'>

const filled = (value: unknown) => typeof value === 'string' && value !== ''

/**
 * A row shows when its peer has both an avatar and a nickname. A peer whose profile could not be fetched
 * shows too, under its defaults, so that a network failure never hides a real chat.
 */
export const isVisibleRow = (row: Row): boolean => row.profileFetched === false || (filled(row.avatar) && filled(row.nickname))

/** A peer whose profile holds neither avatar nor nickname: hidden and marked read. */
export const isProfileless = (row: Row): boolean => row.profileFetched !== false && !filled(row.avatar) && !filled(row.nickname)

/** The recruiter's search: the nickname holds the text as typed, blanks included, in any case. */
export function matchesBusinessSearch(row: Row, search: string): boolean {
  if (search.trim() === '') return true
  return String(row.nickname ?? '')
    .toLowerCase()
    .includes(search.toLowerCase())
}

/** The job seeker's search: every word is in the nickname, the company's names or the recruiter's post. */
export function matchesPersonalSearch(row: Row, search: string): boolean {
  const trimmed = search.trim()
  if (trimmed === '') return true
  const ext = parseImUserExt(row.ext)
  const fields = [row.nickname, ext.companyName, ext.companyShortName, ext.hrPosition].map((field) => String(field ?? '').toLowerCase())
  return trimmed
    .toLowerCase()
    .split(/\s+/)
    .every((term) => fields.some((field) => field.includes(term)))
}

/** The unread badge: none for 0, "99+" above 99. */
export function badgeText(count: unknown): string {
  const unread = Number(count) || 0
  if (unread <= 0) return ''
  return unread > 99 ? '99+' : String(unread)
}

/** The recruiter's company (short name first) and post, as the job seeker's rows show them. */
export function recruiterLine(ext: string | undefined): string {
  const parsed = parseImUserExt(ext)
  return [parsed.companyShortName || parsed.companyName, parsed.hrPosition].filter((part) => part !== undefined && part !== '').join(' | ')
}

/** A system notice passes the opening gates by its account, never by what the peer calls itself. */
export const passesGate = (row: Pick<ImConversation, 'conversationId'>, allowed: boolean): boolean => allowed || isSystemAccount(row.conversationId)

/** The draft's "「草稿」" and the rest of the preview, when the conversation has a draft. */
export function draftParts(preview: string | undefined): { mark: string; text: string } | undefined {
  const MARK = '「草稿」'
  if (!preview?.startsWith(MARK)) return undefined
  return { mark: MARK, text: preview.slice(MARK.length) }
}
