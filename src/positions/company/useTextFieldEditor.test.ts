/*
 * Runs the text field editor against an in-memory app, from typed text to the request sent, the
 * toast or question shown and the screen left on top. Two option sets stand for the two kinds of
 * field: one is trimmed and announced after going back, the other is saved as typed and announced
 * before. Before each test the company screen and the editor's screen are opened in that order, so
 * going back has somewhere to land. Listeners on both events note which route was on top when each
 * event fired, which lets the tests check order as well as delivery.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { companyInfo } from '@/net/endpoints/companyInfo'
import { GlobalEvent } from '@/state/events'
import { setUpRecruiterApp } from '@/testing/memoryApp'
import { LEAVE_QUESTION, useTextFieldEditor, type TextFieldEditorOptions } from './useTextFieldEditor'

let memory: ReturnType<typeof setUpRecruiterApp>
let heard: string[]

const SHORT_NAME: TextFieldEditorOptions = {
  emptyMessage: '请输入公司简称',
  trim: true,
  // With catch set, a refusal has to reach confirm as a rejection, because confirm treats any save
  // that resolves as successful and goes back.
  save: (shortName) => callEndpoint(companyInfo.updateShortName, { shortName }, { custom: { catch: true } }),
  event: GlobalEvent.WELFARE_UPDATED,
  eventAfterBack: true,
  showFailure: false,
}
const HR_POSITION: TextFieldEditorOptions = {
  emptyMessage: '请输入当前岗位',
  trim: false,
  save: (hrPosition) => callEndpoint(companyInfo.updateHrPosition, { hrPosition }, { custom: { catch: true, toast: true } }),
  event: GlobalEvent.UPDATE_USER_INFO_BUSINESS,
  eventAfterBack: false,
  showFailure: true,
}

const bodies = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body)
const route = () => memory.platform.screens.currentRoute()

beforeEach(async () => {
  memory = setUpRecruiterApp()
  heard = []
  for (const name of [GlobalEvent.WELFARE_UPDATED, GlobalEvent.UPDATE_USER_INFO_BUSINESS]) {
    // The route is read inside the handler, so each entry freezes the screen that was on top at
    // the moment of the event.
    memory.platform.events.on(name, () => heard.push(`${name}@${route()}`))
  }
  await openScreen('navigate', Screen.subBusinessCompany)
  // The job title tests use this same screen; the editor depends only on its options, not on the
  // route it sits on.
  await openScreen('navigate', Screen.subBusinessCompanyShortCompany)
})

describe('saving', () => {
  it.each([
    ['a name with blanks around it is saved without them', SHORT_NAME, '  青禾 & 伙伴 ', 'hrCompany/updateShortName', { shortName: '青禾 & 伙伴' }],
    ['a job title is saved as typed', HR_POSITION, ' 招聘经理', 'hrUser/updateHrPosition', { hrPosition: ' 招聘经理' }],
  ])('%s, and the event is heard where the option says', async (_, options, typed, path, body) => {
    const editor = useTextFieldEditor(options)
    // Awaited before typing, since open waits a tick and then overwrites the text.
    await editor.open('')
    editor.text.value = typed
    await editor.confirm()
    expect(bodies(path)).toEqual([body])
    expect(route()).toBe('sub_business/pages/company/index')
    // The company screen hears it once back; the mine tab is told before the editor goes.
    expect(heard).toEqual([`${options.event}@${options.eventAfterBack ? 'sub_business/pages/company/index' : 'sub_business/pages/company/model/shortCompany'}`])
  })

  it.each([
    [SHORT_NAME, '   ', '请输入公司简称'],
    [HR_POSITION, '', '请输入当前岗位'],
  ])('nothing to save shows its toast for 3000 ms and sends nothing', async (options, typed, message) => {
    const editor = useTextFieldEditor(options)
    // The text is compared with '' after the optional trim, so three blanks count as nothing for
    // the short name, while the job title needs a truly empty text.
    editor.text.value = typed
    await editor.confirm()
    expect(memory.toasts.map(({ title, duration }) => [title, duration])).toEqual([[message, 3000]])
    expect(memory.standIn.state.log).toEqual([])
  })

  it('sends one save for a double tap', async () => {
    const editor = useTextFieldEditor(SHORT_NAME)
    editor.text.value = '青禾'
    // The first call sets saving before its first await, so the second finds it true and returns
    // without a request.
    await Promise.all([editor.confirm(), editor.confirm()])
    expect(bodies('hrCompany/updateShortName')).toHaveLength(1)
  })

  it("keeps a refused job title open with the server's message, and may save again", async () => {
    // The fault is used up by the first save, which lets the second confirm below go through.
    memory.standIn.faults.set('/quorviahub-api/hrUser/updateHrPosition', { kind: 'code', code: 500, msg: '岗位名称含有敏感词' }, 1)
    const editor = useTextFieldEditor(HR_POSITION)
    editor.text.value = '招聘经理'
    await editor.confirm()
    expect(route()).toBe('sub_business/pages/company/model/shortCompany')
    expect(memory.toasts.map(({ title, duration }) => [title, duration])).toEqual([['岗位名称含有敏感词', 3000]])
    // The failure path returns before the emit and the way back, and resets saving; if it stayed
    // true, the retry would be ignored.
    expect([editor.text.value, editor.saving.value, heard]).toEqual(['招聘经理', false, []])
    await editor.confirm()
    expect(route()).toBe('sub_business/pages/company/index')
  })
})

describe('the back arrow', () => {
  it('decodes the query once, so "&", "=" and "%" arrive whole', async () => {
    const editor = useTextFieldEditor(SHORT_NAME)
    await editor.open(encodeURIComponent('A&B=100%'))
    expect(editor.text.value).toBe('A&B=100%')
    // A lone "%" is no valid escape and makes decodeURIComponent throw, so such a text has to come
    // through as it is.
    await editor.open('100%')
    expect(editor.text.value).toBe('100%')
  })

  it.each([
    ['unchanged', '青禾', undefined, 'sub_business/pages/company/index', []],
    ['typed and deleted back to the opening text', '青禾', undefined, 'sub_business/pages/company/index', []],
    ['changed, the question refused', '青禾科技', false, 'sub_business/pages/company/model/shortCompany', [LEAVE_QUESTION]],
    ['changed, the question confirmed', '青禾科技', true, 'sub_business/pages/company/index', [LEAVE_QUESTION]],
  ])('%s', async (_, typed, answer, expected, questions) => {
    const editor = useTextFieldEditor(SHORT_NAME)
    await editor.open('青禾')
    // Passing through another text first shows that leave compares the final text with the opening
    // one and does not remember that typing took place.
    editor.text.value = '青'
    editor.text.value = typed
    // The answer has to be in place before leave, which waits for the question; rows without an
    // answer expect no question at all.
    if (answer !== undefined) memory.answerModal(answer)
    await editor.leave()
    expect(route()).toBe(expected)
    expect(memory.modals.map((modal) => modal.content)).toEqual(questions)
  })
})
