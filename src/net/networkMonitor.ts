import { usePlatform } from '@/platform'

async function checkNetworkStatus(): Promise<boolean> {
  try {
    const { networkType } = await usePlatform().network.getNetworkType()
    const online = networkType !== 'none'
    noteOnline(online)
    return online
  } catch {
    return false
  }
}

// ------------------------------------------------------------------------------------------------------
// Work that waits for the network: start-up queues the API-table load here while the phone is offline.
type NetworkTask = () => unknown | Promise<unknown>

const queues = { isOnline: true, isListening: false, pendingTasks: [] as NetworkTask[], retryTasks: [] as NetworkTask[] }

async function runQueue(tasks: NetworkTask[]): Promise<void> {
  if (tasks.length === 0) return
  const copy = tasks.splice(0, tasks.length)
  for (const task of copy) {
    try {
      await task()
    } catch {
      queues.retryTasks.push(task)
    }
  }
}

const executePendingTasks = () => runQueue(queues.pendingTasks)
const executeRetryTasks = () => runQueue(queues.retryTasks)

/** Any sighting of the network coming back runs the queues once. */
function noteOnline(online: boolean): void {
  const wasOffline = !queues.isOnline
  queues.isOnline = online
  if (wasOffline && online) {
    void executePendingTasks()
    void executeRetryTasks()
  }
}

function startListening(): void {
  if (queues.isListening) return
  queues.isListening = true
  usePlatform().network.onStatusChange(({ isConnected }) => noteOnline(isConnected))
  void checkNetworkStatus()
}

function addPendingTask(task: NetworkTask): void {
  if (!queues.isOnline) {
    queues.pendingTasks.push(task)
    return
  }
  void (async () => {
    try {
      await task()
    } catch {
      queues.retryTasks.push(task)
    }
  })()
}

function addRetryTask(task: NetworkTask): void {
  queues.retryTasks.push(task)
}

export const networkMonitor = {
  checkNetworkStatus,
  startListening,
  addPendingTask,
  addRetryTask,
  executePendingTasks,
  executeRetryTasks,
  get isNetworkOnline() {
    return queues.isOnline
  },
}
