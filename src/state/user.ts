// The `user` store: the logged-in user's record. Logged in means a non-empty token.
import { defineStore } from 'pinia'
import { computed } from 'vue'

export interface UserRecord {
  token?: string
  type?: 0 | 1 | null
  userId?: number
  [field: string]: unknown
}

export const useUserStore = defineStore('user', {
  state: () => ({ userInfo: {} as UserRecord }),
  actions: {
    clearUserInfo() {
      this.userInfo = {}
    },
  },
})

export function useUser() {
  const store = useUserStore()
  return {
    /** The session token, "" when nobody is logged in. */
    getToken: (): string => store.userInfo.token ?? '',
    store,
    // ---- read by start-up and the tab bar ----
    /** The user record, read-only. */
    userIntel: computed(() => store.userInfo),
  }
}
