// The industry picker: one industry of the built-in two-level tree into the `login` store's `industryObj`,
// and for the recruiter's company editor also saved as the company's industry.
import type { Screen, ScreenParams } from '@/navigation/screens'
import { readonly, ref, toRaw } from 'vue'
import { industryTree, UNRESTRICTED_INDUSTRY_CODE, type IndustryNode } from '@/data/industries'
import { callEndpoint } from '@/net/callEndpoint'
import { company } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { isBlank } from '@/util/numberText'
import { useLeaveOnce, useTreePicker } from '@/ui/treePicker/useTreePicker'

export const INDUSTRY_SHAPE = { childKeys: ['childerIndustryData'], matchTypes: ['category', 'industry'] } as const
const INDUSTRY_DEPTH = 1
export const SAVE_FAILED_TEXT = '保存失败，请重试'
export const SAVE_FAILED_TOAST_MS = 2000

/** The categories offered: without "不限" for the work experience editor. */
export function industryCategoriesFor(source: string | undefined, tree: readonly IndustryNode[]): IndustryNode[] {
  return source === 'workExperience' ? tree.filter((category) => category.code !== UNRESTRICTED_INDUSTRY_CODE) : [...tree]
}

export function useIndustryPicker(tree: readonly IndustryNode[] = industryTree.industryData) {
  let query: ScreenParams<typeof Screen.loginSettingCategoryExpPosition> = {}
  const picker = useTreePicker(tree, INDUSTRY_SHAPE)
  const saving = ref(false)
  const { leave, isLeaving } = useLeaveOnce()

  const industries = () => picker.nodesAt<IndustryNode>(INDUSTRY_DEPTH)
  const clearMarks = () => industries().forEach((industry) => (industry.active = false))

  /** Marks the slot's industry and makes its category current; "不限" (0) and an empty slot mark nothing. */
  function preselect(): void {
    const code = useLoginStore().industryObj?.industryCode
    if (isBlank(code) || code === UNRESTRICTED_INDUSTRY_CODE) return
    const found = picker.locate<IndustryNode>(INDUSTRY_DEPTH, (industry) => industry.code === code)
    if (!found) return
    picker.current.value = found.path[0]
    found.node.active = true
  }

  function open(screenQuery: ScreenParams<typeof Screen.loginSettingCategoryExpPosition>): void {
    query = { ...screenQuery }
    picker.replaceTree(industryCategoriesFor(query.source, tree))
    preselect()
  }

  /** The keyboard's search key: only then is the tree filtered. */
  function onSearchConfirm(): void {
    if (picker.search() === 'reset') preselect()
  }

  /** Typing filters nothing; a blank text brings the whole tree back at once. */
  function onSearchInput(): void {
    if (picker.searchText.value.trim() === '' && picker.search() === 'reset') preselect()
  }

  async function save(): Promise<void> {
    const { industryName, industryCode } = toRaw(useLoginStore().industryObj)
    saving.value = true
    let accepted: boolean
    try {
      const answer = await callEndpoint(company.updateIndustry, { industryName, industryCode })
      accepted = answer.code === 0
    } catch {
      // The API client has shown the server's message; the choice stays in the slot for another try.
      saving.value = false
      showTextToast(SAVE_FAILED_TEXT, SAVE_FAILED_TOAST_MS)
      return
    }
    // A transport failure (toasted by the API client) leaves without telling the editor.
    if (accepted) usePlatform().events.emit(GlobalEvent.INDUSTRY_UPDATED)
    saving.value = false
    await leave()
  }

  async function tapIndustry(industry: IndustryNode): Promise<void> {
    if (saving.value || isLeaving()) return
    clearMarks()
    ;(industry as IndustryNode & { active?: boolean }).active = true
    useLoginStore().setindustryObj({ industryName: industry.name, industryCode: industry.code })
    if (query.needRequest === 'true') await save()
    else await leave()
  }

  return { ...picker, saving: readonly(saving), open, onSearchConfirm, onSearchInput, tapIndustry }
}
