// The section editors' one-field screens: one text taken from the query, written into its draft by "确认".
// The back arrow asks when the text changed and, where the screen says so, puts the opened text back.
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { EDITOR_TEXTS } from './sectionEditor'

export interface OneFieldConfig {
  write: (value: string) => void
  /** The back arrow with a change: "ask" puts the opened text back into the draft, "askOnly" writes nothing, "plain" asks nothing. */
  back: 'ask' | 'askOnly' | 'plain'
}

export function useOneFieldPage(config: OneFieldConfig) {
  const text = ref('')
  let opened = ''
  const platform = usePlatform()
  const goBack = () => platform.screens.navigateBack().catch(() => undefined)

  function open(value: string | undefined): void {
    text.value = value ?? ''
    opened = text.value
  }

  async function confirm(): Promise<void> {
    config.write(text.value)
    await goBack()
  }

  async function back(): Promise<void> {
    if (config.back !== 'plain' && text.value !== opened) {
      const { confirm: leaving } = await platform.feedback.showModal({ title: EDITOR_TEXTS.title, content: EDITOR_TEXTS.unsaved })
      if (!leaving) return
      if (config.back === 'ask') config.write(opened)
    }
    await goBack()
  }

  return { text, open, confirm, back }
}
