// The app's screens as the router takes them: the loaders of the screens a start lands on, which load
// without the table of every other screen's loader (src/otherScreenLoaders.ts), and the load of that table.
import type { AppScreens } from './app/routes'

export const screenLoaders: AppScreens = {
  first: {
    'pages/guide/index': () => import('./account/guide/GuideScreen.vue'),
    'pages/login/index': () => import('./account/login/LoginScreen.vue'),
  },
  loadOthers: () => import('./otherScreenLoaders').then((module) => module.otherScreenLoaders),
}
