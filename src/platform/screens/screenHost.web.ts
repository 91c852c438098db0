// Draws every loaded screen: the one on top is shown, the others stay drawn but hidden, so that going
// back finds a screen as it was left. Each screen gets its own context with its lifecycle events.
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { createScreenContext, type ScreenContext } from './context'
import type { ScreenStack } from './stack'
import type { ScreenRecord } from './types'
import { ScreenFrame } from './ScreenFrame.web'

export function createScreenHost(core: ScreenStack, contexts: Map<number, ScreenContext>, components: Map<number, Component>): Component {
  const { runtime } = core
  return defineComponent({
    name: 'ScreenHost',
    setup() {
      const loaded = shallowRef<ScreenRecord[]>(core.loaded())
      const topId = shallowRef<number | undefined>(runtime.currentPage()?.id)
      const contextOf = (screen: ScreenRecord) => {
        if (!contexts.has(screen.id)) contexts.set(screen.id, createScreenContext(runtime, screen))
        return contexts.get(screen.id)!
      }
      runtime.onScreenEvent(({ type, screen }) => {
        if (type === 'load') contextOf(screen)
        loaded.value = core.loaded()
        topId.value = runtime.currentPage()?.id
      })
      return () =>
        h(
          'div',
          { class: 'screen-host', style: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } },
          loaded.value
            .filter((screen) => components.has(screen.id))
            .map((screen) =>
              h(ScreenFrame, { key: screen.id, context: contextOf(screen), component: components.get(screen.id)!, active: screen.id === topId.value }),
            ),
        )
    },
  })
}
