// companyBenefit: the company's welfare tags. Only the built-in tags can be added; a tag from the server
// that is not built in can be removed and is then gone.
import { computed, ref } from 'vue'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import { callEndpoint } from '@/net/callEndpoint'
import { companyInfo } from '@/net/endpoints/companyInfo'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { decodeQueryOnce } from '@/util/buildUrl'
import { throttle } from '@/util/throttle'
import { isRecord } from '@/util/isRecord'
import { answerMsg } from '@/util/messageOf'

export const BUILT_IN_WELFARE = [
  '五险一金',
  '年终奖',
  '定期团建',
  '零食下午茶',
  '节日福利',
  '生日福利',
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

export const FINISH_WINDOW_MS = 1000

export interface WelfareTag {
  welfareTreatment: string
  [field: string]: unknown
}

/** The query's tags: names become tags, records naming one stay as they are, anything else is named by its text. */
export function parseWelfare(raw: string | undefined): WelfareTag[] {
  if (!raw) return []
  let value: unknown
  try {
    value = JSON.parse(decodeQueryOnce(raw))
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.map((entry): WelfareTag => {
    if (typeof entry === 'string') return { welfareTreatment: entry }
    if (isRecord(entry) && typeof entry.welfareTreatment === 'string') return entry as WelfareTag
    return { welfareTreatment: typeof entry === 'object' ? JSON.stringify(entry) : String(entry) }
  })
}

export function useCompanyBenefit() {
  const selected = ref<WelfareTag[]>([])
  const options = computed(() => BUILT_IN_WELFARE.filter((name) => !selected.value.some((tag) => tag.welfareTreatment === name)))

  const open = (raw: string | undefined) => void (selected.value = parseWelfare(raw))
  const add = (name: string) => void (selected.value = [...selected.value, { welfareTreatment: name }])
  const remove = (index: number) => void (selected.value = selected.value.filter((_, at) => at !== index))

  async function save(): Promise<void> {
    let answer
    try {
      answer = await callEndpoint(companyInfo.updateWelfare, { welfareList: selected.value.map((tag) => tag.welfareTreatment) }, { custom: { toast: true } })
    } catch (failure) {
      showTextToast(answerMsg(failure) || '更新失败', FIELD_TOAST_MS)
      return
    }
    if (answer.code !== 0) return showTextToast(answer.msg || '更新失败', FIELD_TOAST_MS)
    const { events, screens } = usePlatform()
    const back = await screens.navigateBack().then(
      () => true,
      () => false,
    )
    if (back) events.emit(GlobalEvent.WELFARE_UPDATED)
  }

  // Taps within a second of the one that saved do nothing.
  const saveOnce = throttle(save, FINISH_WINDOW_MS)
  const finish = async (): Promise<void> => saveOnce()

  return { selected, options, open, add, remove, finish }
}
