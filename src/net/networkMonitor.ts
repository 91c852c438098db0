// Follows the phone's connectivity and holds work that must wait for the network: the launch step that
// loads the API table and the entry screen's start-up work queue here while the phone is offline.
import { usePlatform } from '@/platform'
import type { NetworkStatus } from '@/platform'

/** Work without arguments; it has failed when its promise rejects. */
export type NetworkTask = () => unknown

export class NetworkMonitor {
  /** Last known connectivity. */
  isOnline = true
  pendingTasks: NetworkTask[] = []
  retryTasks: NetworkTask[] = []
  isListening = false
  networkStatusCallback: ((status: NetworkStatus) => void) | null = null
  private backListeners = new Set<() => void>()

  startListening(): void {
    if (this.isListening) return
    const network = usePlatform().network
    this.networkStatusCallback = (status) => {
      if (typeof status?.isConnected === 'boolean') this.observe(status.isConnected)
    }
    network.onStatusChange(this.networkStatusCallback)
    this.isListening = true
    try {
      network.getNetworkType().then(
        ({ networkType }) => this.observe(networkType !== 'none'),
        () => undefined,
      )
    } catch {
      // The change events still tell.
    }
  }

  stopListening(): void {
    if (this.networkStatusCallback) usePlatform().network.offStatusChange(this.networkStatusCallback)
    this.networkStatusCallback = null
    this.isListening = false
  }

  async addPendingTask(task: NetworkTask): Promise<void> {
    if (!this.isOnline) {
      this.pendingTasks.push(task)
      return
    }
    await this.runTask(task)
  }

  addRetryTask(task: NetworkTask): void {
    this.retryTasks.push(task)
  }

  executePendingTasks(): Promise<void> {
    return this.runQueue(this.pendingTasks.splice(0))
  }

  executeRetryTasks(): Promise<void> {
    return this.runQueue(this.retryTasks.splice(0))
  }

  /** True when the platform reports any network type but "none"; false, and nothing recorded, when it cannot tell. */
  async checkNetworkStatus(): Promise<boolean> {
    let networkType: unknown
    try {
      ;({ networkType } = await usePlatform().network.getNetworkType())
    } catch {
      return false
    }
    if (typeof networkType !== 'string') return false
    const online = networkType !== 'none'
    this.observe(online)
    return online
  }

  /** Calls `listener` each time the network comes back after it was seen gone; gives the function that stops. */
  onBack(listener: () => void): () => void {
    this.backListeners.add(listener)
    return () => this.backListeners.delete(listener)
  }

  get isNetworkOnline(): boolean {
    return this.isOnline
  }

  /**
   * Whoever sees the network return first, a change event or a type query, runs the queues; a queue run
   * only on change events would leave the API table load unrun when a query saw the network first.
   */
  private observe(online: boolean): void {
    const wasOffline = !this.isOnline
    this.isOnline = online
    if (!wasOffline || !online) return
    void this.executePendingTasks()
    void this.executeRetryTasks()
    for (const listener of [...this.backListeners]) listener()
  }

  /** Runs the tasks one after the other; a failed one waits for the next return of the network. */
  private async runQueue(tasks: NetworkTask[]): Promise<void> {
    for (const task of tasks) await this.runTask(task)
  }

  private async runTask(task: NetworkTask): Promise<void> {
    try {
      await task()
    } catch {
      this.retryTasks.push(task)
    }
  }
}

/** The one monitor of the app run. */
export const networkMonitor = new NetworkMonitor()
