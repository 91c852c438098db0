/*
 * Checks that queued work runs once when the network returns, whoever notices the return first,
 * and that failed work is kept for the next return. Each test drives a new monitor through the
 * in-memory platform, which can hold back change events or type queries to force one order of
 * arrival. After each change the tests flush, because queue runs are started without being
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { NetworkMonitor } from './networkMonitor'

let memory: ReturnType<typeof setUpMemoryApp>
let monitor: NetworkMonitor

// Lets the platform's answers and the queue runs they start settle; no timer is due meanwhile.
const flush = () => vi.advanceTimersByTimeAsync(0)

/** A monitor that has seen the phone go offline, with one task waiting. */
async function offlineWithPendingTask() {
  monitor.startListening()
  // Lets the type query made by startListening settle while the phone is still online; an answer
  // arriving later could count as the network's return and run the task too early.
  await flush()
  memory.setOnline(false)
  const task = vi.fn(async () => undefined)
  await monitor.addPendingTask(task)
  expect(task).not.toHaveBeenCalled()
  return task
}

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp()
  monitor = new NetworkMonitor()
})

afterEach(() => vi.useRealTimers())

describe('the network race', () => {
  it.each([
    [
      'a type query sees the network before the change event',
      async () => {
        // With events held, the query is the first to see the network and runs the queue. The
        // event released afterwards finds isOnline already true and changes nothing.
        memory.holdStatusEvents()
        memory.setOnline(true)
        expect(await monitor.checkNetworkStatus()).toBe(true)
        memory.releaseStatusEvents()
      },
    ],
    [
      'the change event comes before the type query answers',
      async () => {
        // The reverse order: the event runs the queue while the query is open, and the query's
        // later answer is no second return.
        memory.holdTypeQueries()
        const check = monitor.checkNetworkStatus()
        memory.setOnline(true)
        memory.releaseTypeQueries()
        expect(await check).toBe(true)
      },
    ],
    [
      'the change event alone',
      async () => {
        memory.setOnline(true)
      },
    ],
  ])('%s: the pending task runs exactly once', async (_name, networkReturns) => {
    const task = await offlineWithPendingTask()
    await networkReturns()
    await flush()
    expect(task).toHaveBeenCalledOnce()
    expect(monitor.pendingTasks).toEqual([])
    expect(monitor.isNetworkOnline).toBe(true)
  })

  it('the query of startListening counts as an observation too', async () => {
    // The monitor is not listening yet, so this change passes unseen; the check on the next line
    // is what records the phone as offline.
    memory.setOnline(false)
    await monitor.checkNetworkStatus()
    const task = vi.fn(async () => undefined)
    await monitor.addPendingTask(task)
    memory.holdStatusEvents()
    memory.setOnline(true)
    monitor.startListening()
    await flush()
    memory.releaseStatusEvents()
    await flush()
    expect(task).toHaveBeenCalledOnce()
  })
})

describe('queues', () => {
  it('online, a task runs at once; a failed one waits for the next return of the network', async () => {
    monitor.startListening()
    await flush()
    const task = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue(undefined)
    await monitor.addPendingTask(task)
    // A failed task goes to retryTasks even when it was handed to addPendingTask.
    expect(monitor.retryTasks).toEqual([task])
    // Online reported while already online is no return, so the count stays 1. Going off and on
    // again makes it 2.
    memory.setOnline(true)
    await flush()
    expect(task).toHaveBeenCalledTimes(1)
    memory.setOnline(false)
    memory.setOnline(true)
    await flush()
    expect(task).toHaveBeenCalledTimes(2)
    expect(monitor.retryTasks).toEqual([])
  })

  it('runs queued tasks one after the other; tasks queued meanwhile wait; failures, also thrown, are retried', async () => {
    const order: string[] = []
    let releaseFirst!: () => void
    const first = vi.fn(() => new Promise<void>((resolve) => (releaseFirst = () => (order.push('first'), resolve()))))
    const second = vi.fn(async () => void order.push('second'))
    const throwing = vi.fn(() => {
      throw new Error('sync failure')
    })
    monitor.pendingTasks.push(first, second, throwing)
    // The queue is emptied in the call itself, so a task pushed right after it stays behind for a
    // later run.
    const run = monitor.executePendingTasks()
    const late = vi.fn()
    monitor.pendingTasks.push(late)
    await flush()
    expect(second).not.toHaveBeenCalled()
    releaseFirst()
    await run
    expect(order).toEqual(['first', 'second'])
    expect(late).not.toHaveBeenCalled()
    expect(monitor.pendingTasks).toEqual([late])
    // The synchronous throw lands here too, because the task is called inside the try that awaits
    // it.
    expect(monitor.retryTasks).toEqual([throwing])
  })

  it('a monitor that wrongly believes it is offline keeps the task until a change event', async () => {
    const task = await offlineWithPendingTask()
    // Sets the platform's state without firing an event. The monitor does not poll, so it goes on
    // believing it is offline.
    memory.network.online = true
    await flush()
    expect(task).not.toHaveBeenCalled()
  })
})

describe('checkNetworkStatus', () => {
  it.each(['wifi', '4g', 'unknown'])('"%s" is online', async (type) => {
    memory.setOnline(true, type)
    expect(await monitor.checkNetworkStatus()).toBe(true)
  })

  it('when the platform cannot tell it resolves false and records nothing', async () => {
    memory.recorder.fail('network.getNetworkType', new Error('unsupported'), { async: true })
    expect(await monitor.checkNetworkStatus()).toBe(false)
    // The false above means "cannot tell"; were it recorded as offline, later tasks would queue up
    // while the network is there.
    expect(monitor.isOnline).toBe(true)
  })

  it('listening is registered once and can be stopped', async () => {
    monitor.startListening()
    monitor.startListening()
    expect(memory.recorder.callsOf('network.onStatusChange')).toHaveLength(1)
    monitor.stopListening()
    memory.setOnline(false)
    expect(monitor.isOnline).toBe(true)
  })
})
