// The script runtime's web-style local storage: texts under keys, surviving restarts. In the browser it lives
// in local storage under a prefix of its own, apart from the app's key-value storage.
import type { WebStyleStorage } from './types'

export const WEB_STYLE_PREFIX = 'quorvia-web:'

export function createWebStyleStorage(backing: Storage = window.localStorage): WebStyleStorage {
  return {
    getItem: (key) => backing.getItem(WEB_STYLE_PREFIX + key),
    setItem: (key, value) => backing.setItem(WEB_STYLE_PREFIX + key, value),
    removeItem: (key) => backing.removeItem(WEB_STYLE_PREFIX + key),
  }
}
