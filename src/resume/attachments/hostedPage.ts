// What the two hosted-page screens share: the hosted pages' addresses on the API host, and the web view's
// placement right below the screen's title bar, taken on the next tick and again 300 ms later.
import { nextTick, type Ref } from 'vue'
import { settings } from '@/config/settings'
import { usePlatform, type WebViewHandle } from '@/platform'
import { createScreenDelays } from '@/ui/screenDelays'

export const UPLOAD_PAGE_PATH = '/h5-plugins/resumeRelated/pdf-upload.html'
export const VIEWER_PAGE_PATH = '/h5-plugins/pdf-viewer/pdf'
export const UPLOAD_ENDPOINT_PATH = '/quorviahub-api/attachment/uploadImgThum'
export const UNMEASURED_BAR_PX = 100
export const EXTRA_HEIGHT_PX = 30
export const SECOND_PLACEMENT_MS = 300

export const apiHostUrl = (path: string): string => `${settings.apiBaseUrl}${path}`

/** The API host's origin, the only one whose pages the screens listen to. */
export const apiHostOrigin = (): string => new URL(usePlatform().webView.absoluteUrl(apiHostUrl('/'))).origin

/** Places the view once it is drawn; `then` runs after each placement (the upload screen's mode call). */
export function useHostedPagePlacement(root: Ref<HTMLElement | undefined>, view: Ref<WebViewHandle | undefined>, then: () => void = () => undefined) {
  const delays = createScreenDelays()
  const platform = usePlatform()

  async function place(): Promise<void> {
    const bar = await platform.measure.boxOf(root.value?.querySelector('.customNavbar'))
    const top = bar && bar.height > 0 ? bar.height : UNMEASURED_BAR_PX
    const windowHeight = platform.device.systemInfo().windowHeight
    view.value?.place({ top, height: windowHeight - top + EXTRA_HEIGHT_PX, zIndex: -1 })
    then()
  }

  async function start(): Promise<void> {
    await nextTick()
    delays.later(SECOND_PLACEMENT_MS, () => void place())
  }

  return { start, dispose: delays.clear }
}
