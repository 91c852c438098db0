/*
 * Pins down the event bus through its public calls: what the two ways of sending return, how
 * failing handlers are treated, and how handler lists change. `emit` reports a throwing handler
 * through the error event, while `emitAsync` shows failures only in its result. Several tests
 * change the handlers or send again from inside a running handler, since that is where the order
 * of the bus's internal steps matters. Most tests make their own bus; those that go through
 * `useEventBus` share the app-wide one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventBus, appEventBus, useEventBus } from './eventBus'
import { BusEvent } from './events'

// The app-wide bus outlives a test, so handlers left on it would be called in later ones.
afterEach(() => appEventBus.clear())

describe('emit and emitAsync', () => {
  it.each([
    ['emit', (bus: EventBus) => bus.emit('nobody')],
    ['emitAsync', (bus: EventBus) => bus.emitAsync('nobody')],
  ])('%s of a name without handlers gives false', async (_, send) => {
    // `await` passes a plain boolean through, so one body serves both the synchronous and the
    // asynchronous call.
    expect(await send(new EventBus())).toBe(false)
  })

  it('runs every handler when one throws, gives false and emits error once', () => {
    const bus = new EventBus()
    const boom = new Error('boom')
    const second = vi.fn()
    const onError = vi.fn()
    bus.on('refresh-a-page', () => {
      throw boom
    })
    bus.on('refresh-a-page', second)
    bus.on(BusEvent.ERROR, onError)

    // False means that at least one handler failed, not that sending stopped: the second handler
    // still ran.
    expect(bus.emit('refresh-a-page')).toBe(false)
    expect(second).toHaveBeenCalledOnce()
    expect(onError).toHaveBeenCalledOnce()
    expect(onError).toHaveBeenCalledWith({ originalEvent: 'refresh-a-page', error: boom })

    // Without a handler argument `off` drops the whole list, the throwing handler included, so the
    // next emit succeeds.
    bus.off('refresh-a-page')
    bus.on('refresh-a-page', second)
    expect(bus.emit('refresh-a-page')).toBe(true)
  })

  it('does not emit error again when an error handler throws', () => {
    const bus = new EventBus()
    const onError = vi.fn(() => {
      throw new Error('in error handler')
    })
    bus.on('x', () => {
      throw new Error('first')
    })
    bus.on(BusEvent.ERROR, onError)

    expect(bus.emit('x')).toBe(false)
    // An error event sent for a failing error handler would call that handler again, and so on
    // without end.
    expect(onError).toHaveBeenCalledOnce()
  })

  it('emitAsync waits for each handler in turn and counts throws and rejections as failures', async () => {
    const bus = new EventBus()
    const order: string[] = []
    const onError = vi.fn()
    bus.on(BusEvent.ERROR, onError)
    // Gives up its turn before it records anything. If the handlers were started together, "quick"
    // would come first in the list.
    bus.on('save', async (payload) => {
      await Promise.resolve()
      order.push(`slow ${String(payload)}`)
    })
    bus.on('save', () => {
      order.push('quick')
    })

    expect(await bus.emitAsync('save', 1)).toBe(true)
    expect(order).toEqual(['slow 1', 'quick'])

    bus.on('save', () => Promise.reject(new Error('rejected')))
    bus.on('save', () => {
      throw new Error('thrown')
    })
    // Registered after the rejecting and the throwing handler, so its call proves that neither
    // ends the run.
    const last = vi.fn()
    bus.on('save', last)
    expect(await bus.emitAsync('save', 2)).toBe(false)
    expect(last).toHaveBeenCalledWith(2)
    expect(onError).not.toHaveBeenCalled()
  })

  it.each([
    ['emit', (bus: EventBus) => bus.emit('x')],
    ['emitAsync', (bus: EventBus) => bus.emitAsync('x')],
  ])('%s works on a copy: handlers added or removed meanwhile do not change the running call', async (_, send) => {
    const bus = new EventBus()
    const added = vi.fn()
    const removed = vi.fn()
    bus.on('x', () => {
      bus.on('x', added)
      bus.off('x', removed)
    })
    bus.on('x', removed)

    await send(bus)
    // It was taken off while the call was running, yet it still runs once because the call goes
    // through the list as it stood at the start.
    expect(removed).toHaveBeenCalledOnce()
    expect(added).not.toHaveBeenCalled()
    // The first handler and `added` remain; the latter takes part from the next send on.
    expect(bus.getEvents().x).toHaveLength(2)
  })
})

describe('once', () => {
  it('calls the handler once, also when it emits the same event again', () => {
    const bus = new EventBus()
    // Sends the event from inside its own call. The registration has to be gone before the handler
    // runs, or this would recurse.
    const handler = vi.fn(() => {
      bus.emit('x', 'again')
    })
    bus.once('x', handler)

    bus.emit('x', 'first')
    bus.emit('x', 'second')
    expect(handler).toHaveBeenCalledOnce()
    expect(handler).toHaveBeenCalledWith('first')
    expect(bus.getEvents()).toEqual({})
  })

  it('is not called twice when an earlier handler re-emits during the same emit', () => {
    const bus = new EventBus()
    const handler = vi.fn()
    let depth = 0
    // The first call sends again, and that inner send uses up the once handler. The outer send
    // still has it in its copied list and must skip it; `depth` keeps the inner send from starting
    // a third.
    bus.on('x', () => {
      if (depth++ === 0) bus.emit('x')
    })
    bus.once('x', handler)

    bus.emit('x')
    expect(handler).toHaveBeenCalledOnce()
  })

  it.each([
    ['a bus', () => new EventBus()],
    ['useEventBus', () => useEventBus()],
  ])('registered through %s is removed by off with the handler it was given', (_, makeBus) => {
    const bus = makeBus()
    const handler = vi.fn()
    bus.once('x', handler)
    // `off` gets the caller's own function, so the bus has to match it even though it was
    // registered for one call.
    bus.off('x', handler)

    expect(bus.emit('x')).toBe(false)
    expect(handler).not.toHaveBeenCalled()
  })

  it('passes the result on to emitAsync', async () => {
    const bus = new EventBus()
    bus.once('x', () => Promise.reject(new Error('no')))
    // The rejection has to reach `emitAsync` through the once registration; if its promise were
    // dropped, the result would be true.
    expect(await bus.emitAsync('x')).toBe(false)
  })
})

describe('handler lists', () => {
  it('calls a handler registered twice twice, and off removes one registration', () => {
    const bus = new EventBus()
    const handler = vi.fn()
    bus.on('x', handler)
    bus.on('x', handler)

    bus.emit('x')
    expect(handler).toHaveBeenCalledTimes(2)
    bus.off('x', handler)
    bus.emit('x')
    // Two calls from the first emit and one from the second, as only one of the two registrations
    // was removed.
    expect(handler).toHaveBeenCalledTimes(3)
  })

  it('drops a name from getEvents once its list is empty, whichever way it empties', () => {
    const bus = new EventBus()
    const kept = vi.fn()
    const handler = vi.fn()
    bus.on('all', handler)
    bus.on('all', vi.fn())
    bus.on('one', handler)
    bus.on('kept', kept)

    // Empties one list as a whole and the next by its last handler; `clear` below covers the third
    // way.
    bus.off('all')
    bus.off('one', handler)
    expect(Object.keys(bus.getEvents())).toEqual(['kept'])

    bus.clear()
    expect(bus.getEvents()).toEqual({})
  })

  it('getEvents gives copies that do not reach into the bus', () => {
    const bus = new EventBus()
    const handler = vi.fn()
    bus.on('x', handler)
    // Cutting the returned array to length 0 must leave the bus's own list as it is.
    bus.getEvents().x.length = 0

    bus.emit('x')
    expect(handler).toHaveBeenCalledOnce()
  })

  it('useEventBus works over the app-wide bus', () => {
    const handler = vi.fn()
    useEventBus().on(BusEvent.UPDATE_HEART_COUNT, handler)

    // Registered through `useEventBus` but sent on `appEventBus`, so a true result shows that both
    // work on the same handlers.
    expect(appEventBus.emit(BusEvent.UPDATE_HEART_COUNT, { positionId: 7, count: 1 })).toBe(true)
    expect(handler).toHaveBeenCalledWith({ positionId: 7, count: 1 })
    // @ts-expect-error a known event checks its payload
    appEventBus.emit(BusEvent.UPDATE_HEART_COUNT, { positionId: 7 })
  })
})
