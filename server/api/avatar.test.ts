import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { avatar } from '@/net/endpoints/avatar'
import { im } from '@/net/endpoints/im'
import { user } from '@/net/endpoints/user'
import { useUserStore } from '@/state/user'
import { registerNewSeeker } from '../testing/newSeeker'
import { setUpRouteTest } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
beforeEach(() => {
  memory = setUpRouteTest()
})
/** Logged in as a seeded user whose app has opened its IM account. */
async function as(token: string, role: 0 | 1 = 0): Promise<void> {
  useUserStore().userInfo.token = token
  // The IM account belongs to the role, so user 2 as a recruiter is "qvhr_2"; the profile checks
  // below look accounts up by that name.
  await callEndpoint(im.createAccount, { type: role })
}
/** What a peer fetching the profile from the IM service gets. */
const imProfile = (userName: string) => memory.standIn.im.setUserAttributes(userName, {})
const ownHead = async () => ((await callEndpoint(user.getUserInfo)).data as { headImgUrl?: string } | undefined)?.headImgUrl

describe('the avatar every account starts with', () => {
  it.each([
    ['a job seeker (female)', 'seed-token-applicant', 0, 'qvuser_1', /\/avatar-0-2-\d+\.svg$/],
    ['a recruiter (male)', 'seed-token-recruiter', 1, 'qvhr_2', /\/avatar-1-1-\d+\.svg$/],
  ] as const)('is a default drawing of the role and gender for %s, in the record and the IM profile', async (_, token, role, imName, drawing) => {
    await as(token, role)
    const head = await ownHead()
    expect(head).toMatch(drawing)
    expect(imProfile(imName).avatarurl).toBe(head)
  })

  it('is given to a newly registered number, whose IM profile carries it and the name of the first step', async () => {
    const seeker = await registerNewSeeker(memory.standIn, '13900000019', { trueName: '新同学' })
    const head = await ownHead()
    expect(head).toMatch(/^\/__stand-in\/static\/avatars\/avatar-0-[12]-\d+\.svg$/)
    expect(imProfile(seeker.imName)).toMatchObject({ avatarurl: head, nickname: '新同学' })
    // The stored picture is a bare path, and a Request needs an absolute URL, so an origin is put
    // in front.
    expect((await memory.standIn.fetch(new Request(`http://stand-in${head}`))).headers.get('content-type')).toBe('image/svg+xml')
  })
})

describe('a changed avatar', () => {
  it('reaches the IM profile, from the default popup and from an own photo', async () => {
    await as('seed-token-applicant')
    await callEndpoint(avatar.updateDefaultHeadImg, { attachmentId: 'avatar-0-2-7' })
    expect(imProfile('qvuser_1').avatarurl).toBe('/__stand-in/static/avatars/avatar-0-2-7.svg')
    // Placed straight into the state because the upload route would refuse a single byte that is
    // no JPEG. The owner must be the caller's id, 1, and the file public, or the audit route
    // answers 400.
    memory.standIn.state.files.set('own-photo', {
      id: 'own-photo',
      name: 'me.jpg',
      type: 'image/jpeg',
      bytes: new Uint8Array([1]),
      isPrivate: false,
      ownerId: 1,
    })
    await callEndpoint(avatar.addUserImageAudit, { fileId: 'own-photo' })
    expect(imProfile('qvuser_1').avatarurl).toBe('/__stand-in/files/own-photo')
    expect(await ownHead()).toBe('/__stand-in/files/own-photo')
  })

  it('ticks the real-photo task only for an own photo, not for a default drawing', async () => {
    await as('seed-token-applicant')
    const photoTask = async () => (await callEndpoint(user.myScoreItem)).data?.items?.find((item) => item.scoreItem === 2)?.score
    await callEndpoint(avatar.updateDefaultHeadImg, { attachmentId: 'avatar-0-2-7' })
    // Expecting 0 rather than a falsy value also proves that the task is listed; a missing item
    // would give undefined.
    expect(await photoTask()).toBe(0)
    memory.standIn.state.files.set('own-photo', {
      id: 'own-photo',
      name: 'me.jpg',
      type: 'image/jpeg',
      bytes: new Uint8Array([1]),
      isPrivate: false,
      ownerId: 1,
    })
    await callEndpoint(avatar.addUserImageAudit, { fileId: 'own-photo' })
    expect(await photoTask()).toBe(5)
  })
})
