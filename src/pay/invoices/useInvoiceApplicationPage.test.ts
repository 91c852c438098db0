/*
 * Checks the application form in two layers: first the pure functions that validate it, read the
 * ids from the query and build the request body, then the composable that joins them. The
 * composable is called directly, without mounting a page, so the tests call open and leave
 * themselves, as a screen would. Requests, toasts and navigation all end up in the app that is
 * rebuilt before each test, and the assertions read them there. Time is faked because a successful
 * application goes back only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { routeOf, Screen } from '@/navigation/screens'
import { GlobalEvent } from '@/state/events'
import { initialInvoiceForm, invoiceBody, invoiceFormError, parseDealIds, useInvoiceApplicationPage, type InvoiceForm } from './useInvoiceApplicationPage'

const ADD = '/quorviahub-api/hrInvoiceRecord/add'
let memory: ReturnType<typeof setUpRecruiterApp>

beforeEach(() => {
  fakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime())
  memory = setUpRecruiterApp({
    routes: [routeOf(Screen.home), routeOf(Screen.subBusinessWalletInvoiceInvoicing), routeOf(Screen.subBusinessWalletInvoiceInvoiceApplication)],
  })
})
afterEach(() => vi.useRealTimers())

/**
 * A form that passes every check, so a table row changes just the fields its case is about. The
 * changes are spread last and therefore win over the defaults.
 */
const filled = (changes: Partial<InvoiceForm> = {}): InvoiceForm => ({
  ...initialInvoiceForm(),
  dealId: ['QVPAST000001'],
  invoiceMoney: '12.30',
  name: '青禾科技有限公司',
  creditCode: '91330106MA2KQH5X7L',
  postBox: 'finance@qinghe.example',
  ...changes,
})

// Several rows break more than one field to pin the order: the first lacks amount, name and e-mail
// but reports only the amount. Without a buyer kind the form does not count as a company, so the
// empty tax number is passed over and the last check answers.
describe('the checks, in order, stopping at the first', () => {
  it.each<[string, Partial<InvoiceForm>, string | undefined]>([
    ['no amount, before anything else', { invoiceMoney: '', name: '', postBox: '' }, '发票金额不能为空'],
    ['a company without head-up', { name: '', creditCode: '' }, '请输入公司抬头'],
    ['a person without head-up', { headUpType: 2, name: '  ' }, '请输入个人抬头'],
    ['a company without tax number, before the e-mail', { creditCode: '', postBox: 'bad' }, '请输入公司税号'],
    ['a person needs no tax number', { headUpType: 2, creditCode: '' }, undefined],
    ['no e-mail', { postBox: '' }, '请输入邮箱'],
    ['"a@b.c": the domain needs two letters at its end', { postBox: 'a@b.c' }, '您填写的邮箱格式有误'],
    ['no dot in the domain', { postBox: 'finance@qinghe' }, '您填写的邮箱格式有误'],
    ['the e-mail before the type', { postBox: 'x', invoiceType: null }, '您填写的邮箱格式有误'],
    ['no type', { invoiceType: null }, '请选择发票类型'],
    ['no buyer kind', { headUpType: null, creditCode: '' }, '请选择抬头类型'],
    ['a complete form', {}, undefined],
    ['an address with + and -', { postBox: 'fin+a_b%c-d@mail-1.qinghe.co' }, undefined],
  ])('%s', (_name, changes, error) => {
    expect(invoiceFormError(filled(changes))).toBe(error)
  })
})

// The text is tried as JSON first as it stands, then decoded. '%5Bnot' becomes '[not', which fails
// both times, while '{"a":1}' parses but is not a list; both give no ids.
it.each([
  [encodeURIComponent(JSON.stringify(['a', 12])), ['a', 12]],
  [JSON.stringify([3]), [3]],
  ['%5Bnot', []],
  ['{"a":1}', []],
  [undefined, []],
])('deal ids from %s', (text, ids) => {
  expect(parseDealIds(text)).toEqual(ids)
})

// Whatever the form holds in companyPhone and bankCard, the body sends them empty, so 'x' and 'y'
// must not appear.
it('sends the amount back in fen, 12.40 as 1240, with the phone and bank fields empty', () => {
  expect(invoiceBody(filled({ invoiceMoney: '12.40', companyPhone: 'x', bankCard: 'y' }))).toEqual({
    dealId: ['QVPAST000001'],
    invoiceType: 1,
    headUpType: 1,
    invoiceMoney: 1240,
    creditCode: '91330106MA2KQH5X7L',
    name: '青禾科技有限公司',
    companyPhone: '',
    bankCard: '',
    postBox: 'finance@qinghe.example',
    phone: '',
  })
  // 0.125 yuan is 12.5 fen, and the half is rounded up to 13 so that a whole number is sent.
  expect(invoiceBody(filled({ invoiceMoney: '0.125' })).invoiceMoney).toBe(13)
})

describe('applying', () => {
  // The list is opened first so that the application has a screen beneath it, which is where the
  // delayed back must land.
  async function onApplication() {
    await memory.platform.screens.navigateTo(`/sub_business/pages/walletInvoice/Invoicing/index`)
    await memory.platform.screens.navigateTo(`/sub_business/pages/walletInvoice/InvoiceApplication/index`)
    const page = useInvoiceApplicationPage()
    page.open({ totalAmount: '1240', selectedDealIds: encodeURIComponent(JSON.stringify(['QVPAST000001', 'QVPAST000002'])) })
    return page
  }

  it('either buyer kind, the chosen one too, empties the head-up and the tax number', async () => {
    const page = await onApplication()
    Object.assign(page.form, { name: '青禾', creditCode: '913' })
    // Company is already the default here, so this shows that choosing the same kind again still
    // clears both fields.
    page.chooseHeadUp(1)
    expect([page.form.headUpType, page.form.name, page.form.creditCode]).toEqual([1, '', ''])
    page.form.name = '林小满'
    page.chooseHeadUp(2)
    expect([page.form.headUpType, page.form.name]).toEqual([2, ''])
  })

  it('on success: "提交成功", the form reset, the list told, and back 3000 ms later', async () => {
    const page = await onApplication()
    expect(page.form.invoiceMoney).toBe('12.40')
    const heard = vi.fn()
    memory.platform.events.on(GlobalEvent.REFRESH_INVOICE_ORDER_LIST, heard)
    Object.assign(page.form, { name: '青禾科技有限公司', creditCode: '91330106MA2KQH5X7L', postBox: 'finance@qinghe.example' })
    await page.submit()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['提交成功'])
    // The reset also empties the amount, so another submit during the wait before going back would
    // stop at the first check.
    expect(page.form).toEqual(initialInvoiceForm())
    expect(heard).toHaveBeenCalledTimes(1)
    expect(memory.standIn.state.payments.invoices[0]).toMatchObject({ invoiceMoney: 1240, dealIds: ['QVPAST000001', 'QVPAST000002'], status: 0 })
    // Stopping at 2999 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(2999)
    expect(memory.platform.screens.currentPage()?.route).toBe('sub_business/pages/walletInvoice/InvoiceApplication/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(memory.platform.screens.currentPage()?.route).toBe('sub_business/pages/walletInvoice/Invoicing/index')
  })

  it('a refusal keeps the form; the back after a success is dropped when the screen unloads; one request at a time', async () => {
    const page = await onApplication()
    Object.assign(page.form, { name: '青禾科技有限公司', creditCode: '91330106MA2KQH5X7L', postBox: 'finance@qinghe.example' })
    memory.standIn.faults.set(ADD, { kind: 'code', code: 500, msg: '所选订单不可开票' })
    await page.submit()
    expect(page.form.name).toBe('青禾科技有限公司')
    expect(page.sending.value).toBe(false)
    // The first call sets sending before it awaits anything, so the second returns at once. With
    // the refused request before them, that makes 2 in the log, not 3.
    await Promise.all([page.submit(), page.submit()])
    expect(memory.standIn.state.log.filter((entry) => entry.path === ADD)).toHaveLength(2)
    // leave() cancels the delayed back, so the route is unchanged even after the full 3000 ms.
    page.leave()
    await vi.advanceTimersByTimeAsync(3000)
    expect(memory.platform.screens.currentPage()?.route).toBe('sub_business/pages/walletInvoice/InvoiceApplication/index')
  })

  it('viewing: the record read-only in yuan with its state; the buyer kind does not react', async () => {
    const page = useInvoiceApplicationPage()
    page.open({ id: '802' })
    // open() starts the query without returning its promise, so the test has to let the answer
    // arrive before reading the form.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.viewing.value).toBe(true)
    expect(page.form).toMatchObject({ invoiceMoney: '98.00', name: '青禾科技有限公司', phone: '' })
    expect(page.record.value).toMatchObject({ status: 2, reason: '发票抬头与税号不符' })
    page.chooseHeadUp(2)
    expect(page.form.name).toBe('青禾科技有限公司')
    // While viewing, submit() returns before any check or request, so nothing is added.
    await page.submit()
    expect(memory.standIn.state.log.filter((entry) => entry.path === ADD)).toHaveLength(0)
  })
})
