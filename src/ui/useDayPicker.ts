// A day chosen in a bottom date picker: the picker opens at the chosen day, else today, and gives
// back "YYYY-MM-DD".
import { ref } from 'vue'
import dayjs from 'dayjs'

export function useDayPicker(read: () => string | null, write: (day: string) => void) {
  const shown = ref(false)
  const value = ref<string[]>([])
  function open(): void {
    const chosen = read()
    const day = chosen ? dayjs(chosen) : dayjs()
    value.value = [day.format('YYYY'), day.format('MM'), day.format('DD')]
    shown.value = true
  }
  function confirm({ selectedValues }: { selectedValues: string[] }): void {
    write(selectedValues.join('-'))
    shown.value = false
  }
  return { shown, value, open, confirm }
}
