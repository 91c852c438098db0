import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { itemId, relationCheck, useAddEditPage } from './useAddEditPage'

const LIST = 'sub_business/pages/intermediary/index'
const EDITOR = 'sub_business/pages/intermediary/addEdit'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const CHONGQING = { provinceName: '重庆市', provinceCode: '156500000', cityName: '重庆市', cityCode: '156500000' }

let memory: ReturnType<typeof setUpMemoryApp>
let reloads: number
/**
 * Bodies sent to one path, in order of sending; an empty list therefore proves that the endpoint
 * was not called.
 */
const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body)
const toasts = () => memory.toasts.map(({ title }) => title)

// setUpMemoryApp comes first because the lines after it, and the helpers above, work on the app it
// creates. The reload counter is reset here and counts REFRESH_LIST events from then on.
beforeEach(() => {
  memory = setUpMemoryApp({ routes: [LIST, EDITOR], profile: { os: 'android' } })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-agency', userId: 20 })
  memory.permissions.granted.add(FINE)
  memory.location.wgs84 = { latitude: 29.6734, longitude: 106.5648 }
  reloads = 0
  memory.platform.events.on(GlobalEvent.REFRESH_LIST, () => (reloads += 1))
})
// Puts real timers back after the tests that used the fake clock, so later ones do not hang on
// time that nobody advances.
afterEach(() => vi.useRealTimers())

function refusedRelation() {
  const fileId = 'f-material'
  memory.standIn.state.files.set(fileId, { id: fileId, name: 'm.png', type: 'image/png', bytes: new Uint8Array([1, 2]), isPrivate: true, ownerId: 20 })
  memory.standIn.state.workplaces.relations.push({
    id: 90,
    agencyCompanyId: 502,
    companyId: 701,
    companyName: '重庆山城物流有限公司',
    dueTime: '2027-03-31',
    createTime: '2026-12-01 10:00:00',
    status: 2,
    reason: '材料不清晰',
    materials: [{ id: 91, materialAttachmentId: fileId, materialType: '合作合同' }],
  })
  return encodeURIComponent(JSON.stringify({ id: 90, companyName: '重庆山城物流有限公司' }))
}

/**
 * The pick is queued before the upload starts, because the upload consumes it. The material is
 * read from page.relation, so the page's reactive object is the one that changes.
 */
async function uploadMaterial(page: ReturnType<typeof useAddEditPage>, index = 0) {
  memory.queueImagePick([{ path: `/tmp/material-${index}.jpg`, name: 'material.jpg', size: 1024, width: 400, height: 300 }])
  await page.uploadMaterial(page.relation.materials[index])
}

describe('checks', () => {
  const material = { materialType: '授权委托书', materialAttachmentId: 'f1' }
  it.each([
    [{ companyId: null, dueTime: null, materials: [] }, '请选择公司'],
    [{ companyId: 701, dueTime: null, materials: [material] }, '请选择结束时间'],
    [{ companyId: 701, dueTime: '2027-01-01', materials: [] }, '请上传证明材料'],
    [{ companyId: 701, dueTime: '2027-01-01', materials: [material, { materialType: null, materialAttachmentId: 'f2' }] }, '请上传证明材料'],
    [{ companyId: 701, dueTime: '2027-01-01', materials: [{ ...material, materialAttachmentId: '' }] }, '请上传证明材料'],
    [{ companyId: 701, dueTime: '2027-01-01', materials: [material] }, undefined],
  ])('%j: %s', (relation, message) => {
    // The first row lacks everything and still expects the company message, which pins the order
    // of the checks. The fourth pairs a complete material with an untyped one: a single incomplete
    // entry is enough to refuse.
    expect(relationCheck(relation)).toBe(message)
  })

  it.each([
    [undefined, undefined],
    ['%E0%A4%A', undefined],
    ['not json', undefined],
    [encodeURIComponent('[1]'), undefined],
    [encodeURIComponent('{"companyName":"x"}'), undefined],
    [encodeURIComponent('{"id":90}'), 90],
    ['{"id":"90"}', '90'],
  ])('reads the item %s as id %s', (item, id) => {
    // Covers each way to have no id: no item, broken percent encoding, text that is not JSON, an
    // array, and a record without an id. The id keeps its type, so "90" stays text, and an item
    // that was not encoded is read as well.
    expect(itemId(item)).toBe(id)
  })
})

describe('opening', () => {
  it('types the first material with the first option code, and searches where the phone is', async () => {
    const page = useAddEditPage()
    await page.open({ source: 'add' })
    expect(page.typeOptions.value).toEqual(['委托招聘协议', '授权委托书', '合作合同'])
    expect(page.relation.materials[0].materialType).toBe('委托招聘协议')
    // The position set in beforeEach lies in this district, so the store must hold the geocoded
    // region and not the fallback, whose district is empty.
    expect(useLoginStore().intermediaryCityObj).toEqual({ ...CHONGQING, districtName: '渝北区', districtCode: '156500112' })
    expect(page.regionLabel.value).toBe('渝北区')
  })

  it('falls back to 重庆市 when location is refused, and searches there', async () => {
    fakeClock()
    memory.location.failure = { errMsg: 'getLocation:fail auth denied' }
    const page = useAddEditPage()
    await page.open({ source: 'add' })
    expect(page.regionLabel.value).toBe('重庆市')
    page.onNameInput('物流')
    await vi.advanceTimersByTimeAsync(500)
    // Both codes are those of FALLBACK_REGION, which shows that the search reads the region from
    // the store after the refusal.
    expect(requests('hrCompany/queryOptionList')).toEqual([{ entity: { name: '物流', cityCode: '156500000', provinceCode: '156500000' }, page: 1, size: 50 }])
    await vi.waitFor(() => expect(page.results.value).toEqual([{ id: 701, name: '重庆山城物流有限公司' }]))
  })

  it('ends the load when the material types fail to load', async () => {
    fakeClock()
    // Without this, cached options could answer and the fault set below would not be met.
    useDictionary().clearCache(135)
    memory.standIn.state.dictionaryFaults.set(135, 'refuse')
    const page = useAddEditPage()
    const opening = page.open({ source: 'edit', item: refusedRelation() })
    // The opening promise is awaited only after 7000 ms of fake time have passed (1000 + 2000 +
    // 4000), since it cannot settle while the clock stands still.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000)
    await opening
    expect([requests('map/geographicToAddress'), requests('companyRecruitRelation/detail')]).toEqual([[], []])
  })

  // A region change clears the company, so a detail applied before the location step would lose
  // company 701 again.
  it("keeps an edited authorisation's company: the location step comes first, then the detail", async () => {
    const page = useAddEditPage()
    await page.open({ source: 'edit', item: refusedRelation() })
    expect(page.relation).toMatchObject({ id: 90, companyId: 701, companyName: '重庆山城物流有限公司', dueTime: '2027-03-31' })
    expect(page.relation.materials).toMatchObject([{ id: 91, materialAttachmentId: 'f-material', materialType: '合作合同' }])
    // open does not wait for the pictures, hence the polling here.
    await vi.waitFor(() => expect(page.relation.materials[0].previewUrl).toMatch(/^\/tmp\/fetched\//))
  })

  it('loads nothing for an unreadable item and refuses to save an edit without an id', async () => {
    const page = useAddEditPage()
    await page.open({ source: 'edit', item: '%7Bbroken' })
    expect(requests('companyRecruitRelation/detail')).toEqual([])
    // Company, date and material are filled in so that relationCheck passes and the save reaches
    // its test for a missing id.
    page.relation.companyId = 701
    page.relation.dueTime = '2027-01-01'
    await uploadMaterial(page)
    await page.save()
    expect(toasts().at(-1)).toBe('请稍后重试')
    expect([requests('companyRecruitRelation/update'), requests('companyRecruitRelation/add')]).toEqual([[], []])
  })
})

describe('the company search', () => {
  // Traced in time: the first input at 0 ms is replaced by the second at 300 ms. The first timer
  // fires at 500 ms and does nothing, at 799 ms there is still no request, and at 800 ms one goes
  // out with the trimmed name.
  it('waits 500 ms after the last input, trims, and sends nothing for blanks', async () => {
    fakeClock()
    const page = useAddEditPage()
    await page.open({ source: 'add' })
    page.onNameInput('重')
    await vi.advanceTimersByTimeAsync(300)
    page.onNameInput('重庆 ')
    await vi.advanceTimersByTimeAsync(499)
    expect(requests('hrCompany/queryOptionList')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(requests('hrCompany/queryOptionList').map((body) => (body as { entity: { name: string } }).entity.name)).toEqual(['重庆'])
    await vi.waitFor(() => expect(page.results.value.length).toBeGreaterThan(0))
    // Spaces are not the empty string, so this input also takes the delayed path; the search then
    // trims it to nothing, empties the results and sends no request.
    page.onNameInput('   ')
    await vi.advanceTimersByTimeAsync(500)
    expect(requests('hrCompany/queryOptionList')).toHaveLength(1)
    expect(page.results.value).toEqual([])
  })

  it("shows the latest search's answer, not an earlier one arriving after it", async () => {
    fakeClock()
    const page = useAddEditPage()
    await page.open({ source: 'add' })
    // The first search leaves at 500 ms with its answer held back for 2000 ms, while the second
    // leaves at 1000 ms and is answered first.
    memory.standIn.faults.set('/quorviahub-api/hrCompany/queryOptionList', { kind: 'delay', ms: 2000 }, 1)
    page.onNameInput('重庆')
    await vi.advanceTimersByTimeAsync(500)
    page.onNameInput('物流')
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(page.results.value).toEqual([{ id: 701, name: '重庆山城物流有限公司' }]))
    // Lets the late answer arrive; the list must stay as the second search left it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.results.value).toEqual([{ id: 701, name: '重庆山城物流有限公司' }])
  })

  it('an empty name clears the company; typing keeps it; another region drops it', async () => {
    const page = useAddEditPage()
    await page.open({ source: 'add' })
    page.pickCompany({ id: 701, name: '重庆山城物流有限公司' })
    page.onNameInput('重庆山城物流')
    expect(page.relation.companyId).toBe(701)
    page.onNameInput('')
    expect([page.relation.companyId, page.relation.companyName]).toEqual([null, ''])
    page.pickCompany({ id: 702, name: '重庆两江智造科技有限公司' })
    useLoginStore().setIntermediaryCity({
      provinceName: '浙江省',
      provinceCode: '156330000',
      cityName: '杭州市',
      cityCode: '156330100',
      districtName: '',
      districtCode: '',
    })
    // Checked right after the store changes, without waiting, because the page's watch is
    // synchronous. The label falls back to the city since the district name is empty.
    expect([page.relation.companyId, page.relation.companyName, page.regionLabel.value]).toEqual([null, '', '杭州市'])
  })
})

describe('saving', () => {
  // Sets no material type: it relies on open having given the first material one.
  async function readyToSave(page: ReturnType<typeof useAddEditPage>) {
    page.pickCompany({ id: 701, name: '重庆山城物流有限公司' })
    page.relation.dueTime = '2027-06-30'
    await uploadMaterial(page)
  }

  it('says when every material was removed, and when an added one has no type yet', async () => {
    const page = useAddEditPage()
    await page.open({ source: 'add' })
    await readyToSave(page)
    // Two different gaps give the same message: first no material at all, then an uploaded one
    // whose type is null because addMaterial does not preset it.
    page.removeMaterial(0)
    await page.save()
    page.addMaterial()
    await uploadMaterial(page)
    await page.save()
    expect(toasts()).toEqual(['请上传证明材料', '请上传证明材料'])
    page.relation.materials[0].materialType = '授权委托书'
    await page.save()
    expect(requests('companyRecruitRelation/add')).toHaveLength(1)
  })

  it('adds once for two quick taps, tells the list and goes back', async () => {
    const page = useAddEditPage()
    await page.open({ source: 'add' })
    await readyToSave(page)
    // The second call starts before the first has finished and must return at the saving flag.
    await Promise.all([page.save(), page.save()])
    const [body] = requests('companyRecruitRelation/add') as Record<string, unknown>[]
    // An exact match, so the page's own preview, failure and upload fields must not be in the
    // body.
    expect(body).toEqual({
      id: null,
      companyName: '重庆山城物流有限公司',
      companyId: 701,
      dueTime: '2027-06-30',
      materials: [{ materialAttachmentId: expect.any(String), materialType: '委托招聘协议', id: null }],
    })
    expect([requests('companyRecruitRelation/add').length, reloads, memory.stack]).toEqual([1, 1, [LIST]])
  })

  it('posts update for an edited authorisation', async () => {
    const page = useAddEditPage()
    await page.open({ source: 'edit', item: refusedRelation() })
    page.relation.dueTime = '2027-09-30'
    await page.save()
    expect(requests('companyRecruitRelation/add')).toEqual([])
    // The material keeps its id 91, which ties it to the stored one instead of adding another.
    expect(requests('companyRecruitRelation/update')).toEqual([
      {
        id: 90,
        companyName: '重庆山城物流有限公司',
        companyId: 701,
        dueTime: '2027-09-30',
        materials: [{ materialAttachmentId: 'f-material', materialType: '合作合同', id: 91 }],
      },
    ])
    expect(memory.standIn.state.workplaces.relations[0]).toMatchObject({ status: 0, dueTime: '2027-09-30' })
  })
})
