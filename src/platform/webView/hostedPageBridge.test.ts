// The web-view bridge of hosted pages, run over a stand-in window and its embedding frame.
import { expect, it } from 'vitest'
import source from './hostedPageBridge.js?raw'

const APP = 'https://m.quorvia.example'
const PAGE_ORIGIN = 'https://api.quorvia.example'

interface Bridge {
  postMessage(options: { data: unknown }): void
  isFromHost(event: { source: unknown; origin: string }): boolean
}

/** The page framed by a parent of `parentOrigin`, with the app origins the page was served with. */
function framedPage(parentOrigin: string, appOrigins = APP) {
  const posts: { message: unknown; targetOrigin: string }[] = []
  const parent = { postMessage: (message: unknown, targetOrigin: string) => void posts.push({ message, targetOrigin }) }
  const window: Record<string, unknown> = {
    parent,
    location: { origin: PAGE_ORIGIN, ancestorOrigins: [parentOrigin] },
    document: { referrer: '', querySelector: () => ({ getAttribute: () => appOrigins }) },
  }
  new Function('window', source)(window)
  return { bridge: window.QuorviaWebView as Bridge, parent, posts }
}

it('posts to the app origin that framed the page, never to any origin', () => {
  const { bridge, posts } = framedPage(APP)
  bridge.postMessage({ data: { type: 'ready' } })
  expect(posts).toEqual([{ message: { data: [{ type: 'ready' }], __quorviaWebView: 1 }, targetOrigin: APP }])
})

it('posts nothing into a stranger\'s frame', () => {
  const { bridge, posts } = framedPage('https://stranger.example')
  expect(() => bridge.postMessage({ data: { type: 'ready' } })).toThrow()
  expect(posts).toEqual([])
})

it.each<[string, string, boolean]>([
  ['the framing app', APP, true],
  ['another origin through the parent window', 'https://stranger.example', false],
])('takes a command from %s: %s', (_name, origin, taken) => {
  const { bridge, parent } = framedPage(APP)
  expect(bridge.isFromHost({ source: parent, origin })).toBe(taken)
  expect(bridge.isFromHost({ source: {}, origin: APP })).toBe(false)
})

it('without app origins named, the page\'s own origin is the app\'s', () => {
  const { bridge, parent, posts } = framedPage(PAGE_ORIGIN, '%APP_ORIGINS%')
  bridge.postMessage({ data: 1 })
  expect(posts[0].targetOrigin).toBe(PAGE_ORIGIN)
  expect(bridge.isFromHost({ source: parent, origin: PAGE_ORIGIN })).toBe(true)
})
