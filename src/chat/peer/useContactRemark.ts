// The remark screen's one action: the trimmed text becomes the peer's contact remark, one tap a moment.
import { getParleyKit } from '@/im'
import { showTextToast } from '@/platform'
import { chatLogger } from '@/ParleyKit/utils/chatLogger'
import { throttle } from '@/util/throttle'

export const REMARK_THROTTLE_MS = 300
export const REMARK_MISSING = '请输入备注内容'

export function useContactRemark(conversationId: () => string, kit: () => ReturnType<typeof getParleyKit> = getParleyKit) {
  const setRemark = throttle((text: string) => {
    const remark = text.trim()
    if (remark === '') return showTextToast(REMARK_MISSING)
    // Set without waiting and without a word, as the screen promises; a refusal is only logged.
    kit()
      ?.contactStore?.setContactRemark(conversationId(), remark)
      .catch((failure: unknown) => chatLogger.warn('[remark] not set', failure))
  }, REMARK_THROTTLE_MS)
  return { setRemark }
}
