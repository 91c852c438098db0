/*
 * Checks how a page of positions is prepared for the job cards and which closed positions are left
 * out. Each test runs at a fixed time on a fresh in-memory app, and the dictionary cache is
 * destroyed afterwards. The preparation tests seed or read the login store, because the match
 * figures reach the rows through it by position id. The closed-row cases are a table of fields set
 * against that fixed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import type { PositionRecord } from '@/records/position'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useLoginStore } from '@/state/login'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { isClosedRow, prepareJobRows, visibleJobRows } from './prepareJobRows'

/**
 * Month 11 is December: 10:00 local time on 26 December 2026, so an end of 09:59:59 that day is
 * one second past.
 */
const NOW = new Date(2026, 11, 26, 10, 0, 0).getTime()

beforeEach(() => {
  fakeClock(NOW)
  setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
})
afterEach(() => {
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

describe('prepareJobRows', () => {
  it('copies the figures the login store holds, labels size, education and salary cycle, and leaves the rows as they were', async () => {
    // Only 7001 has figures beforehand; 7002 must get its own during preparation.
    useLoginStore().setmyjobList([{ id: 7001, competitiveness: 88.8, matchingDegree: 40, count: [1, 2, 3] }])
    const rows: PositionRecord[] = [
      { id: 7001, sizeName: '3', workEducational: 5, salaryCycleType: 4 },
      { id: 7002, sizeName: '', workEducational: 99, salaryCycleType: 2 },
    ]
    const prepared = await prepareJobRows(rows)
    expect(prepared[0]).toMatchObject({
      competitiveness: 88.8,
      matchingDegree: 40,
      count: [1, 2, 3],
      sizeName: '100-499人',
      workEducational: '本科',
      salaryTypeUnit: '月',
    })
    // A new position is scored once and keeps its figures.
    const second = useLoginStore().myjobFillterList.find((job) => job.id === 7002)!
    // No label is found for education 99, so `labelOr` leaves the row's own value.
    expect(prepared[1]).toMatchObject({ competitiveness: second.competitiveness, sizeName: '', workEducational: 99, salaryTypeUnit: '天' })
    expect(rows[0]).toEqual({ id: 7001, sizeName: '3', workEducational: 5, salaryCycleType: 4 })
    expect((await prepareJobRows([{ id: 7002 }]))[0].competitiveness).toBe(second.competitiveness)
  })

  it('takes presence from the chat kit and reads none as offline', async () => {
    const [prepared] = await prepareJobRows([{ id: 1, hxUserInfoVO: { userId: 2, username: 'qvhr_2' } }])
    expect(prepared.hxUserInfoVO).toEqual({ userId: 2, username: 'qvhr_2', isOnline: false })
    // Without a username there is nobody to look up, so `isOnline` is not added, not even as
    // false.
    const [without] = await prepareJobRows([{ id: 2, hxUserInfoVO: { userId: 2 } }])
    expect(without.hxUserInfoVO).toEqual({ userId: 2 })
  })
})

describe('closed rows', () => {
  it.each<[Partial<PositionRecord>, boolean]>([
    [{ status: 2, endTime: NOW + 60_000 }, true],
    [{ status: 2, endTime: NOW - 60_000 }, false],
    [{ status: 2, endTime: '2026-12-27 09:00:00' }, true],
    [{ status: 2, endTime: '2026-12-26 09:59:59' }, false],
    [{ status: '2' as unknown as number, endTime: '2099-01-01' }, true],
    [{ status: 2, endTime: '下周一' }, false],
    [{ status: 2, endTime: null }, false],
    [{ status: 2 }, false],
    [{ status: 1, endTime: NOW + 60_000 }, false],
  ])('%j is hidden: %s', (fields, hidden) => {
    // The text status '2' counts as closed because `isClosedRow` converts it with `Number`.
    expect(isClosedRow({ id: 1, ...fields })).toBe(hidden)
    expect(visibleJobRows([{ id: 1, ...fields }])).toHaveLength(hidden ? 0 : 1)
  })
})
