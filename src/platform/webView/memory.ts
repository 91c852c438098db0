// Web views of a scripted phone: each drawn view is listed with its address and the commands it was handed,
// and a test posts the page's messages through it.
import { defineComponent, h, onBeforeUnmount } from 'vue'
import type { ScreenBackgroundStyle, WebViewFacility, WebViewHandle, WebViewMessage, WebViewPlacement } from './types'

/** Where the scripted app is served from. */
export const MEMORY_APP_ORIGIN = 'http://app.memory'

export interface MemoryWebView {
  src: string
  isolated: boolean
  progressColor: string
  /** Command records the host handed to the page, in order. */
  posted: Record<string, unknown>[]
  /** Page functions the host called, with their values, in order. */
  calls: { name: string; args: unknown[] }[]
  /** Placements of the native layer, in order. */
  placements: WebViewPlacement[]
  /** Delivers one post of the page; the origin is the page's own unless a test forges another. */
  send(records: unknown[], origin?: string): void
  /** The page has finished loading. */
  load(): void
}

const originOf = (src: string) => {
  try {
    return new URL(src, MEMORY_APP_ORIGIN).origin
  } catch {
    return ''
  }
}

export function createMemoryWebView() {
  const views: MemoryWebView[] = []
  const backgrounds: ScreenBackgroundStyle[] = []

  const component = defineComponent({
    name: 'MemoryWebView',
    props: {
      src: { type: String, required: true },
      isolated: { type: Boolean, default: false },
      progressColor: { type: String, default: '' },
    },
    emits: { message: (_message: WebViewMessage) => true, loaded: () => true },
    setup(props, { emit, expose }) {
      const view: MemoryWebView = {
        src: props.src,
        isolated: props.isolated,
        progressColor: props.progressColor,
        posted: [],
        calls: [],
        placements: [],
        send: (records, origin = originOf(props.src)) => {
          if (!props.isolated) emit('message', { records, origin })
        },
        load: () => emit('loaded'),
      }
      views.push(view)
      const handle: WebViewHandle = {
        postMessage: (record) => void view.posted.push(record),
        callPageFunction: (name, ...args) => void view.calls.push({ name, args }),
        place: (placement) => void view.placements.push({ ...placement }),
      }
      expose(handle)
      onBeforeUnmount(() => {
        const index = views.indexOf(view)
        if (index >= 0) views.splice(index, 1)
      })
      return () => h('div', { class: 'memory-web-view', 'data-src': props.src })
    },
  })

  const facility: WebViewFacility = {
    component,
    absoluteUrl: (url) => new URL(url, MEMORY_APP_ORIGIN).href,
    setScreenBackground: async (style) => void backgrounds.push(style),
  }
  return { facility, views, backgrounds }
}
