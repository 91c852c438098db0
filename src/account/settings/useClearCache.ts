// The storage screens: how much the app keeps in local storage, and clearing it at a tap.
import { onMounted, ref } from 'vue'
import { usePlatform } from '@/platform'
import { clearLocalCache, getLocalCacheInfo } from '@/state/localCache'

export function useClearCache() {
  const { feedback } = usePlatform()
  const size = ref('0B')
  let clearing = false

  async function measure(): Promise<void> {
    try {
      size.value = (await getLocalCacheInfo()).totalSize
    } catch {
      size.value = '0B'
    }
  }

  async function clear(): Promise<void> {
    if (clearing) return
    clearing = true
    let cleared: boolean
    try {
      feedback.showLoading({ title: '清理中...' })
      cleared = await clearLocalCache()
      // Measured in the same step as the clearing, so nothing is stored again in between.
      if (cleared) await measure()
    } catch {
      cleared = false
    } finally {
      feedback.hideLoading()
      clearing = false
    }
    feedback.showToast(cleared ? { title: '清理成功', icon: 'success' } : { title: '清理失败', icon: 'error' })
  }

  onMounted(() => void measure())
  return { size, clear }
}
