// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { answerWithHoles } from '~server/testing/listHoles'
import { Screen } from '@/navigation/screens'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { useCompanyStyleList } from '@/positions/company/useCompanyStyleList'
import { useOrderPage } from '@/pay/orders/useOrderPage'
import { companyInfo, pay } from './endpoints'

let memory: ReturnType<typeof setUpRecruiterApp>

beforeEach(async () => {
  fakeClock(new Date('2026-12-26T10:00:00').getTime())
  memory = setUpRecruiterApp()
  useUserStore().setUserInfo({ companyId: 501 })
  await memory.platform.screens.launch(Screen.subBusinessOrder)
})
afterEach(() => vi.useRealTimers())

/** The rows a screen shows of its list. */
type ShownList = () => Promise<unknown[]>

/**
 * Each call builds a new order page, so the second reading fetches again and holds no rows from
 * the first.
 */
const orderCentre: ShownList = async () => {
  const centre = useOrderPage()
  let rows: unknown[] = []
  // Takes the place of the paging component: queryList hands its rows to complete, and anything
  // but an array counts as no rows.
  centre.pagingRef.value = { complete: (shown: unknown) => void (rows = Array.isArray(shown) ? shown : []), reload: () => undefined } as never
  await centre.queryList(1, 20)
  centre.dispose()
  return rows
}

const companyPhotos: ShownList = async () => {
  const page = useCompanyStyleList()
  await page.load()
  page.stop()
  return page.photos.value
}

it.each<[string, string, ShownList]>([
  ['the order centre', pay.dealList.path, orderCentre],
  ["the company's photos", companyInfo.queryStyles.path, companyPhotos],
])('%s shows the records of a list with holes, the empty record among them, and nothing throws', async (_screen, path, shown) => {
  // The intact list is read first as the baseline. It must not be empty, or the comparison would
  // say nothing about ordinary records.
  const clean = await shown()
  expect(clean.length).toBeGreaterThan(0)
  answerWithHoles(memory.standIn, path)
  // The empty record adds exactly one row to the baseline: 5 rows must become 6.
  expect(await shown()).toHaveLength(clean.length + 1)
})
