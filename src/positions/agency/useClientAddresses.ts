// A client company's work addresses: managed, or picked for a position posted for that client.
import { ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { address } from '@/net/endpoints'
import type { AddressPageQuery } from '@/net/endpoints/address'
import type { RecordId } from '@/net/endpoints/endpoint'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { emptyRegion } from '../addresses/regionFromGeocoder'
import { useAddressList } from '../addresses/useAddressList'

/** A client company's addresses; the posting form asks for the first one, or 200 to find one by id. */
export const queryAgentWorkAddressList = (body: AddressPageQuery<{ companyId: RecordId }>) => callEndpoint(address.agentQueryList, body)

/** The company id of the query, as the number the server keeps when it is one. */
export const companyIdOf = (id: string | undefined): RecordId => (id !== undefined && /^\d{1,15}$/.test(id) ? Number(id) : (id ?? ''))

export function useAdressPage() {
  const companyId = ref<RecordId>('')
  const list = useAddressList({
    query: (page, size) => queryAgentWorkAddressList({ entity: { companyId: companyId.value }, orderBy: {}, page, size }),
    remove: (ids) => callEndpoint(address.agentDelete, { ids }),
    // A client's address is taken whatever its review state.
    pickRefusesRejected: false,
    multiSelectInPick: true,
    reloadEvent: GlobalEvent.QUERY_RECRUIT_ADRESS,
  })

  async function open(query: ScreenParams<typeof Screen.subBusinessIntermediaryAdress>): Promise<void> {
    await launchSignals.$onLaunched
    companyId.value = companyIdOf(query.id)
    list.pickMode.value = query.source === 'release'
    list.reload()
  }

  async function add(): Promise<void> {
    useLoginStore().setAddAdressCity({ ...emptyRegion() })
    await openScreen('navigate', Screen.subBusinessIntermediaryAddAdress, { id: companyId.value }).catch(() => undefined)
  }

  return { ...list, companyId, open, add }
}
