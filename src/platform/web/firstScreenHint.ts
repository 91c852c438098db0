// The first screen's files asked for beside the app's own first file. The page carries this check inline
// (vite.config.ts writes it into index.html with the built file names), so that the screen a start shows
// downloads while the first file does rather than after it has run. It reads what the privacy gate reads
// (the device profile of the run, the stored agreement) the way the device and storage facilities read it;
// a wrong guess costs bytes only, since the gate alone decides where the start goes.

/** The storage key of the privacy guide's agreement: the build reads this file, which therefore imports nothing;
 * the hint's test holds the key to the storage's own. */
const AGREEMENT_KEY = 'hasShownAgreement'

/** The built files of a screen: its scripts and its style sheets. */
export interface ScreenFiles {
  scripts: string[]
  styles: string[]
}

export interface FirstScreenHint {
  /** The session storage key of the remembered device profile, and the storage key of the agreement flag. */
  profileKey: string
  agreementKey: string
  /** The addresses that open the entry screen. */
  entryPaths: string[]
  entry: ScreenFiles
  login: ScreenFiles
}

/** What the check reads and writes of the page. */
export interface HintPage {
  location: { search: string; pathname: string }
  sessionStorage: Pick<Storage, 'getItem'>
  localStorage: Pick<Storage, 'getItem'>
  document: { head: { appendChild(node: HTMLLinkElement): unknown }; createElement(tag: 'link'): HTMLLinkElement }
}

/**
 * Adds preload links for the files of the screen this start will show, when that is the entry or the login
 * screen. Runs as the page's own inline script, so it refers to nothing outside itself.
 */
export function preloadFirstScreen(hint: FirstScreenHint, page: HintPage = window): void {
  try {
    const query = new URLSearchParams(page.location.search)
    let profile: { os?: unknown; consent?: unknown } | undefined
    try {
      const remembered = page.sessionStorage.getItem(hint.profileKey)
      if (remembered) profile = JSON.parse(remembered)
    } catch {
      profile = undefined
    }
    const os = profile ? profile.os : query.get('device') === 'ios' ? 'ios' : 'android'
    const consent = profile ? profile.consent : query.get('consent') !== 'no'
    // Kept as JSON; a storage that cannot be read makes the gate keep the entry screen.
    let agreed: boolean
    let stored: string | null = null
    try {
      stored = page.localStorage.getItem(hint.agreementKey)
      agreed = false
    } catch {
      agreed = true
    }
    try {
      if (stored !== null) agreed = JSON.parse(stored) === true
    } catch {
      agreed = false
    }
    let files: ScreenFiles | undefined
    if (os === 'ios' && !agreed) files = hint.login
    else if ((os !== 'android' || consent) && hint.entryPaths.includes(page.location.pathname)) files = hint.entry
    if (!files) return
    const add = (href: string, rel: string, as?: string) => {
      const link = page.document.createElement('link')
      link.rel = rel
      if (as) link.as = as
      link.crossOrigin = ''
      link.href = href
      page.document.head.appendChild(link)
    }
    files.scripts.forEach((href) => add(href, 'modulepreload'))
    files.styles.forEach((href) => add(href, 'preload', 'style'))
  } catch {
    // Without the hint the files load when the app asks for them.
  }
}

/** What the page's check needs: the device profile's key, the built files of the entry screen (opened at
 * `entryPaths`) and of the login screen. */
export function firstScreenHintOf(files: Omit<FirstScreenHint, 'agreementKey'>): FirstScreenHint {
  return { agreementKey: AGREEMENT_KEY, ...files }
}

/** The page's inline script. */
export const firstScreenHintScript = (hint: FirstScreenHint): string => `(${preloadFirstScreen.toString()})(${JSON.stringify(hint)})`
