/*
 * Posts form uploads built from an issued configuration to the storage host and checks which ones
 * it keeps and which it turns down. Each upload needs a configuration from issue() first, since
 * the host accepts only policies it has on record; the form then goes out through upload().
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { attachment } from '@/net/endpoints'
import type { OssUploadConfig } from '@/state/releasePost'
import { videoUploadFields } from '@/positions/posting/releaseMedia'
import { as, setUpRouteTest } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
beforeEach(() => {
  memory = setUpRouteTest()
})

/**
 * Signs in as the recruiter itself, so the directory in these tests is position/2/.
 */
async function issue(): Promise<OssUploadConfig> {
  as('seed-token-recruiter')
  return (await callEndpoint(attachment.ossPreUpload, { type: 1 })).data!
}

function upload(config: OssUploadConfig, fields: Record<string, string>, withFile = true): Promise<Response> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.set(name, value)
  if (withFile) form.set('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' }), 'clip.mp4')
  return memory.standIn.fetch(new Request(new URL(config.host!, 'http://127.0.0.1').toString(), { method: 'POST', body: form }))
}

describe('the object-storage stand-in', () => {
  it('issues a configuration on its own host, a directory per user and an id; job seekers are refused', async () => {
    const config = await issue()
    expect(config.host).toBe('/__oss/upload')
    expect(config.dir).toBe('position/2/')
    expect(config.bizId).toEqual(expect.any(Number))
    as('seed-token-applicant')
    await expect(callEndpoint(attachment.ossPreUpload, { type: 1 }, { custom: { catch: true, toast: true } })).rejects.toMatchObject({ code: 400 })
  })

  it('keeps a complete upload inside the directory and serves it', async () => {
    const config = await issue()
    const fields = videoUploadFields(config, 'clip.mp4', 1766714400000)
    const answer = await upload(config, fields)
    expect(answer.status).toBe(200)
    expect(await answer.text()).toBe('')
    // The key already begins with the directory, so it follows the files path unchanged.
    const stored = await memory.standIn.fetch(new Request(`http://127.0.0.1/__oss/files/${fields.key}`))
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })

  // Each change spoils one field of an otherwise complete form. An empty value counts as missing
  // and is checked before the policy, hence 400 and not 403. In the last row position/2 stays and
  // x/clip.mp4 follows, so the key is in the directory but the slash in its remainder gets it
  // refused.
  it.each([
    ['a missing field', (fields: Record<string, string>) => ({ ...fields, 'x-oss-signature': '' }), 400],
    ['a policy never issued', (fields: Record<string, string>) => ({ ...fields, policy: 'forged' }), 403],
    ['a key outside the directory', (fields: Record<string, string>) => ({ ...fields, key: 'position/8/1-cover-clip.mp4' }), 403],
    ['a key with a further folder', (fields: Record<string, string>) => ({ ...fields, key: `${fields.key.split('/').slice(0, 2).join('/')}/x/clip.mp4` }), 403],
  ])('refuses %s', async (_name, change, status) => {
    const config = await issue()
    const answer = await upload(config, change(videoUploadFields(config, 'clip.mp4', 1)))
    expect(answer.status).toBe(status)
  })

  it('the switch makes it refuse with 403', async () => {
    const config = await issue()
    // The mode is read on each upload, so a configuration issued earlier does not help.
    memory.standIn.state.oss.mode = 'refuse'
    expect((await upload(config, videoUploadFields(config, 'clip.mp4', 1))).status).toBe(403)
  })
})
