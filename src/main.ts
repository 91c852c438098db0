// Creates the router, the platform, then the app. Nothing here waits: the IM module loads when IM first starts.
import { createWebHistory } from 'vue-router'
import { createAppInstance } from './app/createAppInstance'
import { afterFirstScreen } from './app/firstScreen'
import { createAppRouter } from './app/routes'
import { screenLoaders } from './screenLoaders'
import { TEST_HOOKS } from '@/config/settings'
import { preloadSessionParticipants } from '@/session'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
// With the first styles, so that the kit's styles arriving later add no font face (which lays the page out again).
import './ui/kitIconFace.css'

const { router, joinOtherRoutes } = createAppRouter(createWebHistory(), screenLoaders)
installPlatform(createWebPlatform(router))
createAppInstance()
// The other screens' routes join while the first screen is idle, so that the first move on compiles none.
afterFirstScreen(joinOtherRoutes)
// What a session's start and end run, before either is asked for.
afterFirstScreen(preloadSessionParticipants)

if (TEST_HOOKS) void import('./app/testHooks').then(({ exposeTestHooks }) => exposeTestHooks())
