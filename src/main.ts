// Creates the platform, then the app.
import { createRouter, createWebHistory } from 'vue-router'
import { createAppInstance } from './app/createAppInstance'
import { buildRoutes } from './app/routes'
import { settings } from './app/settings'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { loadImSdkModule } from './platform/web/imSdk'
import { registerTestHook } from './platform/web/testHooks'
import { imTestHook } from './im/imTestHook'

const router = createRouter({ history: createWebHistory(), routes: buildRoutes() })
installPlatform(createWebPlatform(router, settings.imMode === 'sdk' ? await loadImSdkModule() : undefined))
createAppInstance()
if (settings.testHooks) registerTestHook('im', imTestHook())
