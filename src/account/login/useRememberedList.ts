// The dropdown of remembered numbers or accounts under a login field: it opens on focus when more than
// one entry is remembered and closes a moment after the field lost focus, so a tap on an entry still lands.
import { computed, readonly, ref } from 'vue'
import { useLoginHistory } from './useLoginHistory'

/** The dropdown closes this long after the field lost focus. */
export const LIST_CLOSE_DELAY_MS = 200

export function useRememberedList(read: () => readonly string[] | '') {
  const remembered = ref<string[]>([])
  const listOpen = ref(false)
  const fieldFocused = ref(false)
  let listClose: ReturnType<typeof setTimeout> | undefined

  const dropdownShown = computed(() => listOpen.value && remembered.value.length > 1)

  /** Reads the list; the newest entry, when there is one. */
  function load(): string | undefined {
    const list = read()
    if (!list || list.length === 0) return undefined
    remembered.value = [...list]
    return list[0]
  }

  function focusField(): void {
    fieldFocused.value = true
    clearTimeout(listClose)
    if (load() !== undefined) listOpen.value = true
  }

  function blurField(): void {
    fieldFocused.value = false
    clearTimeout(listClose)
    listClose = setTimeout(() => {
      listOpen.value = false
    }, LIST_CLOSE_DELAY_MS)
  }

  function closeList(): void {
    listOpen.value = false
  }

  function dispose(): void {
    clearTimeout(listClose)
  }

  return { remembered: readonly(remembered), dropdownShown, fieldFocused: readonly(fieldFocused), load, focusField, blurField, closeList, dispose }
}

/** A phone field over the remembered numbers: the newest fills it on mount, a picked one replaces it. */
export function useRememberedPhone() {
  const phone = ref('')
  const list = useRememberedList(() => useLoginHistory().getPhoneList())

  function fill(): void {
    const newest = list.load()
    if (newest !== undefined) phone.value = newest
  }

  function pickRemembered(number: string): void {
    phone.value = number
    list.closeList()
  }

  return { phone, list, fill, pickRemembered }
}
