// redetail: one use record, then its position's totals of the week; the chart follows the position.
import { reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, prop } from '@/net/endpoints'
import type { PropUseRecordDetail } from '@/net/endpoints/prop'
import { viewRange } from '@/candidates/weekTrend'
import type { MeasureField } from './recordRules'

export function useRedetailPage(now: () => dayjs.Dayjs = dayjs) {
  const name = ref('')
  const record = shallowRef<PropUseRecordDetail | null>(null)
  const targetId = ref<number | string | null>(null)
  const totals = reactive<Record<MeasureField, number>>({ seeMe: 0, exchangeTotal: 0, imSession: 0, exchangeResume: 0 })

  async function open(query: { id?: string; name?: string }): Promise<void> {
    await launchSignals.$onLaunched
    name.value = query.name ?? ''
    const range = viewRange(now())
    // A refusal has been toasted by the client: the screen stays without a record.
    const answer = await callEndpoint(prop.useRecordDetail, { id: query.id ?? '' }).catch(() => null)
    if (!answer || answer.code !== 0 || !('data' in answer) || !answer.data) return
    record.value = answer.data
    targetId.value = answer.data.targetId ?? null
    // Without the record's position the totals would be some other position's: they stay 0.
    if (targetId.value === null || targetId.value === '') return
    const week = await callEndpoint(candidate.viewTotals, { ...range, positionId: targetId.value }).catch(() => undefined)
    if (week?.code !== 0) return
    totals.seeMe = Number(week.data?.seeMe) || 0
    totals.exchangeTotal = Number(week.data?.exchangeTotal) || 0
    totals.imSession = Number(week.data?.imSession) || 0
    totals.exchangeResume = Number(week.data?.exchangeResume) || 0
  }

  return { name, record, targetId, totals, open }
}
