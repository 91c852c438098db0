// A variant of the messages tab: its stage tab and search text, its header icon, and the gate that decides
// whether a tapped conversation opens (the recruiter's send permission, the job seeker's real name).
import { ref } from 'vue'
import { useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate as candidateEndpoints } from '@/net/endpoints'
import { openScreen, Screen } from '@/navigation/screens'
import { usePlatform } from '@/platform'
import { useUser } from '@/state/user'
import { throttle } from '@/util/throttle'
import { passesGate, stageMark, type NewsVariant } from './newsRules'
import type { ChatRequest } from './useConversationList'

export const OPEN_THROTTLE_MS = 400
export const PERSONAL_SEARCH_THROTTLE_MS = 500

export const GATE_TEXTS = {
  publish: '请先发布招聘职位',
  publishButton: '去发布',
  realName: '请先实名认证',
} as const

export function useNewsVariant(variant: NewsVariant) {
  const chat = useImChat()
  const { userRoleIsRealName } = useUser()
  const tabIndex = ref(0)
  const search = ref('')
  const canSendMsg = ref(false)
  const mark = () => stageMark(variant, tabIndex.value)

  /** The recruiter's latest check, asked each time the tab shows; undefined until the first. */
  let checking: Promise<void> | undefined

  /** The recruiter may write only with a recruiting position; any failure means no. */
  function mineShow(): Promise<void> {
    if (variant !== 'business') return Promise.resolve()
    checking = (async () => {
      try {
        canSendMsg.value = Boolean((await callEndpoint(candidateEndpoints.canSendMsg, {})).data)
      } catch {
        canSendMsg.value = false
      }
    })()
    return checking
  }

  async function ask(content: string, confirmText: string | undefined, open: () => Promise<void>): Promise<void> {
    const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content, ...(confirmText ? { confirmText } : {}) })
    if (confirm) await open().catch(() => undefined)
  }

  async function open({ id }: ChatRequest): Promise<void> {
    // A row tapped before the check has answered waits for the answer (asking now if the tab has not yet).
    if (variant === 'business') await (checking ?? mineShow())
    const allowed = variant === 'business' ? canSendMsg.value : userRoleIsRealName.value
    if (passesGate({ conversationId: id }, allowed)) return void chat.handleMessageJump(id)
    if (variant === 'business') void ask(GATE_TEXTS.publish, GATE_TEXTS.publishButton, () => openScreen('navigate', Screen.subBusinessPositionManage))
    else void ask(GATE_TEXTS.realName, undefined, () => openScreen('navigate', Screen.settingIdentityAuth))
  }
  const openChat = throttle(open, OPEN_THROTTLE_MS)

  // The recruiter's search follows every key; the job seeker's at most twice a second, the last one kept.
  const setSearchNow = (text: string) => void (search.value = text)
  const setSearch = variant === 'business' ? setSearchNow : throttle(setSearchNow, PERSONAL_SEARCH_THROTTLE_MS, { trailing: true })

  function openHeaderIcon(): void {
    const opening =
      variant === 'business'
        ? openScreen('navigate', Screen.subBusinessRapidProcessing)
        : openScreen('navigate', Screen.chartPageMessage, { chatType: 'personal' })
    opening.catch(() => undefined)
  }

  return { tabIndex, search, canSendMsg, mark, mineShow, openChat, setSearch, openHeaderIcon }
}
