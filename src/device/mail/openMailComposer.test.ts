/*
 * Covers the two halves of sending a mail: the text of the mailto address, and its handover to an
 * in-memory phone that can be told how to answer or fail. Failures are returned and not thrown, so
 * the tests compare the result record and the toasts shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { buildMailto, openMailComposer, RUNTIME_NOT_READY_TEXT } from './openMailComposer'

let memory: ReturnType<typeof setUpMemoryApp>

function phone(platform: 'android' | 'ios') {
  memory = setUpMemoryApp({ profile: { os: platform } })
}

const toasts = () => memory.toasts.map((toast) => toast.title)

describe('the mailto address', () => {
  // The comma between `to` addresses stays literal because each address is encoded alone, while cc
  // is joined first and its comma becomes %2C. A cc of one space is trimmed to nothing and leaves
  // no field. The order of the fields comes from the builder, not from the options.
  it.each([
    ['one address', { to: 'hr@example.com' }, 'mailto:hr%40example.com'],
    ['padding and an empty entry dropped', { to: ['  a@x.cn ', ''] }, 'mailto:a%40x.cn'],
    ['two addresses encoded one by one', { to: ['a@x.cn', 'b+1@x.cn'] }, 'mailto:a%40x.cn,b%2B1%40x.cn'],
    ['cc joined, then encoded whole', { to: 'a@x.cn', cc: ['c@x.cn', 'd@x.cn'] }, 'mailto:a%40x.cn?cc=c%40x.cn%2Cd%40x.cn'],
    [
      'in order, each only when present',
      { to: 'a@x.cn', bcc: 'e@x.cn', subject: '求职 申请', body: '您好&谢谢', cc: ' ' },
      'mailto:a%40x.cn?bcc=e%40x.cn&subject=%E6%B1%82%E8%81%8C%20%E7%94%B3%E8%AF%B7&body=%E6%82%A8%E5%A5%BD%26%E8%B0%A2%E8%B0%A2',
    ],
    ['nothing at all', {}, 'mailto:'],
  ])('%s', (_name, options, mailto) => {
    expect(buildMailto(options)).toBe(mailto)
  })
})

describe('handing the mail to the phone', () => {
  beforeEach(() => phone('android'))

  // The answer's shape is not fixed, so each form is read its own way: a `size` method is called,
  // `length` is read when there is no size, and other answers are compared as text with "[]". A
  // query that throws counts as available, so the chooser still opens.
  it.each<[string, unknown, boolean]>([
    ['a list', [{ name: 'mail' }], true],
    ['an empty list', [], false],
    ['a list object with a size', { size: () => 0 }, false],
    ['a length', { length: 2 }, true],
    ['the text "[]"', '[]', false],
    ['some other answer', 'ResolveInfo{…}', true],
    ['a query that throws', 'throw', true],
  ])('Android, the send-to query answers %s', async (_name, answer, available) => {
    memory.mail.sendToAnswer = answer
    const result = await openMailComposer({ to: 'hr@example.com' })
    expect(result).toEqual(
      available
        ? { ok: true, method: 'intent', mailto: 'mailto:hr%40example.com' }
        : { ok: false, method: 'none', mailto: 'mailto:hr%40example.com', message: '未找到可用的邮件应用' },
    )
    expect(toasts()).toEqual(available ? [] : ['未找到可用的邮件应用'])
    if (available) expect(memory.recorder.callsOf('mail.openChooser')).toEqual([['mailto:hr%40example.com', '选择邮件应用']])
  })

  it('Android, a chooser that fails is reported; without toasts when asked', async () => {
    memory.mail.chooserFails = true
    // The result names the step that failed, while the toast further down shows a more general
    // text.
    expect(await openMailComposer({ to: 'a@x.cn', toastOnError: false })).toMatchObject({ ok: false, method: 'none', message: 'Android 唤起失败' })
    expect(toasts()).toEqual([])
    expect(await openMailComposer({ to: 'a@x.cn' })).toMatchObject({ ok: false })
    expect(toasts()).toEqual(['无法打开邮件应用'])
  })

  it('a bridge that never becomes ready', async () => {
    // Readiness is awaited before the platforms part ways, so neither the query nor the chooser is
    // reached.
    memory.mail.notReady = true
    expect(await openMailComposer({ to: 'a@x.cn' })).toEqual({ ok: false, method: 'none', mailto: 'mailto:a%40x.cn', message: RUNTIME_NOT_READY_TEXT })
    expect(toasts()).toEqual([RUNTIME_NOT_READY_TEXT])
  })

  it('elsewhere the address is opened by the system', async () => {
    phone('ios')
    expect(await openMailComposer({ to: 'a@x.cn' })).toEqual({ ok: true, method: 'openURL', mailto: 'mailto:a%40x.cn' })
    memory.mail.urlFails = true
    expect(await openMailComposer({ to: 'a@x.cn' })).toMatchObject({ ok: false, method: 'none', message: 'iOS 唤起失败' })
    // Only the second call leaves a toast; the successful one before it shows none.
    expect(toasts()).toEqual(['无法打开邮件应用'])
  })
})
