import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../standIn'
import { STATIC_MAP_KEY } from './map'
import { sm4 } from '../../src/platform/sm4/sm4'

const standIn = createStandIn({ sm4DefaultKey: '3f8a2c91d04b7e65a1c3e5f70921b4d6', sm4PasswordKey: '7c1e94b2a85f30d6e2b7c40918a5f3e1', controls: true })
const origin = 'http://127.0.0.1:4173'
const RECRUITER = 'seed-token-recruiter'
const AGENCY = 'seed-token-agency'

/**
 * The body goes out as plain JSON, while the answer's `data` is enciphered and holds the code,
 * message and payload. A refusal therefore arrives as a normal value with its `code`, not as a
 * rejected promise.
 */
async function ask(path: string, body: unknown, token: string) {
  const response = await standIn.fetch(new Request(`${origin}/quorviahub-api/${path}`, { method: 'POST', headers: { token }, body: JSON.stringify(body) }))
  const { data } = (await response.json()) as { data: string }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes, read by the cases
  return standIn.cipher.decipher(data) as { code: number; msg: string; data: any }
}
const control = (path: string, body: unknown) => standIn.fetch(new Request(`${origin}/__stand-in/${path}`, { method: 'POST', body: JSON.stringify(body) }))

/**
 * Writes the file straight into the state, past any upload route. The owner has to fit the token
 * used later: 2 is the user behind RECRUITER and 20 the one behind AGENCY.
 */
function upload(ownerId: number): string {
  const id = `f${standIn.state.nextId()}`
  standIn.state.files.set(id, { id, name: 'door.png', type: 'image/png', bytes: new Uint8Array([1]), isPrivate: true, ownerId })
  return id
}
const REGION = {
  provinceCode: '156500000',
  provinceName: '重庆市',
  cityCode: '156500000',
  cityName: '重庆市',
  districtCode: '156500390',
  districtName: '两江新区',
}
const page = { entity: {}, orderBy: {}, page: 1, size: 15 }

beforeEach(() => standIn.reset())

describe('work addresses', () => {
  it('adds one under review, lists it by company only, and passes it once approved', async () => {
    // The add route wants exactly three photos, each owned by the caller.
    const imageIds = [upload(2), upload(2), upload(2)]
    expect(
      await ask('hrCompanyWorkAddress/add', { ...REGION, address: '金开大道1号', remark: '', lat: 29.6, lon: 106.5, imageIds, localAddress: '' }, RECRUITER),
    ).toMatchObject({ code: 0 })
    const [row] = (await ask('hrCompanyWorkAddress/queryList', page, RECRUITER)).data.list
    expect(row).toMatchObject({ status: 0, districtName: '两江新区', address: '金开大道1号' })
    // The address still has status 0 here, so it is in the full list but not among those to choose
    // from.
    expect((await ask('hrCompanyWorkAddress/queryPassList', page, RECRUITER)).data.list).toEqual([])
    expect((await ask('hrCompanyWorkAddress/queryList', page, 'seed-token-agency')).data.list).toEqual([])
    // Approves the address by hand, so the case does not depend on the time that has passed.
    await control('review', { kind: 'workAddress', id: row.id, status: 1 })
    expect((await ask('hrCompanyWorkAddress/queryPassList', page, RECRUITER)).data.list).toHaveLength(1)
  })

  describe('the platform approves an address 10 s after it was entered', () => {
    // Gives the real clock back, so the fixed date does not reach the cases that follow.
    afterEach(() => vi.useRealTimers())

    // The two rows sit on either side of the limit: at 9,000 ms the address still has status 0,
    // and at exactly 10,000 ms it is already approved.
    it.each([
      [9_000, 0, 0],
      [10_000, 1, 1],
    ])('%i ms on: status %i, %i address to choose', async (waited, status, passed) => {
      // Only Date is replaced. Timers stay real, so asynchronous work behind the requests that
      // waits on one can still finish.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-27T10:00:00Z') })
      await ask('hrCompanyWorkAddress/add', { ...REGION, address: '金开大道1号', imageIds: [upload(2), upload(2), upload(2)] }, RECRUITER)
      // Date.now() is already the faked time, so the clock moves from 10:00:00 to 10:00:09 or
      // 10:00:10 without any waiting.
      vi.setSystemTime(Date.now() + waited)
      expect((await ask('hrCompanyWorkAddress/queryList', page, RECRUITER)).data.list[0]).toMatchObject({ status })
      expect((await ask('hrCompanyWorkAddress/queryPassList', page, RECRUITER)).data.list).toHaveLength(passed)
    })
  })

  it("refuses photos that are someone else's, and deleting another company's address", async () => {
    // Only the first photo belongs to someone else, which shows that a single foreign one refuses
    // the whole address.
    const foreign = [upload(20), upload(2), upload(2)]
    expect(await ask('hrCompanyWorkAddress/add', { ...REGION, address: 'x', imageIds: foreign }, RECRUITER)).toMatchObject({
      code: 400,
      msg: '请上传公司相关图片',
    })
    await ask('hrCompanyWorkAddress/add', { ...REGION, address: 'x', imageIds: [upload(2), upload(2), upload(2)] }, RECRUITER)
    const [row] = (await ask('hrCompanyWorkAddress/queryList', page, RECRUITER)).data.list
    // The refused deletion must leave the row in place. The next call proves it, since the owner
    // can still delete the same id.
    expect(await ask('hrCompanyWorkAddress/delete', { ids: [row.id] }, AGENCY)).toMatchObject({ code: 403 })
    expect(await ask('hrCompanyWorkAddress/delete', { ids: [row.id] }, RECRUITER)).toMatchObject({ code: 0 })
  })
})

describe('geocoding', () => {
  it.each([
    [
      { lat: 29.6734, lon: 106.5648 },
      { province: '重庆市', city: '', county_code: '156500112' },
    ],
    [
      { lat: 37.0695, lon: 114.5118 },
      { city: '邢台市', county_code: '156130502' },
    ],
  ])('reverse geocodes %j', async (point, component) => {
    // toMatchObject compares only the fields named in the row, so the second point says nothing
    // about its province.
    expect((await ask('map/geographicToAddress', { ...point, ver: '31' }, RECRUITER)).data.addressComponent).toMatchObject(component)
  })

  it('draws the static map only for the issued key', async () => {
    expect((await ask('map/queryKey', {}, RECRUITER)).data).toEqual({ staticKey: STATIC_MAP_KEY })
    // The key travels in the query as `tk`, and no token header is sent, so the key alone decides
    // between the picture and the 403.
    const picture = (tk: string) => standIn.fetch(new Request(`${origin}/__stand-in/staticmap/staticimage?tk=${tk}&center=1,2`))
    expect((await picture(STATIC_MAP_KEY)).headers.get('content-type')).toBe('image/svg+xml')
    expect((await picture('guess')).status).toBe(403)
  })
})

describe('agency recruiting', () => {
  // A function and not a constant, because upload has to run inside a case, after the reset. As a
  // constant it would run once, while the cases are being collected, and all of them would share
  // one file id.
  const relation = () => ({
    id: null,
    companyId: 701,
    companyName: '重庆山城物流有限公司',
    dueTime: '2027-06-30',
    materials: [{ materialAttachmentId: upload(20), materialType: '授权委托书', id: null }],
  })

  it('is for agency recruiters only', async () => {
    expect(await ask('companyRecruitRelation/queryList', { entity: { status: null }, orderBy: {}, page: 1, size: 15 }, RECRUITER)).toMatchObject({ code: 403 })
    expect(await ask('hrCompany/queryOptionList', { entity: { name: '重庆', cityCode: '', provinceCode: '' }, page: 1, size: 50 }, RECRUITER)).toMatchObject({
      code: 403,
    })
  })

  it('finds companies by name within the region', async () => {
    // The one code is sent as both city and province, which fits 重庆市, where the two are the same
    // in REGION as well.
    const search = async (name: string, code: string) =>
      (await ask('hrCompany/queryOptionList', { entity: { name, cityCode: code, provinceCode: code }, page: 1, size: 50 }, AGENCY)).data.list.map(
        (company: { name: string }) => company.name,
      )
    expect(await search('物流', '156500000')).toEqual(['重庆山城物流有限公司'])
    // The same name with another region's code finds nothing, so the region narrows the search and
    // not the name alone.
    expect(await search('物流', '156330000')).toEqual([])
  })

  it('takes an authorisation pending, updates only a refused one, and opens the client addresses once approved', async () => {
    expect(await ask('companyRecruitRelation/add', relation(), AGENCY)).toMatchObject({ code: 0 })
    const [row] = (await ask('companyRecruitRelation/queryList', { entity: { status: null }, orderBy: {}, page: 1, size: 15 }, AGENCY)).data.list
    expect(row).toMatchObject({ status: 0, companyName: '重庆山城物流有限公司' })
    // The authorisation is still pending with status 0, and an update is refused until a review
    // has turned it down.
    expect(await ask('companyRecruitRelation/update', { ...relation(), id: row.id }, AGENCY)).toMatchObject({ code: 400 })
    // Status 2 is the refusal. The update that follows is accepted, puts the row back to status 0
    // and clears the reason.
    await control('review', { kind: 'relation', id: row.id, status: 2, reason: '材料不清晰' })
    expect(await ask('companyRecruitRelation/update', { ...relation(), id: row.id, dueTime: '2027-12-31' }, AGENCY)).toMatchObject({ code: 0 })
    expect((await ask('companyRecruitRelation/detail', { id: row.id }, AGENCY)).data).toMatchObject({ status: 0, dueTime: '2027-12-31', reason: '' })

    const address = { ...REGION, address: '金开大道1号', remark: '', lat: null, lon: null, companyId: 701 }
    // The update made the authorisation pending again, so adding an address for company 701 is
    // refused until the approval below.
    expect(await ask('companyWorkAddressRecruitAgent/add', address, AGENCY)).toMatchObject({ code: 403 })
    await control('review', { kind: 'relation', id: row.id, status: 1 })
    expect(await ask('companyWorkAddressRecruitAgent/add', address, AGENCY)).toMatchObject({ code: 0 })
    const list = await ask('companyWorkAddressRecruitAgent/queryList', { entity: { companyId: 701 }, orderBy: {}, page: 1, size: 15 }, AGENCY)
    // Approving the authorisation does not approve the address: the new one starts its own review
    // at status 0.
    expect(list.data.list).toMatchObject([{ companyId: 701, status: 0 }])
  })

  it("refuses another agency's authorisation and materials uploaded by someone else", async () => {
    await ask('companyRecruitRelation/add', relation(), AGENCY)
    const [row] = standIn.state.workplaces.relations
    // Hands the stored row to another agency directly in the state, so the same AGENCY token now
    // meets an authorisation that is not its own.
    row.agencyCompanyId = 999
    expect(await ask('companyRecruitRelation/detail', { id: row.id }, AGENCY)).toMatchObject({ code: 403 })
    expect(await ask('companyRecruitRelation/delete', { id: row.id }, AGENCY)).toMatchObject({ code: 403 })
    // The material belongs to user 2 while the caller is user 20, so it counts as not uploaded.
    const foreign = { ...relation(), materials: [{ materialAttachmentId: upload(2), materialType: '授权委托书', id: null }] }
    expect(await ask('companyRecruitRelation/add', foreign, AGENCY)).toMatchObject({ code: 400, msg: '请上传证明材料' })
  })
})

describe('private pictures', () => {
  it("serve a file only to its owner's token, by its enciphered id", async () => {
    const id = upload(20)
    const picture = (name: string, token: string) =>
      standIn.fetch(new Request(`${origin}/quorviahub-api/attachment/imageViewPrivate/${name}`, { headers: { token } }))
    // The same id enciphered by the answers' cipher, that is, as JSON. It serves as the wrong form
    // and must find no file below, even for the owner.
    const cipherText = standIn.cipher.encipher(id).toString()
    // The app enciphers the id as a text, not as JSON.
    const asText = sm4.encrypt(id, '3f8a2c91d04b7e65a1c3e5f70921b4d6')
    expect((await picture(`${asText}.png`, AGENCY)).headers.get('content-type')).toBe('image/png')
    // Another user's token, like an empty one, gets the same 404 as an id that matches no file.
    expect((await picture(`${asText}.png`, RECRUITER)).status).toBe(404)
    expect((await picture(`${asText}.png`, '')).status).toBe(404)
    expect((await picture(`${cipherText}.png`, AGENCY)).status).toBe(404)
    // A name that is not an enciphered id at all also ends in a plain 404.
    expect((await picture('..%2F..%2Fetc.png', AGENCY)).status).toBe(404)
  })
})
