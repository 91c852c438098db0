// Web views in the browser: an iframe. The page inside posts through the bridge script
// (hostedPageBridge.js), which marks its posts; only posts of this view's own frame are passed on, and
// commands go only to the origin of the page the view was given.
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'
import type { WebViewFacility, WebViewHandle, WebViewMessage } from './types'
import { isRecord } from '@/util/isRecord'

/** The member that marks a bridge post; hostedPageBridge.js writes the same. */
export const WEB_VIEW_POST_MARK = '__quorviaWebView'

const absoluteUrl = (url: string) => new URL(url, window.location.href).href

const WebView = defineComponent({
  name: 'WebView',
  props: { src: { type: String, required: true } },
  emits: { message: (_message: WebViewMessage) => true, loaded: () => true },
  setup(props, { emit, expose }) {
    const frame = ref<HTMLIFrameElement>()

    function onMessage(event: MessageEvent): void {
      const view = frame.value?.contentWindow
      if (!view || event.source !== view) return
      const post: unknown = event.data
      if (!isRecord(post) || post[WEB_VIEW_POST_MARK] !== 1 || !Array.isArray(post.data)) return
      emit('message', { records: post.data, origin: event.origin })
    }

    onMounted(() => window.addEventListener('message', onMessage))
    onBeforeUnmount(() => window.removeEventListener('message', onMessage))

    const post = (record: Record<string, unknown>) => {
      const view = frame.value?.contentWindow
      if (!view) return
      view.postMessage(record, new URL(absoluteUrl(props.src)).origin)
    }
    const handle: WebViewHandle = {
      postMessage: post,
      callPageFunction: (name, ...args) => post({ [WEB_VIEW_POST_MARK]: 1, call: name, args }),
      // The iframe stands in the screen's own layout, below its header.
      place: () => undefined,
    }
    expose(handle)

    return () =>
      h('iframe', {
        ref: frame,
        src: props.src,
        class: 'web-view',
        title: 'web-view',
        allowtransparency: 'true',
        onLoad: () => emit('loaded'),
        style: { display: 'block', width: '100%', height: '100%', border: '0', background: 'transparent', colorScheme: 'normal' },
      })
  },
})

export function createWebWebView(): WebViewFacility {
  return {
    component: WebView,
    absoluteUrl,
    // The browser draws every screen inside one page; a transparent iframe already lets the screen show.
    setScreenBackground: async () => undefined,
  }
}
