// PhraseEditPage: adds a phrase, or changes the manager's phrase. The screen edits a copy, so the
// manager's list and the built-in greetings change only once the server has taken the save.
import { ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { useDelayedBack } from '@/ui/useDelayedBack'
import { throttle } from '@/util/throttle'
import { addCommonPhrase, updateCommonPhrase } from '../commonPhraseApi'
import { useCommonPhrases, type CommonPhrase } from '../useCommonPhrases'

export const PHRASE_MAX_LENGTH = 200
/** How long "修改中..." or "添加中..." stays after the server answered, before going back. */
export const SAVED_BACK_MS = 1000
const TAP_GAP_MS = 300

export function usePhraseEditPage() {
  const { phrasesCommonActive } = useCommonPhrases()
  const { events, feedback } = usePlatform()
  const back = useDelayedBack()
  const editing = ref(false)
  const draft = ref<Partial<CommonPhrase>>({ content: '' })
  let source: Partial<CommonPhrase> | undefined
  let saving = false

  function open(query: ScreenParams<typeof Screen.subCommonPhrasesAdd>): void {
    editing.value = query.type === 'edit'
    source = editing.value ? phrasesCommonActive.value : undefined
    draft.value = { ...(source ?? {}), content: source?.content ?? '' }
  }

  async function send(phrase: Partial<CommonPhrase>): Promise<boolean> {
    const content = phrase.content ?? ''
    if (editing.value && phrase.id !== null && phrase.id !== undefined) return updateCommonPhrase({ ...phrase, id: phrase.id, content })
    return addCommonPhrase({ content, systemDefaultKey: phrase.systemDefaultKey ?? null })
  }

  const save = throttle(async () => {
    const phrase = { ...draft.value }
    if (!phrase.content) return showTextToast('请输入常用语')
    if (saving) return
    saving = true
    feedback.showLoading({ title: editing.value ? '修改中...' : '添加中...', mask: true })
    if (!(await send(phrase))) {
      // The client has shown why; the text stays for another try.
      feedback.hideLoading()
      saving = false
      return
    }
    if (source) Object.assign(source, phrase)
    setTimeout(() => {
      feedback.hideLoading()
      events.emit(GlobalEvent.REFRESH_COMMON_PHRASES)
    }, SAVED_BACK_MS)
    back.backAfter(SAVED_BACK_MS)
  }, TAP_GAP_MS)

  return { editing, draft, open, save, leave: back.cancel }
}
