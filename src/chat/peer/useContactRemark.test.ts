/*
 * Runs the remark action against an in-memory chat with a recruiter signed in and one peer opened.
 * The throttle wraps the blank check too, so the test lets 300 ms pass after the refused text
 * before it sends a real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, logInAs, openPeer, RECRUITER, setUpImApp, startIm } from '@/testing/im'
import { REMARK_MISSING, REMARK_THROTTLE_MS, useContactRemark } from './useContactRemark'

afterEach(() => vi.useRealTimers())

describe('the remark screen', () => {
  it("sets the trimmed text on the peer's contact, once a tap burst; a blank text asks for one", async () => {
    const app = setUpImApp()
    logInAs(app, RECRUITER)
    await startIm(app)
    const peer = await openPeer(app, 'qvuser_3101')
    const kit = () => app.layer.getParleyKit()
    const { setRemark } = useContactRemark(() => peer.name, kit)

    setRemark('   ')
    expect(app.memory.toasts.at(-1)).toMatchObject({ title: REMARK_MISSING, icon: 'none' })
    await advance(REMARK_THROTTLE_MS)

    setRemark('  前端候选人  ')
    setRemark('第二次')
    // The second call falls inside the 300 ms window, so its text must not turn up below.
    await advance(0)
    expect(kit()!.contactStore!.contacts).toEqual([{ userId: peer.name, remark: '前端候选人' }])
    // The remark belongs to the one who set it; the peer's own contacts stay empty.
    expect((await peer.client.getAllContacts()).data).toEqual([])
    // The service keeps it: a fresh read of the contacts brings it back.
    kit()!.contactStore!.clear()
    // Time is advanced before the await, so the answer can arrive.
    const read = kit()!.contactStore!.getContacts()
    await advance(0)
    await read
    expect(kit()!.contactStore!.contacts).toEqual([{ userId: peer.name, remark: '前端候选人' }])

    await advance(REMARK_THROTTLE_MS)
    setRemark('第三次')
    await advance(0)
    expect(kit()!.contactStore!.contacts).toEqual([{ userId: peer.name, remark: '第三次' }])
  })
})
