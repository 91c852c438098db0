// The rapid processing deck: the job seekers whose greetings wait unanswered (conversations marked
// NEW_GREETING) as a deck of cards; a swipe or a button greets one in the chat without opening it, or puts
// the job seeker on the not-interested list and deletes the conversation.
import { nextTick, ref, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { getParleyKit, useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, type QuickCardInfo } from '@/net/endpoints/candidate'
import type { ImConversation } from '@/im/types'
import { parseImUserExt } from '@/ParleyKit/utils/userExt'
import { ConversationMark, DictionaryId } from '@/state/enums'
import type { PositionRecord } from '@/records/position'

export const DECK = {
  capacity: 5,
  drawn: 3,
  firstFill: 5,
  refillAt: 2,
  dragStartPx: 20,
  moveEveryMs: 8,
  decidePx: 100,
  maxRotationDeg: 15,
  fadeFactor: 0.8,
  minOpacity: 0.3,
  flyOutMs: 300,
  unlockMs: 50,
  cardAttempts: 2,
  retryPauseMs: 200,
} as const

export type Decision = 'greet' | 'refuse'

export interface RapidDeckCard extends QuickCardInfo {
  cUserId: number
  qualificationLabel: string
  seekStatusLabel: string
  msg: string
}

type DeckConversation = ImConversation

/** The job seeker's user id from the peer's profile `ext`; 0 when it is missing or does not read. */
export function seekerIdOf(ext: unknown): number {
  const id = Number(parseImUserExt(typeof ext === 'string' ? ext : undefined).cUserId)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

/** How a released drag decides: past the threshold to the right greets, to the left refuses, else none. */
export function decisionOf(dx: number): Decision | undefined {
  if (Math.abs(dx) <= DECK.decidePx) return undefined
  return dx > 0 ? 'greet' : 'refuse'
}

/** The top card's place while dragged: it moves only past the start threshold. */
export function dragPlace(dx: number, screenWidth: number): { offset: number; rotation: number } | undefined {
  if (Math.abs(dx) <= DECK.dragStartPx) return undefined
  return { offset: dx, rotation: (dx / screenWidth) * DECK.maxRotationDeg }
}

export const cardOpacity = (offset: number, screenWidth: number) => Math.max(DECK.minOpacity, 1 - Math.abs(offset) / (DECK.fadeFactor * screenWidth))

const label = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const quietly = { custom: { catch: true, toast: true } }

export function useRapidDeck(options: { screenWidth: () => number; sleep?: (ms: number) => Promise<void> }) {
  const chat = useImChat()
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  const deck = ref<RapidDeckCard[]>([])
  const conversations = shallowRef<DeckConversation[]>([])
  const loaded = ref(false)
  const locked = ref(false)
  const flying = ref(false)
  const offset = ref(0)
  const rotation = ref(0)
  let index = 0
  let hasMore = false
  let loading = false
  let drag: { startX: number; x: number; active: boolean; lastMove: number } = { startX: 0, x: 0, active: false, lastMove: -Infinity }
  let gone = false

  const ownName = () => chat.getIMLoginId.value

  /** The first message of the conversation's loaded history from the recruiter, or "". */
  function ownMessageText(conversationId: string): string {
    const store = getParleyKit()?.messageStore
    const ids = store?.conversationMessagesMap.get(conversationId)?.messageIds ?? []
    for (const id of ids) {
      const message = store?.messageMap.get(id) as { from?: string; msg?: unknown } | undefined
      if (message?.from === ownName()) return label(message.msg)
    }
    return ''
  }

  async function loadHistory(conversation: DeckConversation): Promise<void> {
    const store = getParleyKit()?.messageStore
    if (!store) throw new Error('IM is not up')
    await store.getHistoryMessages({ conversationId: conversation.conversationId, conversationType: conversation.conversationType ?? 'singleChat' })
  }

  /** Two attempts, 200 ms apart; null when both fail or no card comes. */
  async function fetchQuickCard(userId: number): Promise<QuickCardInfo | null> {
    for (let attempt = 1; attempt <= DECK.cardAttempts; attempt += 1) {
      try {
        const answer = await callEndpoint(candidate.quickCardInfo, { userId }, quietly)
        if (answer.code === 0 && answer.data) return answer.data
      } catch {
        // Tried again once, then skipped.
      }
      if (attempt < DECK.cardAttempts) await sleep(DECK.retryPauseMs)
    }
    return null
  }

  async function cardFor(userId: number, msg: string): Promise<void> {
    const info = await fetchQuickCard(userId)
    if (!info || gone) return
    const { getDictLabel } = useDictionary()
    const [qualification, seekStatus] = await Promise.all([
      getDictLabel(DictionaryId.EDUCATION, info.qualification).catch(() => ''),
      getDictLabel(DictionaryId.SEEK_STATUS, info.seekStatus).catch(() => ''),
    ])
    if (gone || deck.value.length >= DECK.capacity) return
    deck.value = [...deck.value, { ...info, cUserId: userId, qualificationLabel: label(qualification), seekStatusLabel: label(seekStatus), msg }]
  }

  /** History pages one after another; the quick cards of the fill side by side, joining as they come. */
  async function fillDeck(wanted: number = DECK.drawn): Promise<void> {
    if (loading || !hasMore) return
    loading = true
    const fetches: Promise<void>[] = []
    try {
      while (fetches.length < wanted && index < conversations.value.length && deck.value.length < DECK.capacity) {
        const conversation = conversations.value[index]
        await loadHistory(conversation)
        const userId = seekerIdOf(conversation.ext)
        index += 1
        if (userId <= 0) continue
        fetches.push(cardFor(userId, ownMessageText(conversation.conversationId)))
      }
      await Promise.all(fetches)
      if (index >= conversations.value.length) hasMore = false
    } catch {
      // The running fill ends; the conversation whose history failed is tried again by the next one.
    } finally {
      loading = false
    }
  }

  function topUpDeck(): void {
    if (deck.value.length <= DECK.refillAt && hasMore && !loading) void fillDeck(DECK.capacity - deck.value.length)
  }

  async function open(): Promise<void> {
    await launchSignals.$onLaunched
    conversations.value = (await chat.getConversationsByMark(ConversationMark.NEW_GREETING)) as DeckConversation[]
    if (conversations.value.length === 0) {
      hasMore = false
      loaded.value = true
      return
    }
    deck.value = []
    index = 0
    hasMore = true
    await fillDeck(DECK.firstFill)
    if (deck.value.length < DECK.drawn && hasMore) await fillDeck(DECK.drawn - deck.value.length)
    loaded.value = true
  }

  /** Whether the recruiter has written in the conversation (one history page loaded first when none is). */
  async function hasOwnMessage(conversationId: string): Promise<boolean> {
    const store = getParleyKit()?.messageStore
    if (!store) return false
    if ((store.conversationMessagesMap.get(conversationId)?.messageIds ?? []).length === 0) {
      try {
        await store.getHistoryMessages({ conversationId, conversationType: 'singleChat' })
      } catch {
        return false
      }
    }
    const ids = store.conversationMessagesMap.get(conversationId)?.messageIds ?? []
    return ids.some((id) => (store.messageMap.get(id) as { from?: string } | undefined)?.from === ownName())
  }

  function unlockSoon(): void {
    void nextTick(() => setTimeout(() => (locked.value = false), DECK.unlockMs))
  }

  async function processTopCard(decision: Decision): Promise<void> {
    const card = deck.value[0]
    if (!card) {
      unlockSoon()
      return
    }
    const conversation = conversations.value.find((entry) => seekerIdOf(entry.ext) === card.cUserId)
    try {
      if (decision === 'greet') {
        if (conversation && !(await hasOwnMessage(conversation.conversationId))) {
          await chat.sendGreetingMessage(
            conversation.conversationId,
            { positionName: card.positionName, hxUserInfoVO: { userId: card.cUserId } } as PositionRecord,
            false,
            true,
          )
        }
      } else {
        // On the list first; the conversation goes only once the server took the job seeker.
        const answer = await callEndpoint(candidate.addUnsuitable, { userId: card.cUserId })
        if (answer.code !== 0) throw answer
        if (conversation) await chat.deleteConversation(conversation.conversationId)
      }
      deck.value = deck.value.slice(1)
      offset.value = 0
      rotation.value = 0
      topUpDeck()
    } catch {
      // The card stays on top, where it flew to, to be decided again; the client has said why.
    } finally {
      flying.value = false
      unlockSoon()
    }
  }

  /* ---- the drag, on touch and pointer events alike ---- */
  function press(x: number): void {
    if (locked.value || flying.value) return
    drag = { startX: x, x, active: true, lastMove: -Infinity }
  }

  function move(x: number, now: number): void {
    if (!drag.active || locked.value) return
    drag.x = x
    if (now - drag.lastMove < DECK.moveEveryMs) return
    drag.lastMove = now
    const place = dragPlace(x - drag.startX, options.screenWidth())
    if (!place) return
    offset.value = place.offset
    rotation.value = place.rotation
  }

  function release(): void {
    if (!drag.active || locked.value) return
    drag.active = false
    const dx = drag.x - drag.startX
    const decision = decisionOf(dx)
    if (!decision) {
      offset.value = 0
      rotation.value = 0
      return
    }
    locked.value = true
    const sign = Math.sign(dx)
    offset.value = sign * options.screenWidth()
    rotation.value = sign * DECK.maxRotationDeg
    void processTopCard(decision)
  }

  /** A button: the card flies out, and 300 ms later it is decided. */
  function tap(decision: Decision): void {
    if (flying.value || locked.value || deck.value.length === 0) return
    flying.value = true
    const sign = decision === 'greet' ? 1 : -1
    offset.value = sign * options.screenWidth()
    rotation.value = sign * DECK.maxRotationDeg
    setTimeout(() => {
      locked.value = true
      void processTopCard(decision)
    }, DECK.flyOutMs)
  }

  /** The avatar of the card's conversation profile. */
  const avatarOf = (card: RapidDeckCard) => conversations.value.find((entry) => seekerIdOf(entry.ext) === card.cUserId)?.avatar ?? ''

  function unmount(): void {
    gone = true
    locked.value = false
    drag.active = false
    offset.value = 0
    rotation.value = 0
  }

  return { deck, loaded, locked, flying, offset, rotation, avatarOf, open, fillDeck, processTopCard, hasOwnMessage, press, move, release, tap, unmount }
}
