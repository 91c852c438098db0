// The personalised-recommendation switch, one value per phone that both roles' screens show.
import { onMounted, ref } from 'vue'
import { getRecommendStatus, setRecommendStatus } from '@/state/storageKeys'

export function useRecommendSwitch() {
  const on = ref(true)
  onMounted(() => (on.value = getRecommendStatus()))
  function change(value: boolean): void {
    on.value = value
    try {
      setRecommendStatus(value)
    } catch {
      // A failed write is not reported; the switch shows what was chosen.
    }
  }
  return { on, change }
}

/** The notice screen's switches that live only on the screen, with the values they open with. */
export const NOTICE_SWITCHES = {
  doNotDisturb: { label: '消息免打扰', line: '开启后，在制定时间内将不再接受消息推送', on: false },
  chatMessages: { label: '接收聊天消息通知', line: '聊天消息推送', on: true },
  sms: { label: '短信通知', line: '一些重要消息会通过短信的方式通知', on: true },
  soundAndVibration: { label: '声音与震动', line: '', on: false },
  banner: { label: 'APP顶部横幅提醒', line: '在使用APP过程中，重要消息会收到顶部提醒', on: true },
} as const
