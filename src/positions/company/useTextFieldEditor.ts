// One text field edited on a screen of its own and saved by "确认": the company's short name and
// introduction, the recruiter's job title. The back arrow asks before it drops a changed text.
import { nextTick, readonly, ref } from 'vue'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import { decodeQueryOnce } from '@/util/buildUrl'
import { showTextToast, usePlatform } from '@/platform'
import type { GlobalEvent } from '@/state/events'
import { messageOf } from '@/util/messageOf'

export const LEAVE_QUESTION = '您有内容未提交保存,确认返回吗?'

export interface TextFieldEditorOptions {
  /** Shown (3000 ms) when "确认" finds nothing to save. */
  emptyMessage: string
  /** The company's texts are saved trimmed; the job title as typed. */
  trim: boolean
  save: (text: string) => Promise<unknown>
  event: GlobalEvent
  /** The company screen reloads once the editor is gone; the mine tab is told before. */
  eventAfterBack: boolean
  /** The job title shows why a save failed; the company's texts leave it to the API client. */
  showFailure: boolean
}

export function useTextFieldEditor(options: TextFieldEditorOptions) {
  const text = ref('')
  let opening = ''
  const saving = ref(false)

  /** After the next render tick, as the input is drawn: the input and the opening value take the query's text. */
  async function open(raw: string | undefined): Promise<void> {
    await nextTick()
    text.value = decodeQueryOnce(raw ?? '')
    opening = text.value
  }

  async function confirm(): Promise<void> {
    if (saving.value) return
    const value = options.trim ? text.value.trim() : text.value
    if (value === '') return showTextToast(options.emptyMessage, FIELD_TOAST_MS)
    saving.value = true
    const { events, screens } = usePlatform()
    try {
      await options.save(value)
    } catch (failure) {
      if (options.showFailure) showTextToast(messageOf(failure), FIELD_TOAST_MS)
      saving.value = false
      return
    }
    if (!options.eventAfterBack) events.emit(options.event)
    const back = await screens.navigateBack().then(
      () => true,
      () => false,
    )
    if (back && options.eventAfterBack) events.emit(options.event)
    saving.value = false
  }

  async function leave(): Promise<void> {
    const { feedback, screens } = usePlatform()
    if (text.value !== opening) {
      const { confirm: leaving } = await feedback.showModal({ title: '提示', content: LEAVE_QUESTION })
      if (!leaving) return
    }
    await screens.navigateBack().catch(() => undefined)
  }

  return { text, saving: readonly(saving), open, confirm, leave }
}
