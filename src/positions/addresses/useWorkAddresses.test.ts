/*
 * Drives the company's address list through an in-memory app in which a user is signed in and five
 * addresses are seeded. Each test opens the page with openList, which binds a fake paging handle
 * and waits for rows, then calls the page's methods as the screen would. Outcomes are read from
 * the request log, the toasts and modals, the screen stack and releaseActiveAddress. That last one
 * is global state, so it is emptied before each test. Opening without a source gives manage mode,
 * and 'release' gives pick mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { StoredWorkAddress } from '../../../server/core/workplaces'
import { GlobalEvent } from '@/state/events'
import { releaseActiveAddress } from '@/state/releasePost'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import type { CompanyWorkAddress } from '@/records/address'
import { useAddressCenterPage } from './useWorkAddresses'

const OPENER = 'sub_business/pages/positionManage/index'
const LIST = 'sub_business/pages/AddressCenter/index'

let memory: ReturnType<typeof setUpMemoryApp>

/**
 * The id is also written into the detail line, so 11 gives 金开大道11号 and a pick test can tell from
 * the text which row was taken.
 */
function stored(id: number, status: number, companyId = 501): StoredWorkAddress {
  return {
    id,
    companyId,
    status,
    provinceCode: '156500000',
    provinceName: '重庆市',
    cityCode: '156500000',
    cityName: '重庆市',
    districtCode: '156500390',
    districtName: '两江新区',
    address: `金开大道${id}号`,
    remark: '',
    lat: 29.6,
    lon: 106.5,
    imageIds: [],
    localAddress: '',
    createTime: '',
  }
}

/** The paging list as the screen draws it: a reload asks for page 1, a completion shows the rows. */
function bindList(page: ReturnType<typeof useAddressCenterPage>) {
  const asked: number[] = []
  const handle = {
    reload: () => {
      // Recorded before the query starts, so a test can count reloads at once without waiting for
      // the answer.
      asked.push(1)
      void page.queryList(1, 15)
    },
    complete: (outcome: CompanyWorkAddress[] | false) => {
      // A completion with false leaves the rows as they are. An array replaces them, which is
      // enough here because only page 1 is asked for.
      if (Array.isArray(outcome)) page.pageData.value = outcome
    },
  }
  page.pagingRef.value = handle as unknown as PagingListHandle<CompanyWorkAddress>
  return asked
}

async function openList(query: { source?: string } = {}) {
  const page = useAddressCenterPage()
  // The handle has to be bound before open: the list reloads through pagingRef.value?.reload(),
  // which does nothing while the ref is empty.
  const asked = bindList(page)
  await page.open(query)
  // open does not wait for the query its reload starts, so the rows are awaited here.
  await vi.waitFor(() => expect(page.pageData.value.length).toBeGreaterThan(0))
  return { page, asked }
}

const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`)
const toasts = () => memory.toasts.map(({ title, duration }) => [title, duration])

beforeEach(() => {
  memory = setUpMemoryApp({ routes: [OPENER, LIST] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2 })
  // Address 15 belongs to company 999, so the expected ids 14 to 11 also show that another
  // company's rows stay out.
  memory.standIn.state.workplaces.addresses.push(stored(11, 1), stored(12, 0), stored(13, 2), stored(14, 3), stored(15, 1, 999))
  releaseActiveAddress.value = {}
})
// Restores the timers even when the test with the fake clock fails, so the next tests run on real
// time.
afterEach(() => vi.useRealTimers())

describe('manage mode', () => {
  it("lists the company's own addresses and offers multi-select, with no check box on one under review", async () => {
    const { page } = await openList()
    expect(page.pageData.value.map((row) => row.id)).toEqual([14, 13, 12, 11])
    expect(page.canMultiSelect.value).toBe(true)
    page.toggleMultiSelect()
    // The order follows the rows 14, 13, 12, 11, so the one false belongs to 12, whose status is
    // 0.
    expect(page.pageData.value.map((row) => page.showsCheckBox(row))).toEqual([true, true, false, true])
  })

  it('asks for a selection, then deletes after the message box, says so and reloads 100 ms later', async () => {
    // Must come before the delete schedules its reload, or the 100 ms could not be stepped by hand
    // below.
    fakeClock()
    const { page, asked } = await openList()
    page.toggleMultiSelect()
    await page.removeSelected()
    expect(toasts()).toEqual([['请选择要删除的地址', undefined]])
    // Row 12 has no check box, so toggleSelected ignores this tap and the selection ends as [13,
    // 11], in tap order.
    page.toggleSelected(page.pageData.value.find((row) => row.id === 12)!)
    page.toggleSelected(page.pageData.value.find((row) => row.id === 13)!)
    page.toggleSelected(page.pageData.value.find((row) => row.id === 11)!)
    expect(page.selected.value).toEqual([13, 11])
    await page.removeSelected()
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要删除吗?' })
    expect(requests('hrCompanyWorkAddress/delete').map((entry) => entry.body)).toEqual([{ ids: [13, 11] }])
    expect(toasts().at(-1)).toEqual(['删除成功', 2000])
    expect([page.multiSelect.value, page.selected.value]).toEqual([false, []])
    const reloads = asked.length
    // Stopping at 99 ms and then adding 1 pins the delay from both sides.
    vi.advanceTimersByTime(99)
    expect(asked.length).toBe(reloads)
    vi.advanceTimersByTime(1)
    expect(asked.length).toBe(reloads + 1)
  })

  it('deletes nothing when the message box is cancelled, and says a refusal failed', async () => {
    const { page } = await openList()
    page.toggleMultiSelect()
    page.toggleSelected(page.pageData.value[0])
    memory.answerModal(false)
    await page.removeSelected()
    expect(requests('hrCompanyWorkAddress/delete')).toEqual([])
    memory.standIn.faults.set('/quorviahub-api/hrCompanyWorkAddress/delete', { kind: 'code', code: 500, msg: '删除失败' })
    await page.removeSelected()
    // This is the text of removeSelected's catch branch, not the msg set above: the code 500
    // reaches the list as a rejected call.
    expect(toasts().at(-1)).toEqual(['删除失败，请重试', 3000])
    // A failed delete leaves multi-select on, so the user can try again.
    expect(page.multiSelect.value).toBe(true)
  })

  it('reloads on "adressList" until it unloads, and a tap on a row does nothing', async () => {
    const { page, asked } = await openList()
    const before = asked.length
    memory.platform.events.emit(GlobalEvent.ADRESS_LIST)
    expect(asked.length).toBe(before + 1)
    await page.tapRow(page.pageData.value[0])
    expect([releaseActiveAddress.value, memory.stack]).toEqual([{}, [OPENER, LIST]])
    // dispose has to take off the same function that was registered, or the second emit would
    // raise the count again.
    page.dispose()
    memory.platform.events.emit(GlobalEvent.ADRESS_LIST)
    expect(asked.length).toBe(before + 1)
  })
})

describe('pick mode', () => {
  it('offers no multi-select', async () => {
    const { page } = await openList({ source: 'release' })
    // Rows are present by now, so the false comes from pick mode and not from an empty list.
    expect(page.canMultiSelect.value).toBe(false)
  })

  it.each([
    [12, '审核中'],
    [11, '正常'],
    [14, '下架'],
  ])('takes address %i (%s) with the region before the detail line and goes back', async (id) => {
    const { page } = await openList({ source: 'release' })
    await page.tapRow(page.pageData.value.find((row) => row.id === id)!)
    // Province and city are both 重庆市 in the row, yet the name appears once in the picked text.
    expect(releaseActiveAddress.value).toMatchObject({ id, address: `重庆市两江新区金开大道${id}号`, districtName: '两江新区' })
    expect(memory.stack).toEqual([OPENER])
  })

  it('refuses an address "未通过"', async () => {
    const { page } = await openList({ source: 'release' })
    await page.tapRow(page.pageData.value.find((row) => row.id === 13)!)
    expect(toasts()).toEqual([['审核未通过', 3000]])
    expect([releaseActiveAddress.value, memory.stack]).toEqual([{}, [OPENER, LIST]])
  })
})
