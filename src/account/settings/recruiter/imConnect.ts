// The IM connection check: the label follows the app's one connection flag; the button starts IM only
// while it is down.
import { computed } from 'vue'
import { useImConnection } from '@/im'
import { showTextToast } from '@/platform'

export const CONNECTED_TOAST_MS = 2000

export interface ImConnectLabel {
  text: '连接成功' | '连接失败'
  tone: 'success' | 'danger'
}

export const imConnectLabel = (connected: boolean): ImConnectLabel => (connected ? { text: '连接成功', tone: 'success' } : { text: '连接失败', tone: 'danger' })

export function useImConnectPage() {
  const connection = useImConnection()
  const label = computed(() => imConnectLabel(connection.imConnectStatus.value))

  function connect(): Promise<void> {
    if (connection.imConnectStatus.value) {
      showTextToast('IM已连接', CONNECTED_TOAST_MS)
      return Promise.resolve()
    }
    return connection.initEaseMobIM().catch(() => undefined)
  }

  return { label, connect }
}
