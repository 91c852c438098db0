/*
 * Checks the outcomes of pickOnePicture against a memory app whose picker answers from a queue:
 * 'nothing' for a cancelled pick, 'refused' when the hook resolves false, the picked file
 * otherwise. The hooks are stubs, so no compression runs here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import type { BeforeUploadHook } from './imageCompress'
import { pickOnePicture } from './pickAndUpload'

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  memory = setUpMemoryApp()
})

const pick = { path: '/picked/photo.png', size: 3, name: 'photo.png' }
const answering =
  (proceed: boolean): BeforeUploadHook =>
  async (_files, resolve) =>
    resolve(proceed)

describe('pickOnePicture', () => {
  it.each([
    ['a cancelled pick', [], undefined, 'nothing'],
    ['a pick the hook refuses', [pick], answering(false), 'refused'],
  ] as const)('%s', async (_name, picks, hook, outcome) => {
    // An empty queue plays the cancelled pick, which ends before the hook matters.
    if (picks.length) memory.queueImagePick([...picks])
    expect(await pickOnePicture(hook)).toBe(outcome)
  })

  it('hands over the picked picture once the hook agrees, or with no hook', async () => {
    for (const hook of [answering(true), undefined]) {
      memory.queueImagePick([pick])
      expect(await pickOnePicture(hook)).toEqual({ file: expect.objectContaining({ path: pick.path }) })
    }
  })
})
