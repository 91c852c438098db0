// Creates the platform, then the app.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHistory } from 'vue-router'
import App from './App.vue'
import { installHttp } from './net/http'
import { mediaPickerPermissionPlugin } from './device/permission/mediaPickerPermission'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { routes } from './app/routes'
import { TEST_HOOKS } from './app/settings'

const router = createRouter({ history: createWebHistory(), routes })
installPlatform(createWebPlatform(router))

const app = createApp(App)
app.use(createPinia())
installHttp()
mediaPickerPermissionPlugin()
app.use(router)
app.mount('#app')

if (TEST_HOOKS) void import('./app/testHooks').then(({ exposeTestHooks }) => exposeTestHooks(window))
