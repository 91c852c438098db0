// The chat's business context, loaded once per chat: for a job seeker the position the chat is about, for
// a recruiter the candidate's summary and whether the chat's position is one of the recruiter's closed
// ones. The results live in the IM layer's shared state, which the whole chat screen reads.
import { computed, watch } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { askPeerCard, useFailedMessages, useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { position, resume } from '@/net/endpoints'
import type { ImUserExt } from '@/ParleyKit'
import { DictionaryId } from '@/state/enums'
import { useUser } from '@/state/user'
import { usePositionCard } from '@/ui/usePositionCard'
import { isPastTime } from '@/util/date'
import { isRecord } from '@/util/isRecord'
import { candidateSummary } from './chatRules'
import { isPresent } from '@/util/numberText'

/** The recruiter's closed positions looked through: the first 100. */
const CLOSED_PAGE_SIZE = 100
const CLOSED = 2

/** `peerExt` reads the peer's profile extension; `source` is the chat's opener ("jobDetail" from a position). */
export function useChatInfoCard(peerExt: () => ImUserExt, source: () => string) {
  const user = useUser()
  const chat = useImChat()
  const flags = useFailedMessages()
  let checkRun = 0

  async function loadForRecruiter(): Promise<void> {
    chat.customBusinessCardInfo.value = {}
    try {
      const answer = await askPeerCard(resume.candidateCard, { userId: peerExt().cUserId ?? '' })
      if (!isRecord(answer.data)) return
      const card = candidateSummary(answer.data as { infoTwo?: unknown; infoThree?: unknown; positionId?: unknown })
      chat.customBusinessCardInfo.value = card
      chat.customCardInfo.value = { ...chat.customCardInfo.value, positionInfoId: card.positionId }
    } catch {
      // No summary: the subtitle stays empty.
    }
  }

  async function loadForSeeker(): Promise<void> {
    chat.customCardInfo.value = {}
    try {
      const answer = await askPeerCard(position.recruiterCard, { userId: user.userIntel.value.userId ?? '', hrUserId: peerExt().hrUserId ?? '' })
      const card = isRecord(answer.data) ? answer.data : {}
      if (isPresent(card.positionInfoId)) {
        const unit = await useDictionary()
          .getDictLabel(DictionaryId.SALARY_CYCLE_TYPE, card.salaryCycleType)
          .catch(() => '')
        chat.customCardInfo.value = { ...card, salaryTypeUnit: typeof unit === 'string' ? unit : '' }
      } else if (source() === 'jobDetail') {
        chat.customCardInfo.value = { ...usePositionCard().positionCard }
      }
    } catch {
      // A failure leaves the card empty; the job detail's card is no stand-in for a refused answer.
    }
  }

  function load(): Promise<void> {
    if (!user.getUserIsLogin.value) return Promise.resolve()
    return user.userRoleIsBusiness.value ? loadForRecruiter() : loadForSeeker()
  }

  /** Whether the chat's position is among the recruiter's closed ones, and whether its end has passed. */
  async function checkClosed(positionId: unknown): Promise<void> {
    const run = ++checkRun
    try {
      const answer = await callEndpoint(position.queryMyPublishList, {
        entity: { isRecruit: null, status: CLOSED },
        orderBy: {},
        page: 1,
        size: CLOSED_PAGE_SIZE,
      })
      if (run !== checkRun || answer.code !== 0) return
      const found = (answer.data?.list ?? []).find((entry) => String(entry.id) === String(positionId))
      flags.positionExpiration.value = found !== undefined
      flags.positionExpirationType.value = found !== undefined && isPastTime(found.endTime)
    } catch {
      // The flags stay as they were.
    }
  }

  const positionId = computed(() => (user.userRoleIsBusiness.value ? chat.customBusinessCardInfo.value.positionId : undefined))
  const stopCheck = watch(positionId, (id) => {
    if (isPresent(id)) void checkClosed(id)
  })
  const stopLogin = watch(user.getUserIsLogin, (loggedIn) => {
    if (loggedIn) void load()
  })

  /** The chat is left: only the closed flag goes back, the end-time flag matters only while it is set. */
  function dispose(): void {
    stopCheck()
    stopLogin()
    if (user.userRoleIsBusiness.value) flags.positionExpiration.value = false
  }

  return { load, dispose }
}
