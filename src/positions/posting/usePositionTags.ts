// The tag picker: benefit tags from a fixed list, position keywords from the server by the category's search key.
import { ref, shallowRef } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { common } from '@/net/endpoints'
import { ReleaseTagType } from '@/state/enums'
import { releasePositionKey, releasePostModel } from '@/state/releasePost'

export const benefitTagOptions = [
  '年终奖',
  '定期团建',
  '零食下午茶',
  '节日福利',
  '生日福利',
  '五险一金',
  '带薪年假',
  '员工食堂',
  '定期体检',
  '交通补贴',
  '通讯补贴',
  '餐饮补贴',
  '住房补贴',
  '免费工作餐',
  '提供住宿',
  '免费班车',
  '岗位晋升',
  '年度调薪',
  '高温补贴',
  '弹性工作',
] as const

/**
 * Counted in code points, not UTF-16 units: see addCustom.
 */
const CUSTOM_TAG_MAX = 5

export function usePositionTags(type: ReleaseTagType) {
  const offered = shallowRef<string[]>([])
  const custom = ref('')
  // While it is the model's own list, a change shows in the model at once.
  const listOf = () => (type === ReleaseTagType.SALARY ? releasePostModel.value.positionBenefitList : releasePostModel.value.positionKeyList)
  // A null list in the model gives a fresh array here, which reaches the model only through
  // submitData. After submitData the model holds a copy, and the two part.
  const selection = ref<string[]>(type === ReleaseTagType.DESCRIBE ? [] : (listOf() ?? []))

  async function load(): Promise<void> {
    if (type === ReleaseTagType.SALARY) {
      offered.value = [...benefitTagOptions]
      return
    }
    if (type !== ReleaseTagType.KEYWORDS) {
      offered.value = []
      return
    }
    const key = releasePositionKey.value
    // Without a search key nothing is asked, and the tags offered before stay.
    if (!key) return
    try {
      const answer = await callEndpoint(common.positionKeyword, { searchKey: key }, { custom: { catch: true } })
      offered.value = Array.isArray(answer.data) ? answer.data.map(String) : []
    } catch {
      offered.value = []
    }
  }

  // Changes the array in place: a new array would cut the link to the model's list.
  function toggle(tag: string): void {
    const index = selection.value.indexOf(tag)
    if (index >= 0) selection.value.splice(index, 1)
    else selection.value.push(tag)
  }
  const unselect = (tag: string) => {
    const index = selection.value.indexOf(tag)
    if (index >= 0) selection.value.splice(index, 1)
  }
  function addCustom(): void {
    // Array.from splits by code point, so the cut never halves a surrogate pair. The cut comes
    // before the duplicate test: "abcdefg" becomes "abcde" and is dropped if "abcde" is already
    // selected.
    const text = Array.from(custom.value).slice(0, CUSTOM_TAG_MAX).join('')
    if (text !== '' && !selection.value.includes(text)) selection.value.push(text)
    custom.value = ''
  }

  // Stores a copy, so the model no longer follows later taps. The DESCRIBE type has no list to
  // write.
  function submitData(): void {
    if (type === ReleaseTagType.SALARY) releasePostModel.value.positionBenefitList = [...selection.value]
    else if (type === ReleaseTagType.KEYWORDS) releasePostModel.value.positionKeyList = [...selection.value]
  }

  return { offered, selection, custom, load, toggle, unselect, addCustom, submitData }
}
