// The authorisation card: what each review state shows and offers.
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { agency } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { RecruitRelationStatus, type RecruitRelation } from '@/records/recruitRelation'
import { GlobalEvent } from '@/state/events'
import { truncateText } from '@/util/format'

export type CardAction = 'address' | 'edit' | 'delete'

export interface RelationLook {
  text: string
  colour: 'blue' | 'green' | 'red'
  actions: CardAction[]
  showsReason: boolean
}

/**
 * Keyed by numeric status, so a lookup with NaN or an unlisted number finds nothing and
 * relationLook falls back to UNKNOWN.
 */
const LOOKS: Record<number, RelationLook> = {
  [RecruitRelationStatus.PENDING]: { text: '待审核', colour: 'blue', actions: [], showsReason: false },
  [RecruitRelationStatus.APPROVED]: { text: '已通过', colour: 'green', actions: ['address'], showsReason: false },
  [RecruitRelationStatus.REJECTED]: { text: '已拒绝', colour: 'red', actions: ['edit', 'delete'], showsReason: true },
}
/**
 * Same text and colour as a refused card, but with no actions and no reason, so a status that
 * cannot be read offers nothing to edit or delete.
 */
const UNKNOWN: RelationLook = { text: '已拒绝', colour: 'red', actions: [], showsReason: false }

/**
 * Accepts a number or numeric text: "2" and 2 give the same look. Blank text is turned into NaN by
 * hand because Number('') is 0, which would pass for a real status.
 */
export function relationLook(status: unknown): RelationLook {
  const value = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : Number.NaN
  return LOOKS[value] ?? UNKNOWN
}

export const NAME_LENGTH = 16
export const cardName = (name: unknown) => truncateText(name, NAME_LENGTH)

export async function deleteRelation(relation: RecruitRelation): Promise<void> {
  const { feedback, events } = usePlatform()
  const { confirm } = await feedback.showModal({ title: '提示', content: '您确定要删除该条信息吗?' })
  // The question comes first; a cancelled dialog or a relation without an id ends here with no
  // request sent.
  if (!confirm || relation.id === null || relation.id === undefined) return
  try {
    const answer = await callEndpoint(agency.delete, { id: relation.id })
    if (answer.code === 0) events.emit(GlobalEvent.REFRESH_LIST)
    else showTextToast(answer.msg, 3000)
  } catch {
    // Refused: the API client's toast is the report.
  }
}

/**
 * The editor gets the whole relation as encoded JSON in the query, while the address list gets
 * just the company id, as '' when there is none.
 */
export function runCardAction(action: CardAction, relation: RecruitRelation): Promise<void> {
  if (action === 'delete') return deleteRelation(relation)
  const opened =
    action === 'address'
      ? openScreen('navigate', Screen.subBusinessIntermediaryAdress, { id: String(relation.companyId ?? '') })
      : openScreen('navigate', Screen.subBusinessIntermediaryAddEdit, { source: 'edit', item: encodeURIComponent(JSON.stringify(relation)) })
  // A navigation that fails still resolves, so callers need no catch.
  return opened.catch(() => undefined)
}

export const ACTION_TEXTS: Record<CardAction, string> = { address: '地址管理', edit: '编辑', delete: '删除' }
