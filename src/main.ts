// Creates the platform, then the app.
import { createRouter, createWebHistory } from 'vue-router'
import { createAppInstance } from './app/createAppInstance'
import { buildRoutes } from './app/routes'
import { settings } from './app/settings'
import { useLoginFlow } from './loginSetting/common/useLoginFlow'
import { useOneClickLogin } from './loginSetting/common/useOneClickLogin'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { loadImSdkModule } from './platform/web/imSdk'
import { registerTestHook } from './platform/web/testHooks'
import { useUserStore } from './state/user'

const router = createRouter({ history: createWebHistory(), routes: buildRoutes() })
installPlatform(createWebPlatform(router, settings.imMode === 'sdk' ? await loadImSdkModule() : undefined))
createAppInstance()

// Journeys that start past a login the app cannot yet draw.
registerTestHook('setUserIntel', (record: Record<string, unknown>) => useUserStore().setUserInfo(record))
registerTestHook('newInfoStepPage', (isRoleSwitch?: boolean, requiredFinishStatus?: unknown) => useLoginFlow().newInfoStepPage(isRoleSwitch, requiredFinishStatus))
registerTestHook('aLiAuthInit', () => useOneClickLogin().aLiAuthInit())
