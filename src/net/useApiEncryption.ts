import { computed, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { apiTable, type ApiTableEntry } from './apiTable'

// The one path that is enciphered even before the table is loaded.
const MSG_LIST_PATH = '/quorviahub-api/msg/list'

const loadedApiTable = shallowRef<readonly ApiTableEntry[]>([])

const encryptedPaths = computed(
  () => new Set([...loadedApiTable.value.filter((entry) => entry.encryptType === 1).map((entry) => entry.uri), MSG_LIST_PATH]),
)

/** True when the path, exactly as given, is sent and answered SM4-enciphered. */
function baseUrlUriIsEncrypt(path: string): boolean {
  return encryptedPaths.value.has(path)
}

/** Loads the built-in table (no request) and lets the app's first requests go. */
function baseUrlMsgListIntApi(): void {
  loadedApiTable.value = apiTable
  launchSignals.resolveOnLaunched()
}

export function useApiEncryption() {
  return { baseUrlUriIsEncrypt, baseUrlMsgListIntApi, loadedApiTable }
}
