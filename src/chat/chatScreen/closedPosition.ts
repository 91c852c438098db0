// A recruiter's chat about a closed position: the position is reopened from the posting screen when its end
// time has passed, else from its job detail.
import { useFailedMessages, useImChat } from '@/im'
import { openScreen, Screen } from '@/navigation/screens'
import { usePlatform } from '@/platform'

/** Opens where the chat's closed position is reopened. */
export function openClosedPosition(): void {
  const id = String(useImChat().customBusinessCardInfo.value.positionId ?? '')
  const opening = useFailedMessages().positionExpirationType.value
    ? openScreen('navigate', Screen.subBusinessRelease, { positionId: id })
    : openScreen('navigate', Screen.resumeRelatedJobDetail, { id })
  opening.catch(() => undefined)
}

/** True while a recruiter's answer must wait for the position: asks "请先开通岗位" and leads there on "去开通". */
export async function stoppedByClosedPosition(): Promise<boolean> {
  if (!useFailedMessages().positionExpiration.value) return false
  const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: '请先开通岗位', confirmText: '去开通' })
  if (confirm) openClosedPosition()
  return true
}
