// The `activity` store (memory only): the activity numbers of the recruiter's candidate cards.
import { defineStore } from 'pinia'
import { StoreId } from './storageKeys'

const ANIMATION_MS = 1500
const MAX_SHOWN_TOTAL = 999
const NO_USER_BASE = 150

type UserId = string | number

/** A number between 100 and 200 derived from the id alone, so that every device shows the same. */
function derivedBase(userId: string): number {
  let sum = 0
  for (let index = 0; index < userId.length; index += 1) sum += userId.charCodeAt(index)
  const x = ((9301 * sum + 49297) % 233280) / 233280
  return Math.floor(101 * x) + 100
}

export const useActivityStore = defineStore(StoreId.ACTIVITY, {
  state: () => ({
    activityIncrements: {} as Record<string, number>,
    animationStates: {} as Record<string, boolean>,
    baseActivityTotals: {} as Record<string, number>,
  }),
  actions: {
    getBaseTotal(userId: UserId | null | undefined, serverTotal?: number | null): number {
      const id = userId === null || userId === undefined ? '' : String(userId)
      if (id === '') return NO_USER_BASE
      const total = Number(serverTotal)
      if (total > 0) return Math.min(total, MAX_SHOWN_TOTAL)
      return this.baseActivityTotals[id] ?? derivedBase(id)
    },
    initBaseTotal(userId: UserId | null | undefined, serverTotal?: number | null): number {
      const base = this.getBaseTotal(userId, serverTotal)
      const id = userId === null || userId === undefined ? '' : String(userId)
      if (id !== '') this.baseActivityTotals[id] = base
      return base
    },
    getOrCreateBaseTotal(userId: UserId | null | undefined, serverTotal?: number | null): number {
      return this.initBaseTotal(userId, serverTotal)
    },
    recordActivity(userId: UserId) {
      const id = String(userId)
      if (this.activityIncrements[id] === undefined) this.activityIncrements[id] = 0
    },
    incrementActivity(userId: UserId | null | undefined): boolean {
      const id = userId === null || userId === undefined ? '' : String(userId)
      if (id === '') return false
      this.activityIncrements[id] = (this.activityIncrements[id] ?? 0) + 1
      this.animationStates[id] = true
      // Each increment ends its own animation; a later one within the window is ended by this timer.
      setTimeout(() => {
        this.animationStates[id] = false
      }, ANIMATION_MS)
      return true
    },
    getActivityIncrement(userId: UserId): number {
      return this.activityIncrements[String(userId)] ?? 0
    },
    getAnimationState(userId: UserId): boolean {
      return this.animationStates[String(userId)] ?? false
    },
    clearAllActivities() {
      this.activityIncrements = {}
      this.animationStates = {}
    },
    clearUserActivity(userId: UserId) {
      const id = String(userId)
      delete this.activityIncrements[id]
      delete this.animationStates[id]
    },
  },
})

/** The text a candidate card shows for its activity number. */
export function formatActivityTotal(total: number): string {
  return total > MAX_SHOWN_TOTAL ? '999+' : String(total)
}
