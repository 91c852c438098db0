// One drawn screen: its context for the components inside it, and hidden while another screen is on top.
import { defineComponent, h, provide, type Component, type PropType } from 'vue'
import { SCREEN_CONTEXT, type ScreenContext } from './context'

export const ScreenFrame = defineComponent({
  name: 'ScreenFrame',
  props: {
    context: { type: Object as PropType<ScreenContext>, required: true },
    component: { type: Object as PropType<Component>, required: true },
    active: { type: Boolean, required: true },
  },
  setup(props) {
    provide(SCREEN_CONTEXT, props.context)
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
            display: props.active ? 'block' : 'none',
          },
        },
        [h(props.component)],
      )
  },
})
