// One chat's settings: pin the conversation, block the peer, set the peer (recruiter) or the chat's
// position (job seeker) aside, and report the peer. Every switch shows the shared lists, so a cancelled
// box or a failed call leaves it as the lists say.
import { computed } from 'vue'
import { getParleyKit, useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, position } from '@/net/endpoints'
import { openScreen, Screen } from '@/navigation/screens'
import { showTextToast, usePlatform } from '@/platform'
import { parseImUserExt } from '@/ParleyKit'
import { BusEvent, GlobalEvent } from '@/state/events'
import { useEventBus } from '@/state/eventBus'
import { useUser } from '@/state/user'
import { onScreenUnload } from '@/ui/screenLifecycle'
import { useDelayedBack } from '@/ui/useDelayedBack'

/**
 * Shown by pinning and blocking when the conversation has no local record.
 */
export const NO_CONVERSATION = '会话不存在'
export const BLOCK_FAILED = '操作失败，请稍后再试'
/** After blocking, both the settings and the chat close. */
export const BLOCK_BACK_MS = 500
/**
 * Counted from the moment the conversation has been deleted, not from the tap.
 */
export const HOME_TAB_MS = 800

export const exclusionLabel = (isRecruiter: boolean) => (isRecruiter ? '不合适' : '不感兴趣')
export const blockQuestion = (on: boolean) => `您确定要${on ? '添加' : '解除'}黑名单吗？`
export const exclusionQuestion = (on: boolean, label: string) => `您确定${on ? '添加' : '移出'}${label}吗？`
export const exclusionLoading = (on: boolean, label: string) => `${on ? '添加' : '取消'}${label}`

/** The peer's line: name and title, the empty ones left out. */
export function peerTitle(name: string, hrPosition: string | undefined): string {
  return [name, hrPosition ?? ''].filter((part) => part !== '').join(' · ')
}

/**
 * Just the members used here, so a test can pass a small object where the app passes the whole
 * hook.
 */
type Chat = Pick<
  ReturnType<typeof useImChat>,
  | 'getConversationInfo'
  | 'getLocalConversationById'
  | 'getIMUserInfo'
  | 'isUserInImBlockList'
  | 'toggleImUserBlockList'
  | 'unInterestBlackUserNameList'
  | 'customCardInfo'
  | 'deleteConversation'
  | 'clearConversationSilentMode'
  | 'loadConversations'
  | 'updateBlacklistUsers'
>

/**
 * Both options have working defaults, the shared chat and kitPin. Call it while a component is
 * being set up, as it registers an unload hook.
 */
export function useConversationSetting(options: { chat?: () => Chat; pin?: (id: string, on: boolean) => Promise<void> } = {}) {
  const chat = (options.chat ?? useImChat)()
  const user = useUser()
  const { feedback, events } = usePlatform()
  const back = useDelayedBack()
  // Without this, a user who leaves within the 500 ms after blocking would have two more pages
  // closed under them.
  onScreenUnload(back.cancel)

  const isRecruiter = computed(() => user.userRoleIsBusiness.value)
  const label = computed(() => exclusionLabel(isRecruiter.value))
  // Empty while no conversation is open; the values below test for that before they ask the chat
  // anything.
  const conversationId = computed(() => chat.getConversationInfo.value?.conversationId ?? '')
  // Missing user info gives empty strings. The short company name wins, and an empty one falls
  // through to the full name.
  const peer = computed(() => {
    const info = conversationId.value ? chat.getIMUserInfo(conversationId.value) : undefined
    const ext = parseImUserExt(info?.ext)
    return {
      name: info?.name ?? '',
      avatar: info?.avatar ?? '',
      title: peerTitle(info?.name ?? '', ext.hrPosition),
      company: ext.companyShortName || ext.companyName || '',
      ext,
    }
  })
  // Looked up anew at every call, so the handlers see the record as it is at the tap; read inside
  // pinned, it is tracked like any other dependency.
  const record = () => (conversationId.value ? chat.getLocalConversationById(conversationId.value) : undefined)

  const pinned = computed(() => record()?.isPinned === true)
  const blocked = computed(() => conversationId.value !== '' && chat.isUserInImBlockList(conversationId.value))
  const excluded = computed(() => conversationId.value !== '' && chat.unInterestBlackUserNameList.value.includes(conversationId.value))

  const confirm = async (content: string) => (await feedback.showModal({ title: '提示', content })).confirm

  /** The kit re-sorts the lists when the IM service answers; its failure is not reported. */
  function setPinned(on: boolean): void {
    if (!record()) {
      showTextToast(NO_CONVERSATION)
      return
    }
    feedback.showLoading({ title: on ? '置顶联系人' : '取消置顶', mask: true })
    // Not awaited, so the box below closes without waiting for the service; the switch moves once
    // the record's isPinned changes.
    void (options.pin ?? kitPin)(conversationId.value, on).catch(() => undefined)
    feedback.hideLoading()
  }

  async function setBlocked(on: boolean): Promise<void> {
    if (!(await confirm(blockQuestion(on)))) return
    // Checked after the box, so a conversation that vanished while the question was open is
    // noticed too.
    if (!record()) {
      showTextToast(NO_CONVERSATION)
      return
    }
    feedback.showLoading({ title: on ? '加入黑名单' : '移除黑名单', mask: true })
    try {
      await chat.toggleImUserBlockList(conversationId.value, on)
    } catch {
      feedback.showToast({ title: BLOCK_FAILED, icon: 'error' })
    } finally {
      feedback.hideLoading()
    }
    // The catch above swallows the failure, so this line is reached after a refused block as well.
    // Unblocking stays on the screen.
    if (on) back.backAfter(BLOCK_BACK_MS, 2)
  }

  /** The server's answer first: a refusal or a transport failure (-1) leaves the conversation and the lists alone. */
  async function setExcluded(on: boolean): Promise<void> {
    if (!(await confirm(exclusionQuestion(on, label.value)))) return
    // The id, the role and the ext are taken before the first request, so the later steps work on
    // the same conversation even if the open one changes meanwhile.
    const id = conversationId.value
    const recruiter = isRecruiter.value
    const ext = peer.value.ext
    feedback.showLoading({ title: exclusionLoading(on, label.value), mask: true })
    try {
      // A recruiter marks the person by cUserId from the ext, a job seeker marks the position on
      // the chat's card. With cUserId 3101 the body is { userId: 3101 }; without one it is an
      // empty string.
      const answer = recruiter
        ? await callEndpoint(on ? candidate.addUnsuitable : candidate.notSuitableCancel, { userId: ext.cUserId ?? '' })
        : await callEndpoint(on ? position.notInterestedAdd : position.notInterestedCancel, { positionId: positionOfChat() })
      // Any code but 0 ends here; the finally block still closes the loading box.
      if (answer.code !== 0) return
      if (on) {
        // Deletion goes first: if it throws, no event is sent and no tab switch is planned.
        await chat.deleteConversation(id)
        if (recruiter) useEventBus().emit(BusEvent.REFRESH_HOME_RESUME)
        else events.emit(GlobalEvent.REFRESH_A_JOB_LIST)
        // Started before the next await, so a slow refresh of the exclusions does not push the
        // switch back.
        setTimeout(() => void openScreen('switchTab', Screen.home).catch(() => undefined), HOME_TAB_MS)
        await chat.updateBlacklistUsers(true)
      } else {
        // The mute is lifted before the conversations are read again, so the reload comes after
        // that change.
        await chat.clearConversationSilentMode(id)
        await chat.loadConversations(true)
        await chat.updateBlacklistUsers(true)
      }
    } catch {
      // The API client has shown the server's message; the rest is skipped.
    } finally {
      feedback.hideLoading()
    }
  }

  // The card's field is untyped, so other values than a string or a number become ''. A 7001
  // passes through unchanged, and undefined gives the empty string.
  function positionOfChat(): string | number {
    const id = chat.customCardInfo.value.positionInfoId
    return typeof id === 'string' || typeof id === 'number' ? id : ''
  }

  function openReport(): void {
    openScreen('navigate', Screen.subBusinessConversationReport, { conversationId: conversationId.value }).catch(() => undefined)
  }

  return { conversationId, peer, label, pinned, blocked, excluded, setPinned, setBlocked, setExcluded, openReport }
}

async function kitPin(id: string, on: boolean): Promise<void> {
  // Without a kit or a store the optional chain yields undefined and the pin ends quietly. The
  // type is fixed, as these settings deal with one peer.
  await getParleyKit()?.convStore?.pinConversation({ conversationId: id, conversationType: 'singleChat' }, on)
}
