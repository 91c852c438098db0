// CorporateNamePage: a company name typed and, when the server knows it, picked from its suggestions. The
// choice goes into the resume store's company drafts, which the work editor takes in when it shows again.
import { readonly, ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { common, type CompanyOption } from '@/net/endpoints/common'
import { usePlatform } from '@/platform'
import { useResumeStore } from '@/state/resume'
import { useDebouncedSearch } from '@/ui/useDebouncedSearch'

export { SEARCH_DEBOUNCE_MS } from '@/ui/useDebouncedSearch'
export const SUGGESTION_COUNT = 50

export type CorporateNameParams = ScreenParams<typeof Screen.resumeRelatedCorporateName>

export function useCorporateName() {
  const text = ref('')
  let openedText = ''
  const chosenId = ref<CompanyOption['id'] | null>(null)
  // Only the answer to the latest search sets the list; an older one arriving late is dropped.
  const search = useDebouncedSearch<CompanyOption>(async (typed) => {
    const answer = await callEndpoint(common.companyOptionList, { entity: { companyName: typed }, page: 1, size: SUGGESTION_COUNT })
    return Array.isArray(answer.data) ? answer.data : []
  })
  const suggestions = search.results

  function open(query: CorporateNameParams): void {
    text.value = query.company ?? ''
    openedText = text.value
  }

  /** An input event: the text changed by the user. An edit after a pick no longer names that company. */
  function onInput(value: string): void {
    text.value = value
    chosenId.value = null
    search.input(value)
  }

  function pick(option: CompanyOption): void {
    search.clear()
    text.value = option.companyName
    chosenId.value = option.id
  }

  const back = () =>
    usePlatform()
      .screens.navigateBack()
      .catch(() => undefined)

  function confirm(): void {
    const resume = useResumeStore()
    resume.setCompany(text.value)
    resume.setCompanyId(chosenId.value)
    void back()
  }

  async function leave(): Promise<void> {
    if (text.value !== openedText) {
      const { confirm: leaving } = await usePlatform().feedback.showModal({ title: '提示', content: '您有内容未提交保存,确认返回吗?' })
      if (!leaving) return
    }
    await back()
  }

  const dispose = search.dispose

  return { text: readonly(text), suggestions: readonly(suggestions), chosenId: readonly(chosenId), open, onInput, pick, confirm, leave, dispose }
}
