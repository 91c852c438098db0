// MySkillPage: the resume's skill tags. Tags are kept as typed (untrimmed, repeats allowed); "完成" saves the
// list, with any text still in the field as the last tag. Opened without a list (the profile score's task),
// it first reads the stored skills, so a save never drops them.
import { ref, shallowRef } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { isDeepEqual } from '@/util/isDeepEqual'
import { EDITOR_TEXTS, FIELD_CHECK_MS, parseItemValue } from './sectionEditor'

export const SKILL_MAX_LENGTH = 20
export const SKILL_TEXTS = { empty: '请输入技能名称' } as const

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [])
/** One empty text stands for no skills. */
const withoutEmptyOnly = (list: string[]) => (list.length === 1 && list[0] === '' ? [] : list)

export function useMySkillPage() {
  const tags = ref<string[]>([])
  const input = ref('')
  const saving = ref(false)
  const openedList = shallowRef<string[]>([])
  let id = ''
  const platform = usePlatform()

  function take(list: string[]): void {
    openedList.value = [...list]
    tags.value = [...list]
  }

  async function open(query: ScreenParams<typeof Screen.resumeRelatedMySkill>): Promise<void> {
    id = query.id ?? ''
    if (query.item !== undefined && query.item !== '') {
      take(withoutEmptyOnly(texts(parseItemValue(query.item))))
      return
    }
    try {
      const answer = await callEndpoint(resumeEndpoints.queryFullData)
      if (answer.code === 0) take(withoutEmptyOnly(texts(answer.data?.skills)))
    } catch {
      // The list starts empty; the API client has said why.
    }
  }

  function add(): void {
    if (input.value.trim() === '') return
    tags.value = [...tags.value, input.value]
    input.value = ''
  }

  function removeAt(index: number): void {
    tags.value = tags.value.filter((_, at) => at !== index)
  }

  async function save(): Promise<void> {
    if (saving.value) return
    // Text still in the field does not count here.
    if (tags.value.length === 0) {
      showTextToast(SKILL_TEXTS.empty, FIELD_CHECK_MS)
      return
    }
    add()
    saving.value = true
    try {
      await callEndpoint(resumeEndpoints.updateSkills, { id, skills: tags.value }, { custom: { catch: true } })
    } catch {
      saving.value = false
      return
    }
    platform.events.emit(GlobalEvent.UPDATE_USER_INFO)
    await platform.screens.navigateBack().catch(() => undefined)
    saving.value = false
  }

  /** Text left in the field is no change. */
  async function back(): Promise<void> {
    if (!isDeepEqual(tags.value, openedList.value)) {
      const { confirm } = await platform.feedback.showModal({ title: EDITOR_TEXTS.title, content: EDITOR_TEXTS.unsaved })
      if (!confirm) return
    }
    await platform.screens.navigateBack().catch(() => undefined)
  }

  return { tags, input, saving, open, add, removeAt, save, back }
}
