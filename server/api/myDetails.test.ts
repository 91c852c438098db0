/*
 * Checks both position lists from the outside: chats and deliveries are made through the app's
 * endpoints, then the lists are read back as ids and a total. The token in the user store decides
 * whose list is read, so the tests switch it to act as another person. Only the attachment resume
 * is put directly into the state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { company } from '@/net/endpoints/company'
import { exchange } from '@/net/endpoints/exchange'
import { im } from '@/net/endpoints/im'
import { useUserStore } from '@/state/user'
import { registerNewSeeker } from '../testing/newSeeker'
import { setUpRouteTest } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
beforeEach(() => {
  memory = setUpRouteTest()
})

const listed = async (list: 'contactedPositions' | 'deliveredPositions') => {
  // An answer without data gives no ids but an undefined total, so it can't pass for an empty list
  // with total 0.
  const page = (await callEndpoint(company[list], { page: 1, size: 50, entity: {}, orderBy: '' } as never)).data
  return { ids: (page?.list ?? []).map((row) => row.id), total: page?.total }
}

/** A job seeker's uploaded attachment resume, which a delivery needs. */
function uploadedResume(userId: number): string {
  // Built from the user id, so the batch delivery below can name the same file without a second
  // upload.
  const fileId = `file-upload-${userId}`
  memory.standIn.state.chat.fileResumes.set(userId, [
    { id: 990000 + userId, type: 1, generateStatus: null, fileId, fileUrl: `/__stand-in/pdf/${fileId}`, fileName: '我的简历.pdf' },
  ])
  return fileId
}

describe("the job seeker's 沟通过 and 已投简历", () => {
  it("list the chat a new seeker started and the resume it delivered, from the app's own calls", async () => {
    const seeker = await registerNewSeeker(memory.standIn, '13900000029')
    expect([await listed('contactedPositions'), await listed('deliveredPositions')]).toEqual([
      { ids: [], total: 0 },
      { ids: [], total: 0 },
    ])
    await callEndpoint(im.saveSession, { companyId: 501, hrUserId: 2, positionId: 7001, userId: seeker.userId })
    // The resume is stored while this body is being built, so it exists before the delivery is
    // sent.
    await callEndpoint(exchange.sendResume, { attachmentId: uploadedResume(seeker.userId), hrId: 2, positionId: 7002 })
    await callEndpoint(exchange.batchSendResume, { attachmentId: `file-upload-${seeker.userId}`, sendList: [{ hrUserId: 2, positionId: 7003 }] } as never)
    expect(await listed('contactedPositions')).toEqual({ ids: [7001], total: 1 })
    // The latest delivery comes first, and the single and batch calls feed the same list. Neither
    // delivered position appears among the contacted ones above.
    expect(await listed('deliveredPositions')).toEqual({ ids: [7003, 7002], total: 2 })
  })

  it('put a position chatted about again in front of the seeded rows, once', async () => {
    useUserStore().userInfo.token = 'seed-token-applicant'
    const before = await listed('contactedPositions')
    await callEndpoint(im.saveSession, { companyId: 501, hrUserId: 2, positionId: 7010, userId: 1 })
    const after = await listed('contactedPositions')
    expect(after.ids).toEqual([7010, ...before.ids.filter((id) => id !== 7010)])
    // An equal total shows that 7010 was already among the seeded rows and has moved; a second row
    // for it would raise the total by one.
    expect(after.total).toBe(before.total)
  })

  it("lists a chat the recruiter started in the job seeker's 沟通过", async () => {
    const seeker = await registerNewSeeker(memory.standIn, '13900000039')
    useUserStore().userInfo.token = 'seed-token-recruiter'
    await callEndpoint(im.saveSession, { companyId: 501, hrUserId: 2, positionId: 7004, userId: seeker.userId })
    // Back to the seeker, since the list belongs to whoever calls.
    useUserStore().userInfo.token = seeker.token
    expect(await listed('contactedPositions')).toEqual({ ids: [7004], total: 1 })
  })
})
