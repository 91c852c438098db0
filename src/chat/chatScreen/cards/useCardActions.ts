// What the buttons of a recruiting card do: accept and refuse (one sequence at a time, dialogs included),
// view the resume or the interview, copy the other side's number or WeChat id, navigate to a location.
import { inject, ref } from 'vue'
import { useImChat } from '@/im'
import { CustomCardStatus } from '@/im/types'
import { openScreen, Screen } from '@/navigation/screens'
import { useSm4 } from '@/net/useSm4'
import { showTextToast, usePlatform } from '@/platform'
import { chatText } from '@/ParleyKit/locale/chatText'
import type { ChatMessage } from '@/ParleyKit/types'
import type { FileResume } from '@/records/resume'
import { openMapNavigation } from '@/device/location/mapNavigation'
import { useUserStore } from '@/state/user'
import { UserRole } from '@/state/enums'
import { allowedFileUrl } from '@/util/safeUrl'
import { messageOf } from '@/util/messageOf'
import { checkTimeConflict } from '@/interviews/checkTimeConflict'
import { findUsableResumes, ownWechatCode, previewResume, promptCompleteResume } from '../cardTools/useCardTools'
import { stoppedByClosedPosition } from '../closedPosition'
import { chatFileOrigins } from '../openChatFile'
import { MULTIPLE_RESUME_POPUP_EVENT, type MultipleResumePopupEvent } from '../useChatPage'
import { addressText, blockedWhileClosed, locationPoint, payloadOf, type CardKind } from './cardRules'

/**
 * The payload field is typed unknown, so the cast only satisfies the compiler; nothing is
 * converted or checked at run time.
 */
const decipher = (value: unknown) => useSm4({ type: 'password' }).sm4DecryptToString(value as string)

/** Opens a resume file in the PDF viewer, only from the chat's file hosts. */
export function openResumeFile(link: string): void {
  const url = allowedFileUrl(link, chatFileOrigins(useImChat().getIMApiUrl.value))
  // An address that is not on one of the chat's file origins comes back undefined, and the toast
  // ends the call before the viewer is opened.
  if (url === undefined) return showTextToast(chatText('openDocumentFailed'))
  // A rejected navigation is swallowed here, so a viewer that does not open shows no toast.
  openScreen('navigate', Screen.resumeRelatedAttachmentResumeWebViewpdf, { fileUrl: url }).catch(() => undefined)
}

/**
 * Both arguments are getters, read again on each tap, so the buttons act on the card as it is then
 * and not as it was when mounted. Call this during a component's setup, because `inject` works
 * only there.
 */
export function useCardActions(message: () => ChatMessage, kind: () => CardKind | undefined) {
  const chat = useImChat()
  // The undefined default lets a card be used under a page that provides no chooser; with several
  // resumes, accepting then does nothing.
  const chooser = inject<MultipleResumePopupEvent | undefined>(MULTIPLE_RESUME_POPUP_EVENT, undefined)
  const busy = ref(false)
  const recruiter = () => Number(useUserStore().userInfo.type) === UserRole.HR

  /** Runs one answer sequence; taps while one runs are ignored. */
  async function once(work: () => Promise<void>): Promise<void> {
    // The flag is checked and set before the first await, so two quick taps cannot both get
    // through. A dropped tap is not queued.
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } catch (error) {
      // An envelope's refusal the API client has already shown; the card stays as it was.
      if (error instanceof Error) showTextToast(messageOf(error))
    } finally {
      // Released in `finally`, so a dialog turned down, an early return or a thrown error leaves
      // the buttons usable again.
      busy.value = false
    }
  }

  const answer = (status: number, options = {}) => chat.answerCustomCard(message(), status, options)

  // With several resumes this returns as soon as the chooser is shown, so the `once` around it
  // frees `busy`. The chosen resume then starts its own `once`; if the first one still held the
  // flag, the choice would be dropped. A single resume is sent without asking.
  async function acceptResumeAsSeeker(): Promise<void> {
    const found = await findUsableResumes()
    if (found.kind === 'none') return promptCompleteResume()
    if (found.kind === 'one') return answer(CustomCardStatus.ACCEPTED, { resumeFileUrl: found.resume.fileUrl })
    // The chooser goes on with the chosen one; its taps are ignored while an answer runs.
    if (found.kind === 'several')
      chooser?.show(found.resumes, (chosen: FileResume) => void once(() => answer(CustomCardStatus.ACCEPTED, { resumeFileUrl: chosen.fileUrl })), previewResume)
  }

  function accept(): Promise<void> {
    return once(async () => {
      // Read once, so every branch below works on the same kind even if the card changes during a
      // dialog.
      const current = kind()
      if (!current) return
      if (current === 'exchange_wechat') {
        // The own WeChat code is settled before the closed position is looked at; without one the
        // sequence ends and nothing is sent.
        const code = await ownWechatCode()
        if (code === undefined) return
        if (recruiter() && (await stoppedByClosedPosition())) return
        return answer(CustomCardStatus.ACCEPTED, { wechatCode: code })
      }
      // Comes before the resume search and the time check, so a recruiter held up by a closed
      // position is not led through further dialogs first.
      if (recruiter() && blockedWhileClosed(current) && (await stoppedByClosedPosition())) return
      if (current === 'resume' && !recruiter()) return acceptResumeAsSeeker()
      if (current === 'interview_appointment') {
        const payload = payloadOf(message())
        // A missing time becomes "" here, not the text "undefined".
        const time = String(payload.interviewTime ?? '')
        // A falsy result ends the sequence without an answer, so the card can still be accepted
        // later.
        if (!(await checkTimeConflict(time, '继续接受', '暂不接受', payload.interview_appointment_record_id))) return
      }
      return answer(CustomCardStatus.ACCEPTED)
    })
  }

  function refuse(): Promise<void> {
    return once(async () => {
      const current = kind()
      if (!current) return
      if (recruiter() && blockedWhileClosed(current) && (await stoppedByClosedPosition())) return
      return answer(CustomCardStatus.REFUSED)
    })
  }

  function view(): void {
    const payload = payloadOf(message())
    // Only an interview card opens the interview detail; every other kind falls through to the
    // resume link.
    if (kind() === 'interview_appointment') {
      openScreen('navigate', Screen.subBusinessInterviewDetail, {
        id: String(payload.interview_appointment_record_id),
        toType: recruiter() ? 'toBusiness' : 'toPerson',
      }).catch(() => undefined)
      return
    }
    openResumeFile(decipher(payload.cUserResumeLink))
  }

  /** The other side's number or WeChat id of an accepted exchange; "" when it does not decipher. */
  function otherSideValue(): string {
    const payload = payloadOf(message())
    // Each role reads the other's field: the recruiter the `cUser` one, the job seeker the `bUser`
    // one.
    if (kind() === 'exchange_phone') return decipher(recruiter() ? payload.cUserPhone : payload.bUserPhone)
    if (kind() === 'exchange_wechat') return decipher(recruiter() ? payload.cUserWechat : payload.bUserWechat)
    return ''
  }

  async function copy(): Promise<void> {
    const value = otherSideValue()
    if (value === '') return
    try {
      await usePlatform().clipboard.setText(value)
      showTextToast(kind() === 'exchange_phone' ? '电话号码已复制' : '微信号已复制')
    } catch {
      showTextToast('复制失败')
    }
  }

  function navigate(): void {
    const payload = payloadOf(message())
    // Without a usable point the map is not opened at all; a missing address text alone is no
    // obstacle, as the name below falls back to "工作地址".
    const point = locationPoint(payload)
    if (!point) return showTextToast('地址信息不完整')
    void openMapNavigation({ latitude: point.lat, longitude: point.lon, name: addressText(payload) || '工作地址' })
  }

  return { busy, accept, refuse, view, copy, otherSideValue, navigate }
}
