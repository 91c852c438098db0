// One drawn screen: its context for the components inside it, and hidden while another screen is on top.
// A screen's first render may hold the frame for parts of it that mount in tasks of their own (`DrawnApart`
// in the page chrome): the frame is laid out but unseen until the last has mounted, then tells the host
// that it is `ready` to be shown.
import { defineComponent, h, onMounted, provide, ref, type Component, type PropType } from 'vue'
import { afterNextFrame } from '@/util/pause'
import { FIRST_RENDER, SCREEN_CONTEXT, type FirstRender, type ScreenContext } from './context'

export const ScreenFrame = defineComponent({
  name: 'ScreenFrame',
  props: {
    context: { type: Object as PropType<ScreenContext>, required: true },
    component: { type: Object as PropType<Component>, required: true },
    active: { type: Boolean, required: true },
  },
  emits: { ready: () => true },
  setup(props, { emit }) {
    provide(SCREEN_CONTEXT, props.context)
    const drawing = ref(true)
    let mounted = false
    let holds = 0
    let apart = false
    const shown = () => {
      drawing.value = false
      emit('ready')
    }
    const settle = () => {
      if (!mounted || holds > 0 || !drawing.value) return
      if (!apart) return shown()
      // The last part is laid out in a frame of its own, still unseen: the frame that shows the screen then
      // only paints it.
      afterNextFrame(() => drawing.value && holds === 0 && shown())
    }
    const firstRender: FirstRender = {
      get pending() {
        return drawing.value
      },
      hold() {
        holds += 1
        apart = true
        let held = true
        return () => {
          if (!held) return
          held = false
          holds -= 1
          settle()
        }
      },
    }
    provide(FIRST_RENDER, firstRender)
    onMounted(() => {
      mounted = true
      settle()
    })
    return () =>
      h(
        'div',
        {
          class: 'screen-frame',
          'data-route': props.context.screen.route,
          'aria-hidden': props.active ? undefined : 'true',
          style: {
            position: 'absolute',
            inset: '0',
            overflowX: 'hidden',
            overflowY: 'auto',
            scrollbarWidth: 'none',
            // While drawing, the screen has its size, so that what it measures as it mounts is true. A screen
            // another one covers keeps its layout, unseen and skipped by the browser's rendering (no inherited
            // property changes on it): shown again, only what changed meanwhile is styled and laid out, not the
            // whole screen. The shown screen lies above the covered ones, so that they never take a tap.
            display: 'block',
            visibility: props.active || !drawing.value ? undefined : 'hidden',
            contentVisibility: props.active || drawing.value ? undefined : 'hidden',
            zIndex: props.active ? 1 : undefined,
          },
        },
        [h(props.component)],
      )
  },
})
