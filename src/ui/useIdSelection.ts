// The checked rows of a list, held as record ids: a number and its text are the same id.
import { ref } from 'vue'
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
