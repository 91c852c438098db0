// Invoices over paid coin top-ups: the deals that can still be invoiced, the application, and the records.
import type { InvoiceableDeal, InvoicePeriodWindow, InvoiceRecord } from '@/records/invoice'
import type { PageData } from '../envelope'
import { endpoint, pagingEndpoint, type NoData } from './endpoint'

export const invoice = {
  queryDealList: pagingEndpoint<{ entity: InvoicePeriodWindow; orderBy: Record<string, never>; page: number; size: number }, PageData<InvoiceableDeal> | null>(
    '/quorviahub-api/hrInvoiceRecord/queryDealList',
  ),
  add: endpoint<InvoiceRecord, NoData>('/quorviahub-api/hrInvoiceRecord/add'),
  queryList: pagingEndpoint<{ entity: InvoicePeriodWindow; page: number; size: number }, PageData<InvoiceRecord> | null>(
    '/quorviahub-api/hrInvoiceRecord/queryList',
  ),
  queryById: endpoint<{ id: number | string }, InvoiceRecord | null>('/quorviahub-api/hrInvoiceRecord/queryById'),
} as const
