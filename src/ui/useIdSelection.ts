// The checked rows of a list, held as record ids: a number and its text are the same id.
import { ref, type Ref } from 'vue'
import { showTextToast, usePlatform } from '@/platform'
import type { RecordId } from '@/net/endpoints/endpoint'

export const sameRecordId = (a: unknown, b: RecordId): boolean => a !== undefined && a !== null && String(a) === String(b)

export function useIdSelection() {
  const selection = ref<RecordId[]>([])
  const isChecked = (id: RecordId | null | undefined) => id !== undefined && id !== null && selection.value.some((chosen) => sameRecordId(chosen, id))
  function toggle(id: RecordId | null | undefined): void {
    if (id === undefined || id === null) return
    selection.value = isChecked(id) ? selection.value.filter((chosen) => !sameRecordId(chosen, id)) : [...selection.value, id]
  }
  return { selection, isChecked, toggle }
}

/**
 * "移出不合适" of the not-suitable lists: "请选择" without a checked row, else the question, then `removeSelected`;
 * one removal at a time.
 */
export function useConfirmedRemoval(selection: Ref<readonly RecordId[]>, removeSelected: () => Promise<void>) {
  let removing = false
  return async function remove(): Promise<void> {
    if (selection.value.length === 0) {
      showTextToast('请选择')
      return
    }
    if (removing) return
    removing = true
    try {
      const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: '您确定要移出不合适吗?' })
      if (confirm) await removeSelected()
    } finally {
      removing = false
    }
  }
}
