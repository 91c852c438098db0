// The chat's card tools: a resume (or a recruiter's request for one), the WeChat id, the phone number and
// a work address, sent to the open chat's peer. The toolbar and the quick-action menu both act through
// them; each decides only what its own panels do with the outcome. A tool ignores taps while its own
// card operation runs, so a double tap sends one card and creates one server record.
import { computed, reactive } from 'vue'
import { buildFullAddress, isCompleteWorkAddress, useImChat } from '@/im'
import { openScreen, Screen } from '@/navigation/screens'
import { parseImUserExt, type ImUserExt } from '@/ParleyKit/utils/userExt'
import { showTextToast, usePlatform } from '@/platform'
import type { CompanyWorkAddress } from '@/records/address'
import type { FileResume } from '@/records/resume'
import { GlobalEvent } from '@/state/events'
import { useUser } from '@/state/user'
import { getWxCode, queryApprovedAddresses, queryUsableResumes } from './cardToolsApi'

export const CARD_TOOL_TEXTS = {
  retryLater: '请稍后重试',
  noAddress: '暂无已通过审核的地址',
  addressIncomplete: '地址信息不完整',
  addressFailed: '获取地址失败',
  sendFailed: '发送失败',
  chooseAddress: '请选择地址',
} as const

export type CardTool = 'resume' | 'wechat' | 'phone' | 'location'

/**
 * What a tap on a tool came to. `sent`: the card is sent or on its way (the caller closes its panel);
 * `chooseResume` / `chooseAddress`: the user picks first; `failed`: the card operation failed (the API
 * client has shown why); `stopped`: nothing sent and the user has been told (a toast or a prompt), or the
 * tap was ignored.
 */
export type CardToolOutcome =
  { kind: 'sent' } | { kind: 'chooseResume'; resumes: FileResume[] } | { kind: 'chooseAddress' } | { kind: 'failed' } | { kind: 'stopped' }

/** The job seeker's usable resumes, as the tools and the card answers branch on them. */
export type UsableResumes = { kind: 'none' } | { kind: 'one'; resume: FileResume } | { kind: 'several'; resumes: FileResume[] } | { kind: 'failed' }

/** A work address as its card carries it: the approved record and its full address. */
export type PickedAddress = CompanyWorkAddress & { fullAddress: string }

const SENT: CardToolOutcome = { kind: 'sent' }
const STOPPED: CardToolOutcome = { kind: 'stopped' }
const FAILED: CardToolOutcome = { kind: 'failed' }

// Shared by every chat's tools, so the toolbar and the menu never run the same card twice at once.
const running = reactive(new Set<CardTool>())

/** Whether a tool's card operation is under way. */
export const isCardToolRunning = (tool: CardTool): boolean => running.has(tool)

/** Runs `work` unless the tool is already busy; the tool stays busy until `work` and what it left running end. */
async function exclusive(tool: CardTool, work: (release: (pending: Promise<unknown>) => void) => Promise<CardToolOutcome>): Promise<CardToolOutcome> {
  if (running.has(tool)) return STOPPED
  running.add(tool)
  let detached = undefined as Promise<unknown> | undefined
  try {
    return await work((pending) => (detached = pending))
  } finally {
    if (detached) void detached.catch(() => undefined).finally(() => running.delete(tool))
    else running.delete(tool)
  }
}

// Coordinates go as numbers; a missing one stays missing, so the IM layer refuses the card.
const asNumber = (value: unknown) => (value === null || value === undefined || value === '' ? null : Number(value))

export const withFullAddress = (address: CompanyWorkAddress): PickedAddress => ({ ...address, fullAddress: buildFullAddress(address) })

/** The branch every resume exchange starts with. None is no failure: the caller prompts. */
export async function findUsableResumes(): Promise<UsableResumes> {
  const resumes = await queryUsableResumes()
  if (resumes === undefined) return { kind: 'failed' }
  if (resumes.length === 0) return { kind: 'none' }
  if (resumes.length === 1) return { kind: 'one', resume: resumes[0] }
  return { kind: 'several', resumes }
}

export const promptCompleteResume = () => usePlatform().events.emit(GlobalEvent.PROMPT_COMPLETE_RESUME)

/**
 * The own WeChat id, or undefined: an empty id (also after a transport failure) asks the user to set one;
 * a business error has had the API client's message.
 */
export async function ownWechatCode(): Promise<string | undefined> {
  let code: unknown
  try {
    code = (await getWxCode()).data
  } catch {
    return undefined
  }
  if (typeof code === 'string' && code !== '') return code
  usePlatform().events.emit(GlobalEvent.PROMPT_ADD_WECHAT)
  return undefined
}

/** Opens a resume in the PDF viewer; the address travels whole through the screen query. */
export const previewResume = (resume: FileResume) =>
  openScreen('navigate', Screen.resumeRelatedAttachmentResumeWebViewpdf, { fileUrl: resume.fileUrl ?? '' }).catch(() => undefined)

export function useCardTools() {
  const chat = useImChat()
  const { userRoleIsBusiness } = useUser()

  const conversationId = computed(() => chat.getConversationInfo.value?.conversationId ?? '')
  /** The peer's profile extension while the open chat is a single chat; empty until the profile loads. */
  const peerExt = computed<ImUserExt>(() => {
    const current = chat.getConversationInfo.value
    if (!current?.conversationId || current.conversationType !== 'singleChat') return {}
    return parseImUserExt(chat.getIMUserInfo(current.conversationId)?.ext)
  })
  const peerUserId = computed(() => (userRoleIsBusiness.value ? peerExt.value.cUserId : peerExt.value.hrUserId))
  const positionId = () => {
    const id = chat.customCardInfo.value?.positionInfoId
    return typeof id === 'string' || typeof id === 'number' ? id : undefined
  }

  /** Without a conversation a tool only asks the user to try again. */
  function withPeer(tool: CardTool, work: (peer: string, release: (pending: Promise<unknown>) => void) => Promise<CardToolOutcome>): Promise<CardToolOutcome> {
    const peer = conversationId.value
    if (!peer) {
      showTextToast(CARD_TOOL_TEXTS.retryLater)
      return Promise.resolve(STOPPED)
    }
    return exclusive(tool, (release) => work(peer, release))
  }

  async function sendResumeTo(peer: string, resume?: FileResume): Promise<CardToolOutcome> {
    try {
      await chat.sendCustomResumeMessage(peer, {
        id: positionId(),
        hxUserInfoVO: { userId: peerUserId.value },
        ...(resume ? { fileId: resume.fileId, fileUrl: resume.fileUrl } : {}),
      })
      return SENT
    } catch {
      return FAILED
    }
  }

  /** A recruiter asks for the resume; a job seeker sends the one usable resume or is asked to choose. */
  function resume(): Promise<CardToolOutcome> {
    return withPeer('resume', async (peer) => {
      if (userRoleIsBusiness.value) return sendResumeTo(peer)
      const found = await findUsableResumes()
      if (found.kind === 'one') return sendResumeTo(peer, found.resume)
      if (found.kind === 'several') return { kind: 'chooseResume', resumes: found.resumes }
      promptCompleteResume()
      return STOPPED
    })
  }

  /** Sends the resume the job seeker chose. */
  const sendChosenResume = (chosen: FileResume) => withPeer('resume', (peer) => sendResumeTo(peer, chosen))

  /** Offers the own WeChat id; the card goes on without being waited for. */
  function wechat(): Promise<CardToolOutcome> {
    return withPeer('wechat', async (peer, release) => {
      const wechatCode = await ownWechatCode()
      if (wechatCode === undefined) return STOPPED
      release(chat.sendCustomWeChatCodeMessage(peer, { wechatCode, userId: peerUserId.value ?? '' }))
      return SENT
    })
  }

  /** Offers the own phone number; the card goes on without being waited for. */
  function phone(): Promise<CardToolOutcome> {
    return withPeer('phone', async (peer, release) => {
      release(chat.sendCustomPhoneMessage(peer, peerUserId.value ?? ''))
      return SENT
    })
  }

  async function sendAddressTo(peer: string, address: PickedAddress): Promise<CardToolOutcome> {
    try {
      await chat.sendCustomLocationMessage(peer, {
        addressId: address.id,
        lat: asNumber(address.lat),
        lon: asNumber(address.lon),
        address: address.address,
        fullAddress: address.fullAddress,
        remark: address.remark,
        provinceName: address.provinceName,
        cityName: address.cityName,
        districtName: address.districtName,
      })
      return SENT
    } catch {
      showTextToast(CARD_TOOL_TEXTS.sendFailed)
      return FAILED
    }
  }

  /** A recruiter's work address: the only one at once, a choice among several. */
  function location(): Promise<CardToolOutcome> {
    return withPeer('location', async (peer) => {
      const addresses = await queryApprovedAddresses()
      if (addresses === undefined) {
        showTextToast(CARD_TOOL_TEXTS.addressFailed)
        return STOPPED
      }
      if (addresses.length === 0) {
        showTextToast(CARD_TOOL_TEXTS.noAddress)
        return STOPPED
      }
      if (addresses.length > 1) return { kind: 'chooseAddress' }
      if (!isCompleteWorkAddress(addresses[0])) {
        showTextToast(CARD_TOOL_TEXTS.addressIncomplete)
        return STOPPED
      }
      return sendAddressTo(peer, withFullAddress(addresses[0]))
    })
  }

  /** Sends the address chosen in the picker. */
  const sendAddress = (address: PickedAddress) => withPeer('location', (peer) => sendAddressTo(peer, address))

  return { conversationId, peerExt, peerUserId, resume, sendChosenResume, wechat, phone, location, sendAddress, previewResume, isRunning: isCardToolRunning }
}

export type CardTools = ReturnType<typeof useCardTools>
