// The invoice records as they travel: the paid top-ups that can still be invoiced, and the applications.
// Amounts are in fen.

/** A paid top-up that can still be invoiced. */
export interface InvoiceableDeal {
  dealId: number | string
  goodsDesc?: string | null
  successTime?: string | null
  /** Fen. */
  actualAmount?: number | string | null
}

/** An application as the app sends it; the server's records carry `id`, `status`, `reason` and `createTime` too. */
export interface InvoiceRecord {
  dealId: (number | string)[]
  /** 1: 电子普通发票, the only type offered. */
  invoiceType: number | null
  /** 1: 企业单位, 2: 个人/非企业. */
  headUpType: number | null
  /** Fen. */
  invoiceMoney: number | string | null
  creditCode: string
  name: string
  companyPhone: string
  bankCard: string
  postBox: string
  phone: string
  id?: number | string
  /** 0 开票中, 1 已开票, 2 开票失败; any other value shows as failed. */
  status?: number | null
  reason?: string | null
  createTime?: string | null
}

/** The time window both lists are asked for. */
export interface InvoicePeriodWindow {
  startTime: string
  endTime: string
}
