// Creates the platform, then the app. Nothing here waits: the IM module loads when IM first starts.
import { createRouter, createWebHistory } from 'vue-router'
import { createAppInstance } from './app/createAppInstance'
import { buildRoutes } from './app/routes'
import { TEST_HOOKS } from '@/config/settings'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'

const router = createRouter({ history: createWebHistory(), routes: buildRoutes() })
installPlatform(createWebPlatform(router))
createAppInstance()

if (TEST_HOOKS) void import('./app/testHooks').then(({ exposeTestHooks }) => exposeTestHooks())
