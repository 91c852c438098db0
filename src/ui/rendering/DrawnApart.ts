// A part of a screen's first render that mounts in a task of its own, so that a screen too big for one
// short task is drawn over a few and shown when the last part has mounted: the screen frame stays unseen
// until then. Parts mount in the order they stand in. Outside a screen frame, and once the screen has been
// shown, the part mounts with the rest; a `paced` part then mounts in the task after the next frame, so that
// content arriving on a shown screen (a loaded record) is laid out and painted over two frames, not one.
// A template ref inside a part is set when the part mounts.
import { defineComponent, inject, nextTick, onBeforeUnmount, ref } from 'vue'
import { FIRST_RENDER } from '@/platform'
import { afterNextFrame } from '@/util/pause'

export default defineComponent({
  name: 'DrawnApart',
  props: { paced: { type: Boolean, default: false } },
  setup(props, { slots }) {
    const frame = inject(FIRST_RENDER, undefined)
    const drawn = ref(frame?.pending !== true && !(props.paced && typeof requestAnimationFrame === 'function'))
    if (!drawn.value && frame?.pending !== true) {
      onBeforeUnmount(afterNextFrame(() => void (drawn.value = true)))
    } else if (frame && !drawn.value) {
      const release = frame.hold()
      const timer = setTimeout(() => {
        drawn.value = true
        void nextTick(release)
      })
      onBeforeUnmount(() => {
        clearTimeout(timer)
        release()
      })
    }
    return () => (drawn.value ? slots.default?.() : null)
  },
})
