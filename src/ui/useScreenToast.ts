// A screen's own toast, for screens whose messages must stand above their own modals: one text at a time,
// shown for 2000 ms from the moment it is raised; a new text restarts the time.
import { readonly, ref } from 'vue'

export const SCREEN_TOAST_MS = 2000

export function useScreenToast() {
  const text = ref('')
  const visible = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function show(message: string): void {
    clearTimeout(timer)
    text.value = message
    visible.value = true
    timer = setTimeout(() => {
      timer = undefined
      visible.value = false
    }, SCREEN_TOAST_MS)
  }

  function dispose(): void {
    clearTimeout(timer)
    timer = undefined
    visible.value = false
  }

  return { text: readonly(text), visible: readonly(visible), show, dispose }
}

export type ScreenToast = ReturnType<typeof useScreenToast>
