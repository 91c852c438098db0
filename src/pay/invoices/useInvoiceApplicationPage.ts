// The invoice application: applying for the chosen top-ups (checks in a fixed order, the amount back to fen),
// or one application read-only with its state.
import { reactive, ref } from 'vue'
import { showTextToast, usePlatform } from '@/platform'
import type { ScreenParams, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { invoice } from '@/net/endpoints'
import { usePayProp } from '@/payment/payProp'
import type { InvoiceRecord } from '@/records/invoice'
import { GlobalEvent } from '@/state/events'
import { useDelayedBack } from '@/ui/useDelayedBack'
import { isRecord } from '@/util/isRecord'
import { moneyUtils } from '@/util/moneyCalculator'
import { toFiniteNumber } from '@/util/numberText'
import { yuanText } from './invoiceRules'

export const HeadUpType = { COMPANY: 1, PERSON: 2 } as const

/** The form: `invoiceMoney` is yuan text while on screen, fen on the wire. */
export type InvoiceForm = Omit<InvoiceRecord, 'id' | 'status' | 'reason' | 'createTime' | 'invoiceMoney'> & { invoiceMoney: string }

const BACK_AFTER_MS = 3000
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

export const initialInvoiceForm = (): InvoiceForm => ({
  dealId: [],
  invoiceType: 1,
  headUpType: HeadUpType.COMPANY,
  invoiceMoney: '',
  creditCode: '',
  name: '',
  companyPhone: '',
  bankCard: '',
  postBox: '',
  phone: '',
})

/** The first failed check, in the order the screen asks them; undefined when the form can be sent. */
export function invoiceFormError(form: InvoiceForm): string | undefined {
  const company = form.headUpType === HeadUpType.COMPANY
  const postBox = form.postBox.trim()
  if (form.invoiceMoney === '') return '发票金额不能为空'
  if (form.name.trim() === '') return company ? '请输入公司抬头' : '请输入个人抬头'
  if (company && form.creditCode.trim() === '') return '请输入公司税号'
  if (postBox === '') return '请输入邮箱'
  if (!EMAIL.test(postBox)) return '您填写的邮箱格式有误'
  if (!form.invoiceType) return '请选择发票类型'
  if (!form.headUpType) return '请选择抬头类型'
  return undefined
}

/** The chosen deal ids: the query's URI-encoded JSON list (or the list itself); anything else is none. */
export function parseDealIds(text: string | undefined): InvoiceRecord['dealId'] {
  if (!text) return []
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const parsed: unknown = JSON.parse(candidate)
      if (Array.isArray(parsed)) return parsed.filter((id): id is number | string => typeof id === 'number' || typeof id === 'string')
    } catch {
      // The other form may parse.
    }
  }
  return []
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The application body in the order the server reads it, the amount back in fen. */
export const invoiceBody = (form: InvoiceForm): InvoiceRecord => ({
  dealId: [...form.dealId],
  invoiceType: form.invoiceType,
  headUpType: form.headUpType,
  invoiceMoney: moneyUtils.yuanToCent(form.invoiceMoney),
  creditCode: form.creditCode.trim(),
  name: form.name.trim(),
  companyPhone: '',
  bankCard: '',
  postBox: form.postBox.trim(),
  phone: form.phone.trim(),
})

export function useInvoiceApplicationPage() {
  const form = reactive<InvoiceForm>(initialInvoiceForm())
  const viewing = ref(false)
  const sending = ref(false)
  const record = ref<Pick<InvoiceRecord, 'status' | 'reason' | 'createTime'>>({})
  const delayedBack = useDelayedBack()

  async function view(id: string): Promise<void> {
    const answer = await callEndpoint(invoice.queryById, { id }).catch(() => undefined)
    if (!answer || answer.code !== 0 || !isRecord(answer.data)) return
    const found = answer.data
    Object.assign(form, initialInvoiceForm(), {
      dealId: Array.isArray(found.dealId) ? found.dealId : [],
      invoiceType: found.invoiceType ?? null,
      headUpType: found.headUpType ?? null,
      invoiceMoney: toFiniteNumber(found.invoiceMoney) === undefined ? '' : yuanText(found.invoiceMoney),
      creditCode: found.creditCode ?? '',
      name: found.name ?? '',
      postBox: found.postBox ?? '',
      phone: found.phone ?? '',
    })
    record.value = { status: found.status, reason: found.reason, createTime: found.createTime }
  }

  function open(query: ScreenParams<typeof Screen.subBusinessWalletInvoiceInvoiceApplication>): void {
    if (query.id) {
      viewing.value = true
      void view(query.id)
      return
    }
    const total = toFiniteNumber(query.totalAmount)
    form.invoiceMoney = total === undefined ? '' : yuanText(total)
    form.dealId = parseDealIds(query.selectedDealIds)
  }

  /** Either choice, the chosen one too, empties the head-up and the tax number. */
  function chooseHeadUp(kind: (typeof HeadUpType)[keyof typeof HeadUpType]): void {
    if (viewing.value) return
    form.headUpType = kind
    form.name = ''
    form.creditCode = ''
  }

  async function submit(): Promise<void> {
    if (viewing.value || sending.value) return
    const error = invoiceFormError(form)
    if (error) return showTextToast(error)
    sending.value = true
    try {
      await callEndpoint(invoice.add, invoiceBody(form), { custom: { catch: true } })
    } catch {
      // The client has shown why; the form stays as it was.
      return
    } finally {
      sending.value = false
    }
    usePlatform().feedback.showToast({ title: '提交成功', icon: 'success' })
    Object.assign(form, initialInvoiceForm())
    usePlatform().events.emit(GlobalEvent.REFRESH_INVOICE_ORDER_LIST)
    delayedBack.backAfter(BACK_AFTER_MS)
  }

  function leave(): void {
    delayedBack.cancel()
    usePayProp().clearPayPropActive()
  }

  return { form, viewing, sending, record, open, chooseHeadUp, submit, leave }
}
