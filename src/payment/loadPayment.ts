// The payment core loads when it is first needed: the screens that start with the app only check whether
// App Store receipts are queued, which can wait for it.
import type { usePayment } from './usePayment'

export const loadPayment = (): Promise<ReturnType<typeof usePayment>> => import('./usePayment').then((module) => module.usePayment())
