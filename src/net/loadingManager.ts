// One delayed loading indicator for every pending request that asked for it: fast requests never flash it.
import { usePlatform } from '@/platform'
import type { HttpRequestConfig } from '@/platform'

const LOADING_DELAY = 1000

interface PendingEntry {
  config: HttpRequestConfig
  addedAt: number
}

const pending: PendingEntry[] = []
let timer: ReturnType<typeof setTimeout> | null = null

function stop(): void {
  if (timer !== null) clearTimeout(timer)
  timer = null
  usePlatform().feedback.hideLoading()
}

export const loadingManager = {
  add(config: HttpRequestConfig): void {
    pending.push({ config, addedAt: Date.now() })
    if (pending.length !== 1) return
    timer = setTimeout(() => {
      timer = null
      if (pending.length > 0) usePlatform().feedback.showLoading({ title: '加载中...', mask: true })
    }, LOADING_DELAY)
  },
  /** Entries are matched by the identity of the request's configuration. */
  remove(config: HttpRequestConfig): void {
    const index = pending.findIndex((entry) => entry.config === config)
    if (index >= 0) pending.splice(index, 1)
    if (pending.length === 0) stop()
  },
  clear(): void {
    pending.splice(0, pending.length)
    stop()
  },
  get size(): number {
    return pending.length
  },
}
