import { computed, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { loadOnce } from '@/util/loadOnce'
import type { ApiTableEntry } from './apiTable'

// The one path that is enciphered even before the table is loaded.
const MSG_LIST_PATH = '/quorviahub-api/msg/list'

const loadedApiTable = shallowRef<readonly ApiTableEntry[]>([])
let tableAsked = false
let tableArrived: readonly ApiTableEntry[] | undefined

const encryptedPaths = computed(() => new Set([...loadedApiTable.value.filter((entry) => entry.encryptType === 1).map((entry) => entry.uri), MSG_LIST_PATH]))

// Only preparing a request reads the table, so it comes in a file of its own rather than in the first files: it
// loads with the next screens' code, or with the first request, beside the later facilities' file.
// A file that did not arrive is asked for again next time.
const loadApiTableFile = loadOnce(() => import('./apiTable').then(({ apiTable }) => (tableArrived = apiTable)))

/** True when the path, exactly as given, is sent and answered SM4-enciphered. */
function baseUrlUriIsEncrypt(path: string): boolean {
  return encryptedPaths.value.has(path)
}

/**
 * What a request waits for before it is prepared: nothing before the table is loaded or once it is in force,
 * and its file while that is on its way.
 */
function apiTableInForce(): Promise<void> | undefined {
  if (!tableAsked || loadedApiTable.value.length) return
  if (tableArrived) {
    loadedApiTable.value = tableArrived
    return
  }
  return loadApiTableFile().then((table) => {
    loadedApiTable.value = table
  })
}

/**
 * Loads the built-in table (no request) and lets the app's first requests go: each waits for the table's file,
 * which is not asked for here, so that it does not share the link with the first screen's own files.
 */
function baseUrlMsgListIntApi(): void {
  tableAsked = true
  if (tableArrived) loadedApiTable.value = tableArrived
  launchSignals.resolveOnLaunched()
}

export function useApiEncryption() {
  return { baseUrlUriIsEncrypt, baseUrlMsgListIntApi, apiTableInForce, loadApiTableFile, loadedApiTable }
}
