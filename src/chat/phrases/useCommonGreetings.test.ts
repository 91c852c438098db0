// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import { REFUSED_TOAST_MS, useCommonGreetings } from './useCommonGreetings'

/**
 * Runs the greeting editor against an in-memory app. The setup puts the phrases screen below the
 * editor screen, so going back shows as a change of the top route, and opens the editor with a
 * stored text and a resume id. The cases then change the text, leave or finish, and read the
 * recorded modals, toasts and request log.
 */
const PHRASES = 'sub_business/pages/setting/model/message/CommonPhrases'
const EDITOR = 'sub_business/pages/setting/model/message/CommonGreetings'

let memory: ReturnType<typeof setUpMemoryApp>
let editor: ReturnType<typeof useCommonGreetings>

// open fills the text only after nextTick, so the setup awaits it; otherwise the stored greeting
// would overwrite the edit a case makes.
beforeEach(async () => {
  memory = setUpMemoryApp({ routes: [PHRASES, EDITOR] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0 })
  editor = inComponent(() => useCommonGreetings())
  // 9001 is the seeded job seeker's own resume.
  await editor.open({ myLights: '您好', id: '9001' })
})

const top = () => memory.platform.screens.currentPage()?.route

describe('leaving', () => {
  // The text still equals the opened one, so leave skips the modal.
  it('goes back at once without an edit', async () => {
    await editor.leave()
    expect([memory.modals, top()]).toEqual([[], PHRASES])
  })

  it.each<[boolean, string]>([
    [true, PHRASES],
    [false, EDITOR],
  ])('after an edit asks first; confirmed %s', async (confirm, route) => {
    editor.text.value = '您好，请问还招人吗'
    memory.answerModal(confirm)
    await editor.leave()
    expect(memory.modals.map((modal) => [modal.title, modal.content])).toEqual([['提示', '您有内容未提交保存,确认返回吗?']])
    expect(top()).toBe(route)
  })
})

describe('"完成"', () => {
  it('saves the text with the base resume id and goes back', async () => {
    editor.text.value = '您好，请问还招人吗'
    await editor.finish()
    const saved = memory.standIn.state.log.filter((entry) => entry.path === '/quorviahub-api/resumeBaseInfo/updateMyLights')
    expect(saved.map((entry) => entry.body)).toEqual([{ baseInfoId: '9001', myLights: '您好，请问还招人吗' }])
    expect(top()).toBe(PHRASES)
  })

  it('stays with the text and shows the refusal for 3000 ms', async () => {
    // Whether the refusal reaches finish as an answer or as a throw, the message ends in a toast
    // of the same length and no navigation follows.
    memory.standIn.faults.set('/quorviahub-api/resumeBaseInfo/updateMyLights', { kind: 'code', code: 500, msg: '请输入常用语' }, 1)
    editor.text.value = '   '
    await editor.finish()
    expect(memory.toasts.map((toast) => [toast.title, toast.duration])).toEqual([['请输入常用语', REFUSED_TOAST_MS]])
    expect([editor.text.value, top()]).toEqual(['   ', EDITOR])
  })
})
