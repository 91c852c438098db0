/*
 * Wraps one boolean ref; the setters and the toggle write the same ref that callers read.
 */
import { ref } from 'vue'

export function useBoolean(initial = false) {
  const bool = ref(initial)
  return {
    bool,
    setBool: (value: boolean) => {
      bool.value = value
    },
    setTrue: () => {
      bool.value = true
    },
    setFalse: () => {
      bool.value = false
    },
    toggle: () => {
      bool.value = !bool.value
    },
  }
}
