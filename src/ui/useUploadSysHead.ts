// The default avatars of the user's role and gender, paged, and choosing one: the server keeps it, both
// mine tabs and the chat kit's own profile hear of it.
import { callEndpoint } from '@/net/callEndpoint'
import { avatar, type DefaultHeadImg } from '@/net/endpoints/avatar'
import { setOwnImAvatar } from '@/im'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { throttle } from '@/util/throttle'
import { isRecord } from '@/util/isRecord'
import type { PagingListHandle } from './usePaging'

export const PICK_WINDOW_MS = 300
export const SET_FAILED = '设置失败，请重试'

export function useUploadSysHead(handlers: { success: (url: string) => void; error: (failure: unknown) => void }) {
  async function queryPage(list: PagingListHandle<DefaultHeadImg> | undefined, page: number, size: number): Promise<void> {
    const user = useUserStore().userInfo
    const answer = await callEndpoint(avatar.defaultHeadImgList, { entity: { type: Number(user.type) || 0, gender: Number(user.gender) || 0 }, page, size })
    const data = isRecord(answer.data) ? answer.data : undefined
    if (!data) return list?.complete(false)
    const rows = (Array.isArray(data.list) ? data.list : []).filter(isRecord) as unknown as DefaultHeadImg[]
    list?.completeByTotal(rows, Number(data.total) || 0)
  }

  /** Resolves true once the choice is kept (the popup then closes). */
  async function keep(item: DefaultHeadImg): Promise<boolean> {
    try {
      const answer = await callEndpoint(avatar.updateDefaultHeadImg, { attachmentId: item.attachmentId }, { custom: { catch: true } })
      if (answer.code !== 0) throw answer
    } catch (failure) {
      showTextToast(SET_FAILED, 2000)
      handlers.error(failure)
      return false
    }
    const { events } = usePlatform()
    events.emit(GlobalEvent.UPDATE_USER_INFO)
    events.emit(GlobalEvent.UPDATE_USER_INFO_BUSINESS)
    setOwnImAvatar(item.url)
    handlers.success(item.url)
    return true
  }

  // One tap is acted on per 300 ms.
  const keepOnce = throttle(keep, PICK_WINDOW_MS)
  const pick = async (item: DefaultHeadImg): Promise<boolean> => (await keepOnce(item)) ?? false

  return { queryPage, pick }
}
