// Creates the platform, then the app.
import { createApp } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import App from './App.vue'
import { installHttp } from './net/http'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { loadImSdkModule } from './platform/web/imSdk'
import { settings } from './app/settings'
import { routes } from './app/routes'
import { createAppPinia } from './state/persistence'
import './app/dataPackageWiring'

const router = createRouter({ history: createWebHistory(), routes })
installPlatform(createWebPlatform(router, settings.imMode === 'sdk' ? await loadImSdkModule() : undefined))

const app = createApp(App)
app.use(createAppPinia())
installHttp()
app.use(router)
app.mount('#app')
