// The description editor: the text, and a description written by the AI assistant for the chosen position.
import { ref } from 'vue'
import { settings } from '@/config/settings'
import { useChatStream } from '@/net/useChatStream'
import type { EventStreamMessage } from '@/platform'
import { showTextToast } from '@/platform'
import { releaseActiveAddress, releasePostModel, releaseType } from '@/state/releasePost'
import { queryAgentWorkAddressList } from '@/positions/agency/useClientAddresses'
import { joinRegionNames } from '@/util/format'
import { queryPassedWorkAddressList } from '../releaseApi'

const DESCRIPTION_LENGTH = 250
const START_DELAY_MS = 100
const DONE_PIECE = '[DONE]'

export function useDescribe() {
  const stream = useChatStream()
  const model = releasePostModel
  const title = model.value.positionMarkName || model.value.positionName || ''
  // Fresh with each opening: an edited position's old description is no generated text, and would stop a request.
  const buffer = ref('')
  const hint = ref('请输入岗位职责的相关内容')
  const busy = ref(false)
  const sheetOpen = ref(false)
  let startTimer: ReturnType<typeof setTimeout> | undefined

  const startStream = () => stream.start(settings.aiStreamPaths.positionDesc, '', title, DESCRIPTION_LENGTH)

  function openSheet(): void {
    sheetOpen.value = true
    if (buffer.value !== '') return
    clearTimeout(startTimer)
    startTimer = setTimeout(startStream, START_DELAY_MS)
  }
  function onMessage({ data }: EventStreamMessage): void {
    if (data === DONE_PIECE) return
    busy.value = true
    buffer.value += String(data ?? '').replace(/\*/g, '')
  }
  // A failed stream keeps what came, and the actions become usable again.
  const onEnd = () => void (busy.value = false)
  function regenerate(): void {
    if (busy.value) return
    buffer.value = ''
    hint.value = '思考中...'
    startStream()
  }
  function useNow(): void {
    if (busy.value) return
    model.value.positionDesc = buffer.value
    sheetOpen.value = false
  }
  const onInput = (text: string) => {
    model.value.positionDesc = text
    buffer.value = text
  }

  /** Until the form has an address, the first approved one (for agency posting, the client's) becomes it. */
  async function defaultAddress(): Promise<void> {
    if (model.value.companyWorkAddressId || releaseActiveAddress.value.id) return
    if (releaseType.value && !model.value.companyId) return
    const answer = releaseType.value
      ? await queryAgentWorkAddressList({ entity: { companyId: model.value.companyId! }, orderBy: {}, page: 1, size: 1 })
      : await queryPassedWorkAddressList({ entity: {}, orderBy: {}, page: 1, size: 1 })
    const first = (answer as { data?: { list?: Record<string, unknown>[] } }).data?.list?.[0]
    if (!first || first.id === undefined || first.id === null) return
    const text = joinRegionNames(first.provinceName, first.cityName, first.districtName, String(first.workLocation ?? first.address ?? ''))
    releaseActiveAddress.value = { ...first, id: first.id as number, address: text }
    model.value.companyWorkAddressId = first.id as number
  }

  function submitData(): Promise<void> {
    if (model.value.positionDesc) return Promise.resolve()
    showTextToast('请填写岗位描述')
    return Promise.reject(new Error('岗位描述不能为空'))
  }

  function dispose(): void {
    clearTimeout(startTimer)
    stream.stop()
  }

  return { stream, model, buffer, hint, busy, sheetOpen, openSheet, onMessage, onEnd, regenerate, useNow, onInput, defaultAddress, submitData, dispose }
}
