// CorporateNamePage: a company name typed and, when the server knows it, picked from its suggestions. The
// choice goes into the resume store's company drafts, which the work editor takes in when it shows again.
import { readonly, ref, shallowRef } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { common, type CompanyOption } from '@/net/endpoints/common'
import { usePlatform } from '@/platform'
import { useResumeStore } from '@/state/resume'

export const SEARCH_DEBOUNCE_MS = 500
export const SUGGESTION_COUNT = 50

export type CorporateNameParams = ScreenParams<typeof Screen.resumeRelatedCorporateName>

export function useCorporateName() {
  const text = ref('')
  let openedText = ''
  const suggestions = shallowRef<CompanyOption[]>([])
  const chosenId = ref<CompanyOption['id'] | null>(null)
  let debounce: ReturnType<typeof setTimeout> | undefined
  // Only the answer to the latest search sets the list; an older one arriving late is dropped.
  let latestSearch = 0

  function open(query: CorporateNameParams): void {
    text.value = query.company ?? ''
    openedText = text.value
  }

  async function search(typed: string): Promise<void> {
    const searchNumber = ++latestSearch
    if (typed.trim() === '') {
      suggestions.value = []
      return
    }
    let found: CompanyOption[] = []
    try {
      const answer = await callEndpoint(common.companyOptionList, { entity: { companyName: typed }, page: 1, size: SUGGESTION_COUNT })
      found = Array.isArray(answer.data) ? answer.data : []
    } catch {
      // The API client has shown why; the list empties.
    }
    if (searchNumber === latestSearch) suggestions.value = found
  }

  /** An input event: the text changed by the user. An edit after a pick no longer names that company. */
  function onInput(value: string): void {
    text.value = value
    chosenId.value = null
    clearTimeout(debounce)
    debounce = setTimeout(() => void search(value), SEARCH_DEBOUNCE_MS)
  }

  function pick(option: CompanyOption): void {
    clearTimeout(debounce)
    latestSearch += 1
    text.value = option.companyName
    chosenId.value = option.id
    suggestions.value = []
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

  function dispose(): void {
    clearTimeout(debounce)
  }

  return { text: readonly(text), suggestions: readonly(suggestions), chosenId: readonly(chosenId), open, onInput, pick, confirm, leave, dispose }
}
