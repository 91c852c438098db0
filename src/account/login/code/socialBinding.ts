// The outside account that phone binding passes on to the code screens, as the login body carries it.
import type { SocialBinding } from '@/net/endpoints/login'

const present = (value: string | undefined) => (value === undefined || value === '' ? null : value)

export function socialBindingOf(query: { readonly type?: string; readonly thirdId?: string }): SocialBinding {
  return { type: present(query.type), thirdId: present(query.thirdId) }
}
