// Web views inside a screen, and the bridge posts of the pages they load.
import type { Component } from 'vue'

/** One post of a page inside a web view: the records the bridge delivered, and the origin of the page. */
export interface WebViewMessage {
  records: unknown[]
  origin: string
}

/** Where the view's native layer stands on the screen, in px. */
export interface WebViewPlacement {
  top: number
  height: number
  /** Stacking order; below 0 lets the screen's own controls draw over the view. */
  zIndex: number
}

/** What the web view component exposes to its parent. */
export interface WebViewHandle {
  /** Hands a command record to the page; it reaches only a page of the origin of the view's `src`. */
  postMessage(record: Record<string, unknown>): void
  /**
   * Calls a global function of the page with values (never script text); nothing happens when the page
   * does not define it. The browser's bridge script runs only the functions it knows by name.
   */
  callPageFunction(name: string, ...args: (string | number | boolean | null)[]): void
  /** Places the view's native layer; a runtime that draws the view in the screen's own flow has nothing to do. */
  place(placement: WebViewPlacement): void
}

/** The look a screen's own view takes so that only what a web view over it draws covers it. */
export interface ScreenBackgroundStyle {
  background: string
  backgroundColorTop: string
  backgroundColorBottom: string
  webviewBGTransparent: boolean
}

export interface WebViewFacility {
  /**
   * The component that draws one web view filling its box: prop `src` (the page's address); event
   * `message` (a `WebViewMessage`) for posts of the page it loaded, never for another frame's; it exposes
   * a `WebViewHandle`; event `loaded` each time the view has finished loading a page. The page posts
   * through the runtime's bridge script.
   * Prop `isolated`: an outside page, kept in a sandbox and never heard (no `message` events).
   * Prop `progressColor`: a loading bar in that colour until the page has loaded.
   */
  component: Component
  /** The address resolved against where the app is served; a runtime without a serving origin keeps it. */
  absoluteUrl(url: string): string
  /** Gives the screen on top the style; rejects where the runtime cannot. */
  setScreenBackground(style: ScreenBackgroundStyle): Promise<void>
}
