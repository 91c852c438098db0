// Creates the platform, then the app.
import { createRouter, createWebHistory } from 'vue-router'
import { createAppInstance } from './app/createAppInstance'
import { buildRoutes } from './app/routes'
import { settings, TEST_HOOKS } from '@/config/settings'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { loadImSdkModule } from './platform/im/sdk.web'

const router = createRouter({ history: createWebHistory(), routes: buildRoutes() })
installPlatform(createWebPlatform(router, settings.imMode === 'sdk' ? await loadImSdkModule() : undefined))
createAppInstance()

if (TEST_HOOKS) void import('./app/testHooks').then(({ exposeTestHooks }) => exposeTestHooks())
