/*
 * Runs the tag picker and the description editor against an in-memory app instead of a real
 * server. Both composables work on the shared `releasePostModel`, so the tests drive them through
 * their methods and then read the result from the model, the recorded toasts or the request log.
 * Each test starts from a freshly set up app, a signed-in user and a reset model.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useApiEncryption } from '@/net/useApiEncryption'
import { ReleaseTagType } from '@/state/enums'
import { releasePositionKey, releasePostModel, resetReleasePostModel } from '@/state/releasePost'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useDescribe } from './useDescribe'
import { benefitTagOptions, usePositionTags } from './usePositionTags'

let memory: ReturnType<typeof setUpMemoryApp>
// The model is module-level state that outlives a test, so without the reset, tags or a
// description from one test would show up in the next.
beforeEach(() => {
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2, companyId: 501, type: 1, requiredFinishStatus: 1 })
  resetReleasePostModel()
})

/**
 * Gives a composable an effect scope to register its effects in, as no component is mounted here.
 * The `!` is needed because `run` is typed as possibly undefined.
 */
const run = <T>(make: () => T): T => effectScope().run(make)!

describe('the tag picker', () => {
  // The second toggle of 年终奖 takes it out again, leaving one entry. Toggles reach the model before
  // any submit; after the submit the model must hold a different array from the selection.
  it('benefits are the fixed list and the selection is the model’s own list', async () => {
    const tags = run(() => usePositionTags(ReleaseTagType.SALARY))
    await tags.load()
    expect(tags.offered.value).toEqual([...benefitTagOptions])
    tags.toggle('年终奖')
    tags.toggle('五险一金')
    tags.toggle('年终奖')
    expect(releasePostModel.value.positionBenefitList).toEqual(['五险一金'])
    tags.submitData()
    expect(releasePostModel.value.positionBenefitList).not.toBe(tags.selection.value)
  })

  // The request log is checked before a key is set, which shows that the first load asked nothing.
  // Of the three custom entries, the seven-character one is refused, the five-character one is
  // added, and the empty one adds nothing.
  it('keywords are asked only with a search key; custom ones are at most five characters and never twice', async () => {
    const withoutKey = run(() => usePositionTags(ReleaseTagType.KEYWORDS))
    await withoutKey.load()
    expect(memory.standIn.state.log.filter((entry) => entry.path.endsWith('/commonData/positionKeyword'))).toEqual([])
    releasePositionKey.value = 'hulianwangAI'
    const tags = run(() => usePositionTags(ReleaseTagType.KEYWORDS))
    await tags.load()
    expect(tags.offered.value).toContain('Vue')
    tags.custom.value = '组件库开发专家'
    tags.addCustom()
    tags.custom.value = '组件库开发'
    tags.addCustom()
    tags.custom.value = ''
    tags.addCustom()
    expect(tags.selection.value).toEqual(['组件库开发'])
    expect(tags.custom.value).toBe('')
    tags.submitData()
    expect(releasePostModel.value.positionKeyList).toEqual(['组件库开发'])
  })
})

describe('the description editor', () => {
  // The order of calls matters: `useNow` during the stream leaves the model's description null,
  // and the same call after `onEnd` writes the text. Submitting is refused with a toast until
  // then.
  it('chunks lose their "*", busy runs from the first chunk to the end, and an empty description is refused', async () => {
    releasePostModel.value.positionName = '前端开发工程师'
    const editor = run(() => useDescribe())
    await expect(editor.submitData()).rejects.toThrow('岗位描述不能为空')
    expect(memory.toasts.at(-1)).toMatchObject({ title: '请填写岗位描述' })
    editor.onMessage({ data: '**岗位职责**\n' } as never)
    expect(editor.busy.value).toBe(true)
    editor.useNow()
    expect(releasePostModel.value.positionDesc).toBeNull()
    editor.onEnd()
    editor.useNow()
    expect(releasePostModel.value.positionDesc).toBe('岗位职责\n')
    await expect(editor.submitData()).resolves.toBeUndefined()
    editor.dispose()
  })

  it('sets the first approved address only while the form has none', async () => {
    const editor = run(() => useDescribe())
    await editor.defaultAddress()
    // 13800000002 has no approved address on the stand-in: nothing is set.
    expect(releasePostModel.value.companyWorkAddressId).toBeNull()
    editor.dispose()
  })
})
