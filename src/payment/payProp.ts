// The pay-prop state the paid services' screens share: the server's prop use counts and the prop kind the
// recruiter chose on a prop card. One state for the whole app, kept for as long as it runs.
import { ref, type Ref } from 'vue'
import type { PropType } from '@/state/enums'

/** Per prop kind N (1-4): `propId<N>Count`, `propId<N>EndTime`, `propId<N>Desc`; missing keys show nothing. */
export type PayPropInfo = Record<string, unknown>

/** Replaced whole by each answer of the props hub's use-count query. */
const payPropInfo: Ref<PayPropInfo> = ref({})
const payPropActive: Ref<PropType | null> = ref(null)

function clearPayPropActive(): void {
  payPropActive.value = null
}

export function usePayProp() {
  return { payPropInfo, payPropActive, clearPayPropActive }
}
