// A job seeker's resume delivery: to one recruiter (card, then the greeting), and to many at once with a
// progress indicator.
import { showTextToast, usePlatform } from '@/platform'
import { callEndpoint } from '@/net/callEndpoint'
import { exchange, resume as resumeEndpoints } from '@/net/endpoints'
import { isPresentId, runLimited } from './async'
import { cardCipher } from './cards'
import { requireKit, type ImLayerContext } from './layerContext'
import { CustomCardStatus, CustomMessageType, type ChosenResume, type MassResumeRequest, type ResumeCardPayload } from './types'
import type { createGreetings } from './greetings'
import { isRecord } from '@/util/isRecord'
import type { PositionRecord } from '@/records/position'
import { isUsableFileResume } from '@/records/resume'

/**
 * `progress` ends in a space because the count is appended directly, as in "投递中 2/5".
 */
export const DELIVERY_TEXTS = {
  delivered: '投递成功',
  failed: '投递失败',
  completeResume: '请先完善简历信息',
  progress: '投递中 ',
} as const

const TOAST_MS = 2000
const BATCH_AT_ONCE = 3
export const PROGRESS_REFRESH_MS = 3000

export interface DeliveryDeps {
  greetings: ReturnType<typeof createGreetings>
  hasConversationOrHistory(id: string): Promise<boolean>
  sendCustomResumeMessage(peer: string, job: PositionRecord & ChosenResume): Promise<void>
}

export function createResumeDelivery(ctx: ImLayerContext, deps: DeliveryDeps) {
  /** 1 when delivered, 0 on any failure (no message: the callers ask for a complete resume). */
  async function sendResumeMessage(peer: string, job: PositionRecord & ChosenResume = {}, showToast = true): Promise<0 | 1> {
    try {
      // Whether the greeting text follows is the peer's state before the card, not a race with its send.
      const peerIsNew = !(await deps.hasConversationOrHistory(peer))
      // Awaited before the greeting, so the card comes first in the chat; when it is rejected no
      // greeting is tried.
      await deps.sendCustomResumeMessage(peer, job)
      await deps.greetings.greet(peer, job, { open: false, force: false, peerIsNew })
      if (showToast) showTextToast(DELIVERY_TEXTS.delivered, TOAST_MS)
      return 1
    } catch {
      return 0
    }
  }

  // Registers the whole delivery with the server in one call, sends a card for each usable record
  // of the answer, at most three at a time, and reports the batch number back once at least one
  // succeeded. A rejection up to and including the registration comes before any progress is
  // shown.
  async function batch({ greeting, sendList }: MassResumeRequest): Promise<number> {
    const { convStore } = requireKit(ctx)
    const resumes = await callEndpoint(resumeEndpoints.fileResumes, {}, { custom: { catch: true } })
    // The first usable resume is taken. Without one, or with an empty URL, this throws before the
    // server has registered anything.
    const resume = (Array.isArray(resumes.data) ? resumes.data : []).find(isUsableFileResume)
    if (!resume || typeof resume.fileUrl !== 'string' || resume.fileUrl === '') throw new Error('no usable resume')
    // Computed once: every card of the batch carries the same link.
    const link = cardCipher(resume.fileUrl)
    const list = Array.isArray(sendList) ? sendList : []
    // The server gets only the ids; the IM names stay here and are matched to its records by
    // `hrUserId` below.
    const reply = await callEndpoint(
      exchange.batchSendResume,
      { attachmentId: resume.fileId, greeting, sendList: list.map(({ hrUserId, positionId }) => ({ hrUserId, positionId })) },
      { custom: { catch: true } },
    )
    const batch = isRecord(reply.data) ? reply.data : {}
    const batchNo = batch.batchNo
    const records = Array.isArray(batch.data) ? batch.data.filter(isRecord) : []
    // No records means no card to send: the result is 0 without a toast, a progress indicator or a
    // callback.
    if (records.length === 0) return 0

    const { feedback } = usePlatform()
    const total = records.length
    let done = 0
    let succeeded = 0
    // Reads `done` at each call, so the timer shows the current count: with 3 of 7 records
    // finished, "投递中 3/7".
    const showProgress = () => feedback.showLoading({ title: `${DELIVERY_TEXTS.progress}${done}/${total}`, mask: true })
    showProgress()
    // A finished record does not redraw the indicator, only this timer does. A single record needs
    // none, as it would read 0/1 until the end.
    const refresh = total > 1 ? setInterval(showProgress, PROGRESS_REFRESH_MS) : undefined
    try {
      await runLimited(records, BATCH_AT_ONCE, async (record) => {
        try {
          // Compared as texts, so that 12 in the list matches "12" in the record.
          const recipient = list.find((entry) => String(entry.hrUserId) === String(record.hrUserId))
          // A record without a matching recipient or an exchange id is skipped; the `finally`
          // still counts it as done, but it does not count as succeeded.
          if (!recipient || !isPresentId(record.exchangeResumeRecordId)) return
          // Must be read before the card is sent: afterwards the conversation exists and the peer
          // would no longer pass as new.
          const wasNew = !convStore.getConversationById(recipient.to)
          const card: ResumeCardPayload = {
            type: CustomMessageType.RESUME,
            status: CustomCardStatus.PENDING,
            exchange_resume_record_id: record.exchangeResumeRecordId,
            cUserResumeLink: link,
          }
          await ctx.sender.sendCustomCard(recipient.to, card)
          // The greeting follows only where the card opened the conversation.
          if (wasNew && typeof greeting === 'string' && greeting.trim() !== '') await ctx.sender.sendIMTextMessage(recipient.to, greeting, true)
          succeeded += 1
        } finally {
          done += 1
        }
      })
    } finally {
      // Also runs when the sends reject, so that neither the timer nor the masking indicator
      // outlives them.
      if (refresh !== undefined) clearInterval(refresh)
      feedback.hideLoading()
    }
    // With nothing delivered the server gets no callback, and the caller sees 0 rather than a
    // rejection.
    if (succeeded === 0) {
      showTextToast(DELIVERY_TEXTS.failed, TOAST_MS)
      return 0
    }
    await callEndpoint(exchange.batchSendResumeCallback, { batchNo }, { custom: { catch: true } })
    showTextToast(DELIVERY_TEXTS.delivered, TOAST_MS)
    return succeeded
  }

  /** The number of recruiters whose card went out; rejects with "请先完善简历信息" on any failure. */
  async function sendMassResumeMessage(request: MassResumeRequest): Promise<number> {
    try {
      return await batch(request)
    } catch {
      usePlatform().feedback.hideLoading()
      throw new Error(DELIVERY_TEXTS.completeResume)
    }
  }

  return { sendResumeMessage, sendMassResumeMessage }
}
