// Web views inside a screen, and the bridge posts of the pages they load.
import type { Component } from 'vue'

/** One post of a page inside a web view: the records the bridge delivered, and the origin of the page. */
export interface WebViewMessage {
  records: unknown[]
  origin: string
}

/** What the web view component exposes to its parent. */
export interface WebViewHandle {
  /** Hands a command record to the page; it reaches only a page of the origin of the view's `src`. */
  postMessage(record: Record<string, unknown>): void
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
   * a `WebViewHandle`. The page posts through the runtime's bridge script.
   * Prop `isolated`: an outside page, kept in a sandbox and never heard (no `message` events).
   * Prop `progressColor`: a loading bar in that colour until the page has loaded.
   */
  component: Component
  /** The address resolved against where the app is served; a runtime without a serving origin keeps it. */
  absoluteUrl(url: string): string
  /** Gives the screen on top the style; rejects where the runtime cannot. */
  setScreenBackground(style: ScreenBackgroundStyle): Promise<void>
}
