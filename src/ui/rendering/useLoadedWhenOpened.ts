// A box of a screen whose code loads the first time it opens (a control kit box the screen's first render
// does without). The tap that opened it is kept: the box opens once its code has arrived, drawn closed for one
// render first so that it opens with its animation. When the code does not arrive the user is told, `onFailed`
// puts the opener back as if the box had never opened, and the next opening asks for the code again.
import { markRaw, nextTick, ref, shallowRef, watch, type Component, type Ref, type ShallowRef } from 'vue'
import { NETWORK_FAILURE_TEXT } from '@/net/http'
import { showTextToast } from '@/platform'
import { loadOnce } from '@/util/loadOnce'

export interface LoadedWhenOpened {
  /** The box's component once its code has arrived; drawn from then on. */
  component: Readonly<ShallowRef<Component | undefined>>
  /** True from the render after the component was first drawn: until then the box is drawn closed. */
  ready: Readonly<Ref<boolean>>
}

export function useLoadedWhenOpened(load: () => Promise<{ default: Component }>, opened: () => boolean, onFailed: () => void): LoadedWhenOpened {
  const component = shallowRef<Component>()
  const ready = ref(false)
  const loadCode = loadOnce(load)

  async function fetchCode(): Promise<void> {
    let loaded: { default: Component }
    try {
      loaded = await loadCode()
    } catch {
      showTextToast(NETWORK_FAILURE_TEXT)
      onFailed()
      return
    }
    component.value = markRaw(loaded.default)
    await nextTick()
    ready.value = true
  }

  watch(opened, (now) => void (now && !component.value && fetchCode()), { immediate: true, flush: 'sync' })
  return { component, ready }
}
