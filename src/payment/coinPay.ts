// Payments from the coin balance: paid and done when the server answers code 0; a refusal (not enough
// coins) rejects after the API client's toast.
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { PayPass, type PayRequest } from '@/records/payment'

const coinBody = (request: PayRequest): PayRequest => ({ ...request, provider: 'voCoinPay', payPass: PayPass.COIN })

export const voCoinPay = (request: PayRequest) => callEndpoint(pay.voCoinPay, coinBody(request), { custom: { catch: true } })

export const voCoinComboPay = (request: PayRequest) => callEndpoint(pay.voCoinComboPay, coinBody(request), { custom: { catch: true } })

/** The coin account; the screens offer the coin channel only when `balance` is not 0. */
export const queryRechargeAccountInfo = () => callEndpoint(pay.queryRechargeAccountInfo, {})
