/*
 * Holds two deciders of the start against each other: the inline page script, which asks early for
 * a screen's files, and the privacy gate, which later chooses the screen. Each row sets up a path,
 * a query, a remembered device profile and a stored agreement in one map-backed storage, then runs
 * both over it. Their outcomes are reduced to the same three answers, so that a rule changed on
 * one side alone fails here. If the two disagreed, the page would load files for a screen that
 * does not open.
 */
import { expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { PROFILE_KEY, profileOf } from '@/platform/device/web'
import { createMemoryPlatform } from '@/platform/memory'
import { createWebStorage } from '@/platform/storage/web'
import { firstScreenHintOf, firstScreenHintScript, type HintPage } from '@/platform/web/firstScreenHint'
import { ENTRY_PAGE } from '@/navigation/pages'
import { Screen } from '@/navigation/screens'
import { memoryAppOptions } from '@/testing/memoryApp'
import { privacyGateTarget } from './launch'

/** A browser storage over a map, so that the app's storage facility writes into it in its own encoding. */
function mapStorage(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  }
}

/**
 * The file names are made up and differ per screen, so the links alone tell which screen was
 * meant. Login has two scripts, which lets the comparison catch a wrong order as well.
 */
const hint = firstScreenHintOf({
  profileKey: PROFILE_KEY,
  entryPaths: ['/', `/${ENTRY_PAGE}`],
  entry: { scripts: ['/assets/guide.js'], styles: ['/assets/guide.css'] },
  login: { scripts: ['/assets/login.js', '/assets/shared.js'], styles: ['/assets/login.css'] },
})

/**
 * "kept" is written through the app's own storage encoding, "text" goes in raw, "unreadable" makes
 * reading throw, and undefined stores nothing.
 */
type Agreement = { kept: unknown } | { text: string } | 'unreadable' | undefined
type Answer = 'entry' | 'login' | 'nothing'

/** The start as the page's inline script sees it: which screen's files it asks for. */
function hinted(path: string, search: string, remembered: string | undefined, local: Storage): Answer {
  const links: HTMLLinkElement[] = []
  const page: HintPage = {
    location: { pathname: path, search },
    sessionStorage: { getItem: (key) => (key === PROFILE_KEY ? (remembered ?? null) : null) },
    localStorage: local,
    document: { head: { appendChild: (link) => links.push(link) }, createElement: () => ({}) as HTMLLinkElement },
  }
  // The script text itself, as the page carries it, with this page for its window.
  new Function('window', firstScreenHintScript(hint))(page)
  // The script must set crossOrigin to the empty string, hence the trailing space in the expected
  // texts; left unset it would print as "undefined". An unset "as" becomes "-".
  const asked = links.map((link) => `${link.rel} ${link.as || '-'} ${link.href} ${link.crossOrigin}`)
  const expectedOf = (files: typeof hint.entry) => [
    ...files.scripts.map((href) => `modulepreload - ${href} `),
    ...files.styles.map((href) => `preload style ${href} `),
  ]
  if (asked.length === 0) return 'nothing'
  // Compared as whole lists, so a missing, extra or reordered link matches neither screen and ends
  // in the error below.
  if (JSON.stringify(asked) === JSON.stringify(expectedOf(hint.login))) return 'login'
  if (JSON.stringify(asked) === JSON.stringify(expectedOf(hint.entry))) return 'entry'
  throw new Error(`unexpected links: ${asked.join(', ')}`)
}

/** The same start as the privacy gate decides it, over the browser's device profile and the app's storage. */
function gated(path: string, search: string, remembered: string | undefined, local: Storage): Answer {
  const memory = createMemoryPlatform(memoryAppOptions({ profile: profileOf(search, remembered ?? null) }))
  // The gate has to read the very map the script reads, so the memory platform's storage is
  // replaced by the web one over it.
  installPlatform({ ...memory.platform, storage: createWebStorage(local) })
  let target: string | undefined
  try {
    target = privacyGateTarget()
  } catch {
    // The gate keeps the entry screen when it cannot decide.
    target = undefined
  }
  if (target === Screen.login) return 'login'
  // No target means the gate leaves the start where it is, which is the entry screen only on an
  // entry path. A visitor target also counts as "nothing", since the hint has no files for that
  // screen.
  return target === undefined && hint.entryPaths.includes(path) ? 'entry' : 'nothing'
}

const remembered = (os: string, consent = true) => JSON.stringify({ os, consent, appVersion: '1.0.0', advertisingId: 'x', extra: {} })

// Two rows traced through the gate: iOS with nothing stored gives the login target whatever the
// path. Android with consent gives no target, so "/" answers "entry" but "/pages/home/index"
// answers "nothing".
it.each<[string, string, string, string | undefined, Agreement, Answer]>([
  ['iOS, first start', '/', '?device=ios', undefined, undefined, 'login'],
  ['iOS after the agreement', '/', '?device=ios', undefined, { kept: true }, 'entry'],
  ['iOS, agreement kept as false', '/', '?device=ios', undefined, { kept: false }, 'login'],
  ['iOS, the text "true" kept', '/', '?device=ios', undefined, { kept: 'true' }, 'login'],
  ['iOS, a stored value that is no JSON', '/', '?device=ios', undefined, { text: 'yes' }, 'login'],
  ['iOS, at the entry screen address', `/${ENTRY_PAGE}`, '?device=ios&consent=no', undefined, { kept: true }, 'entry'],
  ['Android with consent', '/', '?device=android&consent=yes', undefined, undefined, 'entry'],
  ['Android without consent goes to the visitor screen', '/', '?device=android&consent=no', undefined, undefined, 'nothing'],
  ['no device named counts as Android', '/', '', undefined, undefined, 'entry'],
  ['Android with consent, at another screen', '/pages/home/index', '?device=android', undefined, undefined, 'nothing'],
  ['iOS first start at another screen still goes to the login screen', '/pages/home/index', '?device=ios', undefined, undefined, 'login'],
  ['the remembered profile outweighs the query', '/', '?device=android', remembered('ios'), undefined, 'login'],
  ['a remembered Android profile without consent', '/', '?device=ios', remembered('android', false), undefined, 'nothing'],
  ['a remembered profile that is no JSON leaves the query', '/', '?device=ios', '{broken', undefined, 'login'],
  ['iOS with a storage that cannot be read', '/', '?device=ios', undefined, 'unreadable', 'entry'],
])('%s: the page asks for what the privacy gate opens', (_name, path, search, profile, agreement, expected) => {
  const local = mapStorage()
  // With reading denied the gate throws, its target stays undefined and "/" gives "entry"; the
  // script has to survive the same error and reach the same answer.
  if (agreement === 'unreadable')
    local.getItem = () => {
      throw new Error('denied')
    }
  else if (agreement && 'kept' in agreement) createWebStorage(local).set(hint.agreementKey, agreement.kept)
  else if (agreement) local.setItem(hint.agreementKey, agreement.text)
  // Comparing both answers at once shows in a failure which side left the expected one. The script
  // runs first, before the gate's platform is installed.
  expect([hinted(path, search, profile, local), gated(path, search, profile, local)]).toEqual([expected, expected])
})
