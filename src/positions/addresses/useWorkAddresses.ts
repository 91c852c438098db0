// AddressCenterPage: the company's work addresses, managed, or picked for a position or an interview.
import { launchSignals } from '@/config/launchSignals'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { address } from '@/net/endpoints'
import { GlobalEvent } from '@/state/events'
import { useAddressList } from './useAddressList'

export function useAddressCenterPage() {
  const list = useAddressList({
    // No company id is sent from here, unlike the client list, which filters by one.
    query: (page, size) => callEndpoint(address.queryList, { entity: {}, orderBy: {}, page, size }),
    remove: (ids) => callEndpoint(address.delete, { ids }),
    pickRefusesRejected: true,
    multiSelectInPick: false,
    reloadEvent: GlobalEvent.ADRESS_LIST,
  })

  // Holds the first load until launch has finished. A source other than 'release', or none, means
  // manage mode.
  async function open(query: ScreenParams<typeof Screen.subBusinessAddressCenter>): Promise<void> {
    await launchSignals.$onLaunched
    list.pickMode.value = query.source === 'release'
    list.reload()
  }

  // dispose comes along from the list; unless the screen calls it on leaving, the reload listener
  // stays registered.
  return { ...list, open }
}
