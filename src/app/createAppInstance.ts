// Creates the application object: plugins in their order, the start-up signals, the default layout, mount.
import { createApp, type App as VueApp } from 'vue'
import { setGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { zIndexOf } from '@/config/layers'
import App from '@/App.vue'
import { mediaPickerPermissionPlugin } from '@/device/permission/mediaPickerPermission'
import { installSession } from '@/session'
import { createAppPinia } from '@/state/persistence'
import { pagingDefaultsPlugin } from '@/ui/pagingDefaults'
import DefaultLayout from './DefaultLayout.vue'
import { arrayAtPolyfillPlugin } from './arrayAtPolyfill'
import './dataPackageWiring'
import { followFirstScreen } from './firstScreen'
import { registerLayout } from './layouts'
import { registerPageChrome } from './pageChrome'
import { earlyGateTarget } from './launch'
import { prefetchNextScreens } from './prefetch'
import { prefetchScreen } from './routes'
import { routeGuardPlugin } from './routeGuard'

// The API client, and what starts and ends with a login on the app's IM layer.
const sessionPlugin = { install: () => installSession() }
// Camera and album permission are checked before every pick on Android.
const pickerPermissionPlugin = { install: () => mediaPickerPermissionPlugin() }

/** A start that the privacy gate will send elsewhere loads that screen's code at once, beside the API table. */
function prefetchGateTarget(): void {
  const early = earlyGateTarget()
  if (early) void prefetchScreen(early).catch(() => undefined)
}

export function createAppInstance(target: string | Element = '#app'): VueApp {
  const app = createApp(App)
  // The control kit's unnamed popups count up from the popup layer, above the header and the tab bar.
  setGlobalZIndex(zIndexOf('popup'))
  // The named stores; their persistence to the platform storage installs with them.
  app.use(createAppPinia())
  app.use(pagingDefaultsPlugin)
  app.use(routeGuardPlugin)
  app.use(arrayAtPolyfillPlugin)
  app.use(sessionPlugin)
  app.use(pickerPermissionPlugin)
  registerLayout('default', DefaultLayout)
  // The page chrome every screen may place without importing it.
  registerPageChrome(app)
  followFirstScreen()
  prefetchNextScreens()
  prefetchGateTarget()
  app.mount(target)
  return app
}
