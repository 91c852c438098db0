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
  // Each entry pairs a message with the target origin it was posted to, so a test can check both
  // what left the page and where it was allowed to land.
  const posts: { message: unknown; targetOrigin: string }[] = []
  const parent = { postMessage: (message: unknown, targetOrigin: string) => void posts.push({ message, targetOrigin }) }
  const listeners: ((event: { data: unknown; source: unknown; origin: string }) => void)[] = []
  const window: Record<string, unknown> = {
    parent,
    addEventListener: (_type: string, listener: (typeof listeners)[number]) => void listeners.push(listener),
    location: { origin: PAGE_ORIGIN, ancestorOrigins: [parentOrigin] },
    document: { referrer: '', querySelector: () => ({ getAttribute: () => appOrigins }) },
  }
  new Function('window', source)(window)
  const deliver = (event: { data: unknown; source: unknown; origin: string }) => listeners.forEach((listener) => listener(event))
  return { bridge: window.QuorviaWebView as Bridge, parent, posts, window, deliver }
}

// After its name, each row gives the post, the window it comes from, its origin and the argument
// lists expected to reach the page. The last four rows each change one thing about a call that
// would otherwise run: the function's name, the mark, the origin or the window.
it.each<[string, Record<string, unknown>, 'parent' | 'other', string, unknown[][]]>([
  ['the upload mode, handed as a value', { __quorviaWebView: 1, call: '__setUploadType', args: ['portfolio'] }, 'parent', APP, [['portfolio']]],
  ['a function the bridge does not know', { __quorviaWebView: 1, call: 'eval', args: ['1'] }, 'parent', APP, []],
  ['an unmarked record', { call: '__setUploadType', args: ['x'] }, 'parent', APP, []],
  ['a call from another origin', { __quorviaWebView: 1, call: '__setUploadType', args: ['x'] }, 'parent', 'https://stranger.example', []],
  ['a call from another window', { __quorviaWebView: 1, call: '__setUploadType', args: ['x'] }, 'other', APP, []],
])('runs a page function for %s only when allowed', (_name, data, source, origin, expected) => {
  const { parent, window, deliver } = framedPage(APP)
  const calls: unknown[][] = []
  // Set only after the script has run, as a page would define its functions later; the first row
  // passes only if the bridge looks the function up when the call arrives.
  window.__setUploadType = (...args: unknown[]) => void calls.push(args)
  window.eval = (...args: unknown[]) => void calls.push(args)
  // A fresh object differs from `parent` by identity, which is enough to stand for another window.
  deliver({ data, source: source === 'parent' ? parent : {}, origin })
  expect(calls).toEqual(expected)
})

it('a page without the function ignores the call', () => {
  const { parent, deliver } = framedPage(APP)
  // The call is marked, known and from the right window and origin, so the absent function is the
  // only thing left that could make it fail.
  expect(() => deliver({ data: { __quorviaWebView: 1, call: '__setUploadType', args: ['x'] }, source: parent, origin: APP })).not.toThrow()
})

it('posts to the app origin that framed the page, never to any origin', () => {
  const { bridge, posts } = framedPage(APP)
  bridge.postMessage({ data: { type: 'ready' } })
  // A single record arrives wrapped in a list beside the mark, the shape the web view's
  // `onMessage` demands before it passes a post on.
  expect(posts).toEqual([{ message: { data: [{ type: 'ready' }], __quorviaWebView: 1 }, targetOrigin: APP }])
})

it("posts nothing into a stranger's frame", () => {
  const { bridge, posts } = framedPage('https://stranger.example')
  expect(() => bridge.postMessage({ data: { type: 'ready' } })).toThrow()
  // The throw alone would not show that nothing left the page; the empty list does.
  expect(posts).toEqual([])
})

it.each<[string, string, boolean]>([
  ['the framing app', APP, true],
  ['another origin through the parent window', 'https://stranger.example', false],
])('takes a command from %s: %s', (_name, origin, taken) => {
  const { bridge, parent } = framedPage(APP)
  expect(bridge.isFromHost({ source: parent, origin })).toBe(taken)
  // The app's origin is not enough by itself: the event must also come from the parent window.
  expect(bridge.isFromHost({ source: {}, origin: APP })).toBe(false)
})

it("without app origins named, the page's own origin is the app's", () => {
  // The origins are still the unfilled placeholder here, and the parent shares the page's own
  // origin, so that origin is the one that can match.
  const { bridge, parent, posts } = framedPage(PAGE_ORIGIN, '%APP_ORIGINS%')
  bridge.postMessage({ data: 1 })
  expect(posts[0].targetOrigin).toBe(PAGE_ORIGIN)
  expect(bridge.isFromHost({ source: parent, origin: PAGE_ORIGIN })).toBe(true)
})
