// Web views in the browser: an iframe. The page inside posts through the bridge script
// (hostedPageBridge.js), which marks its posts; only posts of this view's own frame are passed on, and
// commands go only to the origin of the page the view was given.
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'
import type { WebViewFacility, WebViewHandle, WebViewMessage } from './types'
import { isRecord } from '@/util/isRecord'

/** The member that marks a bridge post; hostedPageBridge.js writes the same. */
export const WEB_VIEW_POST_MARK = '__quorviaWebView'

const absoluteUrl = (url: string) => new URL(url, window.location.href).href

/**
 * An outside page runs its scripts and forms in a sandbox; it keeps its own origin's storage only when that
 * origin is not the app's, since a same-origin page allowed both could lift its own sandbox.
 */
function sandboxOf(src: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  try {
    return new URL(absoluteUrl(src)).origin === window.location.origin ? base : `${base} allow-same-origin`
  } catch {
    return base
  }
}

const WebView = defineComponent({
  name: 'WebView',
  props: {
    src: { type: String, required: true },
    isolated: { type: Boolean, default: false },
    progressColor: { type: String, default: '' },
  },
  emits: { message: (_message: WebViewMessage) => true, loaded: () => true },
  setup(props, { emit, expose }) {
    const frame = ref<HTMLIFrameElement>()
    const loaded = ref(false)

    function onMessage(event: MessageEvent): void {
      if (props.isolated) return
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

    return () => {
      const view = h('iframe', {
        ref: frame,
        src: props.src,
        class: 'web-view',
        title: 'web-view',
        allowtransparency: 'true',
        sandbox: props.isolated ? sandboxOf(props.src) : undefined,
        onLoad: () => {
          loaded.value = true
          emit('loaded')
        },
        style: { display: 'block', width: '100%', height: '100%', border: '0', background: 'transparent', colorScheme: 'normal' },
      })
      if (!props.progressColor) return view
      const bar = loaded.value
        ? null
        : h('div', {
            class: 'web-view__progress',
            style: { position: 'absolute', top: '0', left: '0', width: '60%', height: '2px', background: props.progressColor },
          })
      return h('div', { class: 'web-view__box', style: { position: 'relative', width: '100%', height: '100%' } }, [bar, view])
    }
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
