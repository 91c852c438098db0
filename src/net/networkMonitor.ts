import { usePlatform } from '@/platform'

async function checkNetworkStatus(): Promise<boolean> {
  try {
    const { networkType } = await usePlatform().network.getNetworkType()
    return networkType !== 'none'
  } catch {
    return false
  }
}

export const networkMonitor = { checkNetworkStatus }
