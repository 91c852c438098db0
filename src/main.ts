// Creates the platform, then the app.
import { createRouter, createWebHistory } from 'vue-router'
import { createAppInstance } from './app/createAppInstance'
import { buildRoutes } from './app/routes'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'

const router = createRouter({ history: createWebHistory(), routes: buildRoutes() })
installPlatform(createWebPlatform(router))
createAppInstance()
