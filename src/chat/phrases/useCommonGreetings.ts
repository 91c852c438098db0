// The one-text editor of a greeting: "完成" saves it as the base resume's highlights; leaving after an
// edit asks first.
import { nextTick, ref } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { resume } from '@/net/endpoints'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { showTextToast, usePlatform } from '@/platform'

export const GREETING_MAX_LENGTH = 100
export const REFUSED_TOAST_MS = 3000

export function useCommonGreetings() {
  const { feedback, screens } = usePlatform()
  const text = ref('')
  let saved = ''
  let baseInfoId: string | undefined
  let saving = false

  /** Takes the query after the next render, as the text area is drawn. */
  function open(query: ScreenParams<typeof Screen.subBusinessSettingMessageCommonGreetings>): Promise<void> {
    return nextTick(() => {
      saved = query.myLights ?? ''
      text.value = saved
      baseInfoId = query.id || undefined
    })
  }

  async function finish(): Promise<void> {
    if (saving) return
    saving = true
    try {
      const answer = await callEndpoint(resume.updateMyLights, { baseInfoId, myLights: text.value }, { custom: { toast: true } })
      if (answer.code === 0) {
        await screens.navigateBack().catch(() => undefined)
        return
      }
      showTextToast(answer.msg, REFUSED_TOAST_MS)
    } catch (refusal) {
      // The client's own toast is off: the screen shows the server's message for longer.
      const msg = (refusal as { msg?: unknown } | null)?.msg
      showTextToast(typeof msg === 'string' && msg ? msg : '请稍后重试', REFUSED_TOAST_MS)
    } finally {
      saving = false
    }
  }

  async function leave(): Promise<void> {
    if (text.value !== saved) {
      const { confirm } = await feedback.showModal({ title: '提示', content: '您有内容未提交保存,确认返回吗?' })
      if (!confirm) return
    }
    await screens.navigateBack().catch(() => undefined)
  }

  return { text, open, finish, leave }
}
