/*
 * Measures elements through the DOM, and leaves list following to a separate follower where
 * ResizeObserver exists.
 */
import { createWebListFollower } from './listFollower.web'
import type { ElementMeasuring } from './types'

export function createWebMeasuring(): ElementMeasuring {
  return {
    async boxOf(element) {
      // A detached element would otherwise give an all-zero box.
      if (!element || !element.isConnected) return null
      const { top, left, width, height } = element.getBoundingClientRect()
      return { top, left, width, height }
    },
    listFollower: (handlers) => (typeof ResizeObserver === 'function' ? createWebListFollower(handlers) : null),
  }
}
