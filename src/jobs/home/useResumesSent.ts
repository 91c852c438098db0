// The one-click delivery: the positions the server proposes for the home tab's category and region, the
// user's pick of them and a short greeting, delivered to every picked recruiter at once through the IM layer.
import { computed, ref } from 'vue'
import { useImChat } from '@/im'
import type { MassResumeRecipient } from '@/im/types'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { im, position } from '@/net/endpoints'
import type { BatchSendParams } from '@/net/endpoints/position'
import { showTextToast, usePlatform } from '@/platform'
import type { PositionRecord } from '@/records/position'
import { isRecord } from '@/util/isRecord'
import { throttle } from '@/util/throttle'

export const DEFAULT_GREETING = '您好，非常期望加入贵公司，这是我的简历，希望能和您聊聊！'
export const GREETING_MAX_LENGTH = 30
export const DELIVERY_THROTTLE_MS = 300
export const SENT_TEXTS = {
  tooltip: '一天内最多投递15个意向岗位',
  noGreeting: '请填写招呼语',
  noRecipient: '所选岗位暂不可投递',
  failed: '投递失败',
  incomplete: { title: '提示', content: '请完善简历后再投递' },
  choose: '请选择岗位',
  sending: '投递中...',
} as const

type Id = number | string

export function useResumesSent(params: () => BatchSendParams) {
  const proposals = ref<PositionRecord[]>([])
  /** The chosen ids in the order chosen; kept from one opening to the next. */
  const selection = ref<Id[]>([])
  const greeting = ref('')
  const sending = ref(false)
  // True for the first tap of a window; a tap inside it gets nothing.
  const mayDeliver = throttle(() => true, DELIVERY_THROTTLE_MS)

  const isSelected = (id: Id | null | undefined) => id !== null && id !== undefined && selection.value.includes(id)
  function toggle(id: Id | null | undefined): void {
    if (id === null || id === undefined) return
    selection.value = isSelected(id) ? selection.value.filter((chosen) => chosen !== id) : [...selection.value, id]
  }

  const proposedIds = computed(() => proposals.value.map((row) => row.id).filter((id): id is Id => id !== null && id !== undefined))
  const allSelected = computed(() => proposedIds.value.length > 0 && proposedIds.value.every((id) => selection.value.includes(id)))
  function selectAll(checked: boolean): void {
    selection.value = checked ? [...proposedIds.value] : []
  }

  const buttonText = computed(() => {
    if (sending.value) return SENT_TEXTS.sending
    return selection.value.length > 0 ? `一键投递${selection.value.length}个岗位` : SENT_TEXTS.choose
  })

  /** The proposal, then the user's own greeting; a refusal of either leaves what is shown. */
  async function load(): Promise<void> {
    try {
      const proposed = await callEndpoint(position.batchSendPositionList, { ...params() })
      const own = await callEndpoint(im.ownGreeting, {})
      proposals.value = Array.isArray(proposed.data) ? proposed.data.filter(isRecord) : []
      greeting.value = typeof own.data === 'string' && own.data !== '' ? own.data : DEFAULT_GREETING
    } catch {
      // Refused: the API client has said why.
    }
  }

  /** Picked positions whose recruiter has an IM account; the others cannot be delivered to. */
  const sendList = (): MassResumeRecipient[] =>
    selection.value.flatMap((id) => {
      const row = proposals.value.find((proposal) => proposal.id === id)
      const recruiter = row?.hxUserInfoVO
      return recruiter?.username && recruiter.userId !== undefined ? [{ to: recruiter.username, hrUserId: recruiter.userId, positionId: id }] : []
    })

  /** Delivers the resume; true when the popup should close. */
  async function deliver(): Promise<boolean> {
    // While one delivery runs a second would send every card twice.
    if (sending.value || selection.value.length === 0 || !mayDeliver()) return false
    if (greeting.value === '') {
      showTextToast(SENT_TEXTS.noGreeting)
      return false
    }
    const recipients = sendList()
    if (recipients.length === 0) {
      showTextToast(SENT_TEXTS.noRecipient)
      return false
    }
    sending.value = true
    try {
      const sent = await useImChat().sendMassResumeMessage({ greeting: greeting.value, sendList: recipients })
      if (sent === 0) {
        showTextToast(SENT_TEXTS.failed)
        return false
      }
      selection.value = []
      void load()
      return true
    } catch {
      selection.value = []
      void askForResume()
      return false
    } finally {
      sending.value = false
    }
  }

  async function askForResume(): Promise<void> {
    const { confirm } = await usePlatform().feedback.showModal({ ...SENT_TEXTS.incomplete })
    if (confirm) await openScreen('navigate', Screen.resumeRelatedAttachmentResumeWebViewUpload, { type: 'portfolio' }).catch(() => undefined)
  }

  return { proposals, selection, greeting, sending, isSelected, toggle, allSelected, selectAll, buttonText, load, deliver }
}
