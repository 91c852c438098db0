// The two screens that show an outside page in a web view under the header: the customer-service web
// chat and the ICP filing lookup. Each loads only pages of the site its setting names, and places the
// view once the header can be measured.
import { nextTick, onBeforeUnmount, onMounted, ref } from 'vue'
import { usePlatform, type SafeArea } from '@/platform'
import { settings } from '@/config/settings'
import { createScreenDelays } from '@/ui/screenDelays'
import { onScreenUnload } from '@/ui/screenLifecycle'

export type OutsidePageKind = 'chat' | 'filing'

/** The header's height when it cannot be measured. */
export const HEADER_FALLBACK_PX = 50
/** After the first render, so that the header has been drawn. */
export const PLACE_DELAY_MS = 300
const CHAT_BOTTOM_GAP_PX = 40
const CHAT_KEYBOARD_GAP_PX = 20
/** The filing page reaches below the window's bottom edge. */
const FILING_OVERHANG_PX = 30
/** Behind the screen's own layers, as the phone places a web view. */
export const WEB_VIEW_LAYER = -1

/** The site each kind may show. */
export const outsideSiteOf = (kind: OutsidePageKind): string => (kind === 'chat' ? settings.customerServiceChatUrl : settings.operator.icpLookupUrl)

/**
 * The address when its scheme and host are those of the setting, both read as absolute addresses;
 * undefined for anything else (another host, another scheme, no setting, not an address).
 */
export function allowedAddress(address: string, site: string, absolute: (url: string) => string): string | undefined {
  if (!address || !site) return undefined
  try {
    const wanted = new URL(absolute(site))
    const given = new URL(absolute(address))
    if (given.protocol !== 'https:' && given.protocol !== 'http:') return undefined
    return given.protocol === wanted.protocol && given.host === wanted.host ? given.href : undefined
  } catch {
    return undefined
  }
}

/** The window's height below the safe area, 0 when the system reports none. */
export function bottomInsetOf(windowHeight: number, safeArea: SafeArea | undefined | null): number {
  return safeArea ? windowHeight - safeArea.bottom : 0
}

/** The web chat's height: above the bottom inset and a gap, or 20 px above the keyboard once it has opened. */
export function chatViewHeight(sizes: { windowHeight: number; header: number; bottomInset: number; keyboard?: number }): number {
  const { windowHeight, header, bottomInset, keyboard } = sizes
  if (keyboard === undefined) return windowHeight - header - (bottomInset + CHAT_BOTTOM_GAP_PX)
  return windowHeight - header - (bottomInset + keyboard + CHAT_KEYBOARD_GAP_PX)
}

export const filingViewHeight = (windowHeight: number, header: number): number => windowHeight - header + FILING_OVERHANG_PX

export interface WebViewPlace {
  top: number
  height: number
  layer: number
}

/**
 * The placement of the screen's web view. `header` is the element to measure; until the placement the
 * view has no place and is not drawn.
 */
export function useOutsidePage(kind: OutsidePageKind, header: () => Element | null | undefined) {
  const platform = usePlatform()
  const place = ref<WebViewPlace>()
  /** Handed to the view as its keyboard height: Android's last one, 0 on iOS. */
  const keyboardHeight = ref(0)
  const delays = createScreenDelays()
  let measuredHeader: number | undefined
  let windowHeight = 0
  let bottomInset = 0

  function address(query: string | undefined): string | undefined {
    return allowedAddress(query ?? '', outsideSiteOf(kind), (url) => platform.webView.absoluteUrl(url))
  }

  async function placeView(): Promise<void> {
    const box = await platform.measure.boxOf(header()).catch(() => null)
    const height = box ? box.height : HEADER_FALLBACK_PX
    measuredHeader = height
    const viewHeight = kind === 'chat' ? chatViewHeight({ windowHeight, header: height, bottomInset }) : filingViewHeight(windowHeight, height)
    place.value = { top: height, height: viewHeight, layer: WEB_VIEW_LAYER }
  }

  let stopKeyboard: (() => void) | undefined
  onMounted(() => {
    const info = platform.device.systemInfo()
    windowHeight = info.windowHeight
    bottomInset = bottomInsetOf(info.windowHeight, info.safeArea)
    // The header is drawn by the time the delay after the next render ends.
    void nextTick(() => delays.later(PLACE_DELAY_MS, () => void placeView()))
    if (kind === 'chat' && info.platform === 'android') {
      stopKeyboard = platform.keyboard.onHeightChange((height) => {
        keyboardHeight.value = height
        const top = measuredHeader ?? 0
        place.value = { top, layer: WEB_VIEW_LAYER, height: chatViewHeight({ windowHeight, header: top, bottomInset, keyboard: height }) }
      })
    }
  })
  const stop = () => {
    stopKeyboard?.()
    stopKeyboard = undefined
    delays.clear()
  }
  onScreenUnload(stop)
  onBeforeUnmount(stop)

  return { place, keyboardHeight, address }
}
