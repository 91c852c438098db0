// A list of work addresses with multi-select delete and a pick mode: the company's own addresses and a
// client company's share it, with the differences each states in its configuration.
import { computed, ref } from 'vue'
import type { ApiEnvelope, PagingErrorPage } from '@/net/envelope'
import { showTextToast, usePlatform } from '@/platform'
import type { RecordId } from '@/net/endpoints/endpoint'
import { WorkAddressStatus, type CompanyWorkAddress } from '@/records/address'
import type { GlobalEvent } from '@/state/events'
import { releaseActiveAddress } from '@/state/releasePost'
import { createScreenDelays } from '@/ui/screenDelays'
import { usePaging } from '@/ui/usePaging'
import { isRecord } from '@/util/isRecord'
import { pickedAddressText, statusLook } from './addressStatus'

export const FIELD_TOAST_MS = 3000
const DELETED_TOAST_MS = 2000
const RELOAD_AFTER_DELETE_MS = 100

export interface AddressListConfig {
  query(page: number, size: number): Promise<ApiEnvelope<{ list?: unknown[] } | null> | PagingErrorPage>
  remove(ids: RecordId[]): Promise<ApiEnvelope<unknown>>
  /** The company's own list refuses a rejected address in pick mode; a client's takes any. */
  pickRefusesRejected: boolean
  /** Multi-select is offered in pick mode too. */
  multiSelectInPick: boolean
  /** The global event on which the list reloads. */
  reloadEvent: GlobalEvent
}

export function useAddressList<Row extends CompanyWorkAddress = CompanyWorkAddress>(config: AddressListConfig) {
  const paging = usePaging<Row>()
  const multiSelect = ref(false)
  const selected = ref<RecordId[]>([])
  const pickMode = ref(false)
  const delays = createScreenDelays()
  const { events, feedback, screens } = usePlatform()

  const canMultiSelect = computed(() => paging.pageData.value.length > 0 && (!pickMode.value || config.multiSelectInPick))
  const reload = () => paging.pagingRef.value?.reload()
  events.on(config.reloadEvent, reload)

  function toggleMultiSelect(): void {
    multiSelect.value = !multiSelect.value
    if (!multiSelect.value) selected.value = []
  }

  const showsCheckBox = (row: Row) => multiSelect.value && statusLook(row.status).checkable

  function toggleSelected(row: Row): void {
    if (!showsCheckBox(row)) return
    selected.value = selected.value.includes(row.id) ? selected.value.filter((id) => id !== row.id) : [...selected.value, row.id]
  }

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    const list = paging.pagingRef.value
    try {
      const answer = await config.query(page, size)
      if (answer.code !== 0 || '_pagingError' in answer) throw answer
      const rows = (isRecord(answer.data) && Array.isArray(answer.data.list) ? answer.data.list : []).filter(isRecord) as Row[]
      list?.complete(rows)
      if (!multiSelect.value) selected.value = []
    } catch {
      // The rows already shown stay; a further page can be asked for again.
      if (page <= 1) list?.complete([...paging.pageData.value])
      else list?.complete(false)
    }
  }

  async function removeSelected(): Promise<void> {
    if (selected.value.length === 0) {
      showTextToast('请选择要删除的地址')
      return
    }
    const { confirm } = await feedback.showModal({ title: '提示', content: '您确定要删除吗?' })
    if (!confirm) return
    try {
      const answer = await config.remove([...selected.value])
      if (answer.code !== 0) {
        showTextToast(answer.msg, FIELD_TOAST_MS)
        return
      }
      multiSelect.value = false
      selected.value = []
      showTextToast('删除成功', DELETED_TOAST_MS)
      delays.later(RELOAD_AFTER_DELETE_MS, () => {
        reload()
        multiSelect.value = false
      })
    } catch {
      showTextToast('删除失败，请重试', FIELD_TOAST_MS)
    }
  }

  /** A tap on a row: only a pick does something. */
  async function tapRow(row: Row): Promise<void> {
    if (!pickMode.value) return
    if (config.pickRefusesRejected && Number(row.status) === WorkAddressStatus.REJECTED) {
      showTextToast('审核未通过', FIELD_TOAST_MS)
      return
    }
    releaseActiveAddress.value = { ...row, address: pickedAddressText(row) }
    await screens.navigateBack().catch(() => undefined)
  }

  function dispose(): void {
    events.off(config.reloadEvent, reload)
    delays.clear()
  }

  return {
    ...paging,
    multiSelect,
    selected,
    pickMode,
    canMultiSelect,
    reload,
    toggleMultiSelect,
    showsCheckBox,
    toggleSelected,
    queryList,
    removeSelected,
    tapRow,
    dispose,
  }
}
