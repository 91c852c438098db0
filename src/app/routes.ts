import type { RouteRecordRaw } from 'vue-router'

// The screens register here as they are built.
export const routes: RouteRecordRaw[] = [{ path: '/:pathMatch(.*)*', component: () => import('./PendingScreen.vue') }]
