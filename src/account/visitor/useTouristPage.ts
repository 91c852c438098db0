// TouristPage: the visitor's position list with a keyword search; any card asks the visitor to log in, or
// to accept the privacy policy first.
import { ref } from 'vue'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { position } from '@/net/endpoints'
import { isRecord } from '@/util/isRecord'
import { usePlatform } from '@/platform'
import { getAgreementShown } from '@/state/storageKeys'
import { avatarImages } from '@/ui/images'
import { usePaging } from '@/ui/usePaging'
import type { PositionRecord } from '@/records/position'

/** The recruiter's picture: the man's for sex 1, the woman's otherwise. */
export const recruiterPicture = (sex: unknown) => (sex === 1 ? avatarImages.hrHeader1 : avatarImages.hrHeader2)

export function useTouristPage() {
  const paging = usePaging<PositionRecord>()
  const keyword = ref('')
  /** The keyword the rows on show were found with. */
  let listedKeyword = ''

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    if (page === 1) listedKeyword = keyword.value
    try {
      const answer = await callEndpoint(position.touristList, { orderBy: {}, entity: { keyword: keyword.value }, size, page })
      if ('_pagingError' in answer) {
        // A transport failure: the client's failed page.
        paging.pagingRef.value?.complete(answer)
        return
      }
      const list = Array.isArray(answer.data?.list) ? answer.data.list.filter(isRecord) : []
      paging.pagingRef.value?.complete(list.map((row) => ({ ...row, hrPositionUrl: recruiterPicture(row.sex) })))
    } catch {
      // Refused by the server, which the client has shown; the visitor can pull to reload.
      paging.pagingRef.value?.complete(false)
    }
  }

  const reload = () => paging.pagingRef.value?.reload()

  /** The keyboard's search action. An empty keyword brings the whole list back, and does nothing when it is on show. */
  function search(): void {
    if (keyword.value.trim() === '' && listedKeyword.trim() === '') return
    reload()
  }

  function clearKeyword(): void {
    keyword.value = ''
    reload()
  }

  return { ...paging, keyword, queryList, reload, search, clearKeyword }
}

/** A tap on any card: log in first, or accept the privacy policy first. */
export async function askVisitorToLogIn(): Promise<void> {
  const platform = usePlatform()
  const relaunchLogin = () => openScreen('relaunch', Screen.login).catch(() => undefined)
  if (getAgreementShown()) {
    const { confirm } = await platform.feedback.showModal({ title: '提示', content: '登录后可查看更多内容', confirmText: '确认' })
    if (confirm) await relaunchLogin()
    return
  }
  const { confirm } = await platform.feedback.showModal({
    title: '提示',
    content: '同意隐私政策后您可体验该服务，我们将妥善保护您的隐私。',
    confirmText: '去授权',
  })
  if (!confirm) return
  if (platform.device.systemInfo().osName === 'android') platform.appShell.restart()
  else await relaunchLogin()
}
