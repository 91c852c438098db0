// The on-screen keyboard's height while the calling component lives, for buttons that ride up on it.
import { onBeforeUnmount, readonly, ref } from 'vue'
import { usePlatform } from '@/platform'

export function useKeyboardHeight() {
  const keyboardHeight = ref(0)
  const stop = usePlatform().keyboard.onHeightChange((height) => (keyboardHeight.value = height))
  onBeforeUnmount(stop)
  return { keyboardHeight: readonly(keyboardHeight) }
}
