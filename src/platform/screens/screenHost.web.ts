// Draws every loaded screen: the one on top is shown, the others stay drawn but hidden, so that going
// back finds a screen as it was left. Each screen gets its own context with its lifecycle events.
// A change of screens is drawn in a task of its own after the one that made it (the tap's), and the screens
// that left are taken down in the task after the new one is shown: the tap, the new screen's first render and
// the old screen's teardown then never add up to one long task. A new screen whose first render is split over
// several tasks is shown when its frame is ready (its last part has mounted and been laid out); until then the
// screen before it stays in view.
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { createScreenContext, type ScreenContext } from './context'
import type { ScreenStack } from './stack'
import type { ScreenRecord } from './types'
import { ScreenFrame } from './ScreenFrame.web'

interface DrawnScreen {
  screen: ScreenRecord
  context: ScreenContext
  component: Component
}

export function createScreenHost(core: ScreenStack, contexts: Map<number, ScreenContext>, components: Map<number, Component>): Component {
  const { runtime } = core
  return defineComponent({
    name: 'ScreenHost',
    setup() {
      const contextOf = (screen: ScreenRecord) => {
        if (!contexts.has(screen.id)) contexts.set(screen.id, createScreenContext(runtime, screen))
        return contexts.get(screen.id)!
      }
      const loadedNow = (): DrawnScreen[] =>
        core
          .loaded()
          .filter((screen) => components.has(screen.id))
          .map((screen) => ({ screen, context: contextOf(screen), component: components.get(screen.id)! }))
      const drawn = shallowRef<DrawnScreen[]>(loadedNow())
      // The screen in view, and the one that should be: they differ while the top screen's frame is drawing.
      const topId = shallowRef<number | undefined>(runtime.currentPage()?.id)
      let wantedId = topId.value
      const ready = new Set<number>()
      let drawing = false

      function draw(): void {
        drawing = false
        const next = loadedNow()
        const staying = new Set(next.map(({ screen }) => screen.id))
        wantedId = runtime.currentPage()?.id
        drawn.value = [...next, ...drawn.value.filter(({ screen }) => !staying.has(screen.id))]
        if (wantedId === undefined || ready.has(wantedId)) show()
      }

      function show(): void {
        topId.value = wantedId
        const staying = new Set(core.loaded().map(({ id }) => id))
        const leaving = drawn.value.filter(({ screen }) => !staying.has(screen.id))
        if (leaving.length === 0) return
        setTimeout(() => {
          drawn.value = drawn.value.filter((entry) => !leaving.includes(entry))
          for (const { screen } of leaving) ready.delete(screen.id)
        })
      }

      function frameReady(id: number): void {
        ready.add(id)
        if (id === wantedId && topId.value !== id) show()
      }

      runtime.onScreenEvent(({ type, screen }) => {
        if (type === 'load') contextOf(screen)
        if (drawing) return
        // The first screen is drawn at once: there is no tap to leave alone, and the start waits for it.
        if (drawn.value.length === 0) return draw()
        drawing = true
        setTimeout(draw)
      })
      return () =>
        h(
          'div',
          { class: 'screen-host', style: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } },
          drawn.value.map(({ screen, context, component }) =>
            h(ScreenFrame, { key: screen.id, context, component, active: screen.id === topId.value, onReady: () => frameReady(screen.id) }),
          ),
        )
    },
  })
}
