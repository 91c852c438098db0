// The customer-service web chat's address for the logged-in user, and opening it. The bots' hand-over and
// the recruiter's package sales use the same address.
import { settings } from '@/config/settings'
import { openScreen, Screen } from '@/navigation/screens'
import { textOnly } from '@/util/textOf'

export interface ChatCustomer {
  trueName?: unknown
  companyName?: unknown
}

/** The name the web chat shows: the real name with the role mark, and the recruiter's company. */
export function customerNameText(isRecruiter: boolean, customer: ChatCustomer): string {
  const name = textOnly(customer.trueName)
  return isRecruiter ? `${name}(B端-${textOnly(customer.companyName)})` : `${name}(C端)`
}

/**
 * The web chat's client page for the customer. The name is one query value, encoded, so that a "&" or
 * "#" in a name cannot add parameters or cut the address short.
 */
export function customerServiceChatUrl(isRecruiter: boolean, customer: ChatCustomer): string {
  const id = encodeURIComponent(settings.customerServiceCustId)
  return `${settings.customerServiceChatUrl}?u_cust_id=${id}&u_cust_name=${encodeURIComponent(customerNameText(isRecruiter, customer))}`
}

/** Opens the web chat screen; the screen address encodes the whole chat address once more. */
export function openCustomerServiceChat(isRecruiter: boolean, customer: ChatCustomer): Promise<void> {
  return openScreen('navigate', Screen.loginSettingCustomerService, { url: customerServiceChatUrl(isRecruiter, customer) })
}
