/*
 * Follows a recruiter's position from draft to publication, editing and deletion, and checks who
 * may do each step. Calls go through the client's callEndpoint, while assertions also look into
 * the server state held by memory, which is renewed before each test. The default caller is user 2
 * of company 501; tests that need a job seeker swap the token in the user store. The last group
 * saves one position and compares what the posting form, the job seeker's detail and the search
 * card show of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { position } from '@/net/endpoints'
import { useUserStore } from '@/state/user'
import { positionById } from '../core/jobBoard'
import { approvedWorkAddresses } from '../seed/workAddresses'
import { setUpRouteTest, silent } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
beforeEach(() => {
  memory = setUpRouteTest()
  useUserStore().userInfo.token = 'seed-token-recruiter'
})
/**
 * The smallest body these tests save. Its jobType is not the part-time one (2), so the server sets
 * the pay cycle to 4 whatever is sent.
 */
const draft = { positionName: '前端开发', positionCode: 100101, jobType: 1, workSalaryBegin: 8000, workSalaryEnd: 12000, companyWorkAddressId: 1 }
/**
 * A function and not a constant, because memory is replaced before each test and deleting a
 * position replaces the positions array.
 */
const board = () => memory.standIn.state.jobBoard
/**
 * Excludes both ways a position counts as the caller's: being its recruiter (user 2) or belonging
 * to its company (501). Testing only one could pick a position the caller may edit.
 */
const foreignId = () => board().positions.find((entry) => Number(entry.hxUserInfoVO?.userId) !== 2 && entry.companyId !== 501)!.id

it('a new position is a draft of the caller’s company; an add with its own id updates it, and it reads back', async () => {
  // The status and companyId sent here are not among the fields the form may write, so the draft
  // keeps status 0 and company 501.
  const { data: id } = await callEndpoint(position.addPosition, { ...draft, status: 1, companyId: 999 })
  expect(positionById(board(), Number(id))).toMatchObject({ status: 0, companyId: 501, positionName: '前端开发', hxUserInfoVO: { userId: 2 } })
  const before = board().positions.length
  // Because the body carries an id, this add takes the update path: it returns the same id and the
  // number of positions stays as it was.
  expect((await callEndpoint(position.addPosition, { ...draft, id, positionName: '后端开发' })).data).toBe(id)
  expect(board().positions.length).toBe(before)
  expect((await callEndpoint(position.queryPositionForUpdate, { id: id! })).data).toMatchObject({ positionName: '后端开发', status: 0 })
})

it('a saved position keeps the place of the caller’s own work address, and takes none from another company’s', async () => {
  const { workplaces, nextId } = memory.standIn.state
  const [own] = approvedWorkAddresses(501, 1, nextId)
  const [foreign] = approvedWorkAddresses(502, 2, nextId)
  // Both addresses exist in the state, so the second save can differ only by whose address it
  // names.
  workplaces.addresses.push(own, foreign)
  const { data: id } = await callEndpoint(position.addPosition, { ...draft, companyWorkAddressId: own.id })
  const place = { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', workLocation: '文三路90号东部软件园' }
  expect((await callEndpoint(position.queryPositionForUpdate, { id: id! })).data).toMatchObject({ companyWorkAddressId: own.id, ...place })
  await callEndpoint(position.updatePosition, { ...draft, id, companyWorkAddressId: foreign.id })
  // The place is copied only from an address found for the caller's company, so the one from the
  // first save is still there.
  expect((await callEndpoint(position.queryPositionForUpdate, { id: id! })).data).toMatchObject(place)
})

// The calls are wrapped in functions because the table is built while tests are collected, before
// beforeEach has filled memory. All four routes find the position through the same ownership
// check, hence one expected code.
it.each([
  ['update', () => callEndpoint(position.updatePosition, { ...draft, id: foreignId() }, silent)],
  ['add with an id', () => callEndpoint(position.addPosition, { ...draft, id: foreignId() }, silent)],
  ['read back', () => callEndpoint(position.queryPositionForUpdate, { id: foreignId() }, silent)],
  ['publish from a package', () => callEndpoint(position.useUserPackage, { positionInfoId: foreignId(), sysUserPackageId: 7101, useType: 0 }, silent)],
])('another company’s position is refused: %s', async (_name, call) => {
  await expect(call()).rejects.toMatchObject({ code: 403 })
})

it('a job seeker may not save positions', async () => {
  useUserStore().userInfo.token = 'seed-token-applicant'
  // The role is checked before any field, so a complete draft gets the 403 too.
  await expect(callEndpoint(position.addPosition, draft, silent)).rejects.toMatchObject({ code: 403 })
})

it('a package spends one of the kind asked for and publishes; a used-up kind or a package of nobody’s is a business message', async () => {
  const { data: id } = await callEndpoint(position.addPosition, draft)
  const pack = () => memory.standIn.state.packages.get(2)!.find((entry) => entry.id === 7101)!
  // Uses up kind 1 only: used equals total, leaving 0. The same package can still publish with
  // kind 0 further down.
  pack().usePositionHighNum = pack().positionHighNum
  await expect(callEndpoint(position.useUserPackage, { positionInfoId: id!, sysUserPackageId: 7101, useType: 1 }, silent)).rejects.toMatchObject({
    msg: '套餐剩余次数不足',
  })
  // Package 1 is not in user 2's list, so it is reported as not existing.
  await expect(callEndpoint(position.useUserPackage, { positionInfoId: id!, sysUserPackageId: 1, useType: 0 }, silent)).rejects.toMatchObject({
    msg: '套餐不存在',
  })
  const used = pack().usePositionNormalNum
  await callEndpoint(position.useUserPackage, { positionInfoId: id!, sysUserPackageId: 7101, useType: 0 })
  expect(pack().usePositionNormalNum).toBe(Number(used) + 1)
  expect(positionById(board(), Number(id))?.status).toBe(1)
  // The position now has status 1, and that is tested before the quota, so a second publish is
  // refused whatever is left in the package.
  await expect(callEndpoint(position.useUserPackage, { positionInfoId: id!, sysUserPackageId: 7101, useType: 0 }, silent)).rejects.toMatchObject({
    msg: '岗位已在招聘中',
  })
})

it('the packages come whole for an empty body and as a page for a paged one', async () => {
  expect((await callEndpoint(position.queryCurrentUserPackage, {})).data).toHaveLength(2)
  // Page 2 of size 1 holds just the second package, while the total still counts both.
  expect((await callEndpoint(position.queryCurrentUserPackage, { page: 2, size: 1 })).data).toMatchObject({ list: [{ id: 7102 }], total: 2 })
})

it('counts the management tabs, the urgent count as text, and lists a tab by state and urgency', async () => {
  await callEndpoint(position.addPosition, draft)
  // The one draft is the position added above; the other counts come from the seed. The urgent
  // count is compared as the text '2', so a numeric 2 would fail.
  expect((await callEndpoint(position.queryMyPublishStatusCount, {})).data).toEqual({ recruitingCount: 6, hrCloseCount: 2, urgentCount: '2', draftCount: 1 })
  const ids = async (entity: { status: number; isRecruit: number | null }) =>
    (await callEndpoint(position.queryMyPublishList, { entity, orderBy: {}, page: 1, size: 15 })).data?.list?.map((row) => row.id)
  expect(await ids({ status: 1, isRecruit: 1 })).toEqual([7001, 7005])
  // These are position ids. The packages used elsewhere in this file have the numbers 7101 and
  // 7102 too, but they are separate records.
  expect(await ids({ status: 2, isRecruit: null })).toEqual([7101, 7102])
})

it('deletes only an own draft', async () => {
  const { data: id } = await callEndpoint(position.addPosition, draft)
  // Position 7001 is the caller's own but already published, so only the draft rule can refuse it.
  await expect(callEndpoint(position.deleteById, { id: 7001 }, silent)).rejects.toMatchObject({ msg: '只能删除草稿' })
  // Ownership is tested before the status, so a foreign position gives 403 and not the draft
  // message.
  await expect(callEndpoint(position.deleteById, { id: foreignId() }, silent)).rejects.toMatchObject({ code: 403 })
  await callEndpoint(position.deleteById, { id: id! })
  expect(positionById(board(), Number(id))).toBeUndefined()
})

describe('one position record for the posting form, the detail and the cards', () => {
  const keys = ['Vue', 'TypeScript']
  const benefits = ['五险一金', '年终奖']
  // One picture (type 0) and one video (type 1). The picture's id names a stored file, and the
  // video's id 77 matches the bizId of the upload that uploads() registers.
  const sentFiles = [
    { attachmentId: 'f-pic', coverImageId: '', type: 0, sortNo: 1 },
    { attachmentId: 77, coverImageId: '', type: 1, sortNo: 2 },
  ]
  // In the order of sentFiles, since the assertions pair them by index. The picture's address is
  // built from its file id, the video's from its object key.
  const addresses = ['/__stand-in/files/f-pic', '/__oss/files/video/2/clip.mp4']
  const posted = { ...draft, positionKeyList: keys, positionBenefitList: benefits, positionInfoFiles: sentFiles, hasFile: 3 }
  const publisher = { hrName: '周明远', hrPosition: '技术总监', name: '青禾科技有限公司', hxUserInfoVO: { userId: 2 } }
  // Registers both uploads directly in the state. The ownerId applies to the picture only; the
  // video is registered for user 2 in each case.
  const uploads = (ownerId = 2) => {
    const { files, oss } = memory.standIn.state
    files.set('f-pic', { id: 'f-pic', name: 'office.jpg', type: 'image/jpeg', bytes: new Uint8Array([1]), isPrivate: false, ownerId })
    oss.issued.set('policy-clip', { dir: 'video/2/', userId: 2, bizId: 77, key: 'video/2/clip.mp4' })
  }
  const asSeeker = () => void (useUserStore().userInfo.token = 'seed-token-applicant')
  // Finds the position as a job seeker's search would show it. The keyword has to fit the
  // position's name, and the result is undefined if the id is not on the first page of 20.
  const card = async (id: unknown, name = '前端开发') =>
    (await callEndpoint(position.keyWordList, { entity: { keyword: name }, page: 1, size: 20 } as never)).data?.list?.find((row) => row.id === id)

  it('a posted position reads back with its keywords, benefits, pictures, recruiter and company everywhere', async () => {
    uploads()
    const { data: id } = await callEndpoint(position.addPosition, posted)
    // Publishes the draft, taking it from status 0 to 1 before it is looked up as a job seeker.
    await callEndpoint(position.useUserPackage, { positionInfoId: id!, sysUserPackageId: 7101, useType: 0 })
    const edit = (await callEndpoint(position.queryPositionForUpdate, { id: id! })).data
    expect(edit).toMatchObject({
      positionKeyList: keys,
      positionBenefitList: benefits,
      positionInfoFiles: sentFiles.map((file, index) => ({ ...file, attachmentUrl: addresses[index] })),
    })
    // Saved back unchanged, as the form sends a loaded position, it keeps its files.
    await callEndpoint(position.updatePosition, { ...edit, salaryCycleType: null })
    // From here on the reads are a job seeker's. The save just before sent a null pay cycle, yet
    // the detail must show 4, because the server sets it for work that is not part-time.
    asSeeker()
    const detail = (await callEndpoint(position.detail, { id: id! })).data
    expect(detail).toMatchObject({
      ...publisher,
      positionKey: 'Vue,TypeScript',
      positionBenefitVOList: benefits,
      positionInfoFileVOS: [
        { type: 0, attachmentUrl: addresses[0] },
        { type: 1, attachmentUrl: addresses[1] },
      ],
      hrCompanyName: '青禾科技有限公司',
      salaryCycleType: 4,
    })
    // The card carries the same benefits as the detail, but under welfareTreatment instead of
    // positionBenefitVOList.
    expect(await card(id)).toMatchObject({ ...publisher, positionKey: 'Vue,TypeScript', welfareTreatment: benefits, hasFile: 3 })
  })

  it('a seeded position loaded for editing carries its keywords and benefits, and saved back unchanged keeps them and its monthly pay', async () => {
    const loaded = (await callEndpoint(position.queryPositionForUpdate, { id: 7001 })).data!
    expect(loaded).toMatchObject({
      positionKeyList: ['Vue', 'TypeScript'],
      positionBenefitList: expect.arrayContaining([expect.any(String)]),
      positionInfoFiles: [],
    })
    // Taken from the loaded record instead of being written out, so the test compares before with
    // after and does not depend on the seed's wording.
    const shownBenefits = loaded.positionBenefitVOList
    expect(loaded.positionBenefitList).toEqual(shownBenefits)
    expect((await callEndpoint(position.updatePosition, { ...loaded, salaryCycleType: null })).data).toBe(7001)
    asSeeker()
    expect((await callEndpoint(position.detail, { id: 7001 })).data).toMatchObject({
      positionKey: 'Vue,TypeScript',
      positionBenefitVOList: shownBenefits,
      salaryCycleType: 4,
      workSalaryBegin: 12000,
    })
    expect(await card(7001, '前端开发工程师')).toMatchObject({ positionKey: 'Vue,TypeScript', welfareTreatment: shownBenefits, salaryCycleType: 4 })
  })

  it('a part-time position keeps the pay cycle it was given', async () => {
    // With jobType 2 the server does not force the monthly cycle 4, so the 2 sent here must
    // survive.
    const { data: id } = await callEndpoint(position.addPosition, { ...draft, jobType: 2, salaryCycleType: 2, workSalaryBegin: 150, workSalaryEnd: 200 })
    expect(positionById(board(), Number(id))?.salaryCycleType).toBe(2)
  })

  // The first row stores the picture for user 3, so it exists but is not the caller's. The other
  // two register nothing, and the type of the file decides which message comes back.
  it.each([
    ['a picture uploaded by someone else', () => uploads(3), [sentFiles[0]], '图片不存在，请重新上传'],
    ['a picture nobody uploaded', () => undefined, [sentFiles[0]], '图片不存在，请重新上传'],
    ['a video never uploaded', () => undefined, [sentFiles[1]], '视频不存在，请重新上传'],
  ])('a position refuses %s', async (_name, arrange, positionInfoFiles, msg) => {
    // Has to run inside the test, since it writes to the memory created just before it.
    arrange()
    await expect(callEndpoint(position.addPosition, { ...posted, positionInfoFiles }, silent)).rejects.toMatchObject({ code: 400, msg })
  })
})
