// AiMemoryPanel: what the AI service remembers about the user, loaded at every opening, and its refresh.
import { ref } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { ai } from '@/net/endpoints'
import type { AiMemoryDetail } from '@/net/endpoints/ai'
import { showTextToast, usePlatform } from '@/platform'

export function useAiMemoryPanel() {
  const detail = ref<AiMemoryDetail>({})
  const refreshing = ref(false)

  /** Gives whether the detail was loaded; a failed load keeps what is shown. */
  async function load(): Promise<boolean> {
    try {
      const answer = await callEndpoint(ai.queryMemoryDetail, {})
      if (answer.code !== 0 || !answer.data) return false
      detail.value = answer.data
      return true
    } catch {
      return false
    }
  }

  async function refresh(): Promise<void> {
    if (refreshing.value) return
    refreshing.value = true
    const feedback = usePlatform().feedback
    feedback.showLoading({ title: '刷新中...', mask: true })
    let refreshed = false
    try {
      const answer = await callEndpoint(ai.refreshMemoryNode, {})
      refreshed = answer.code === 0 && (await load())
    } catch {
      // The API client has said why.
    } finally {
      feedback.hideLoading()
      refreshing.value = false
    }
    if (refreshed) showTextToast('刷新成功')
  }

  return { detail, refreshing, load, refresh }
}
