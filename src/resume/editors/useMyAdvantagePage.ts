// MyAdvantagePage: the personal highlights, saved through `updateMyLights`. A text of blanks counts as text.
import { ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { decodeQueryOnce } from '@/util/buildUrl'
import { EDITOR_TEXTS, FIELD_CHECK_MS } from './sectionEditor'

export const HIGHLIGHTS_MAX_LENGTH = 1000
export const ADVANTAGE_TEXTS = { empty: '请输入个人亮点' } as const

export function useMyAdvantagePage() {
  const text = ref('')
  const saving = ref(false)
  // The text after decoding, so back compares the field with what the user first saw and not with
  // the encoded query value.
  let opened = ''
  let id = ''
  const platform = usePlatform()

  /** `myLights` comes encoded once more by the hub. */
  function open(query: ScreenParams<typeof Screen.resumeRelatedOnlineResumeMyAdvantage>): void {
    id = query.id ?? ''
    opened = decodeQueryOnce(query.myLights ?? '')
    text.value = opened
  }

  async function save(): Promise<void> {
    // A second tap does nothing while a save or the navigation after it is still running.
    if (saving.value) return
    if (text.value === '') {
      showTextToast(ADVANTAGE_TEXTS.empty, FIELD_CHECK_MS)
      return
    }
    saving.value = true
    try {
      await callEndpoint(resumeEndpoints.updateMyLights, { baseInfoId: id, myLights: text.value }, { custom: { catch: true } })
    } catch {
      // A failed save keeps the page and its text and frees the button, so the user can try again.
      saving.value = false
      return
    }
    await platform.screens.navigateBack().catch(() => undefined)
    // Released only after the navigation has ended, so a tap on the way back can't send the text
    // twice.
    saving.value = false
  }

  async function back(): Promise<void> {
    // Compares texts, not edits: a change typed and then undone leaves without a question.
    if (text.value !== opened) {
      const { confirm } = await platform.feedback.showModal({ title: EDITOR_TEXTS.title, content: EDITOR_TEXTS.unsaved })
      if (!confirm) return
    }
    await platform.screens.navigateBack().catch(() => undefined)
  }

  return { text, saving, open, save, back }
}
