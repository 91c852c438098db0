// Deleting an expired unpaid order after the user confirmed; the card and the detail ask in their own words.
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { usePlatform } from '@/platform'
import type { PayDeal } from '@/records/payment'
import { DictionaryId } from '@/state/enums'
import { useDictionary } from '@/data/dictionary/useDictionary'

/** True once the server deleted it; a refusal has shown the API client's toast. */
export async function confirmDeleteDeal(deal: PayDeal, question: string): Promise<boolean> {
  const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: question, confirmText: '确定', cancelText: '取消' })
  if (!confirm || deal.dealId === undefined) return false
  const answer = await callEndpoint(pay.deleteDeal, { dealId: deal.dealId })
  return answer.code === 0
}

/** The order states' labels; none when the dictionary cannot be read. */
export async function dealStateLabels(): Promise<Record<string, string>> {
  try {
    return (await useDictionary().getDictData<Record<string, string>>(DictionaryId.ORDER_DEAL_STATE)) ?? {}
  } catch {
    return {}
  }
}
