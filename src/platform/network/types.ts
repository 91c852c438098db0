// The network type and its changes.

export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "4g", "5g", "none", "unknown", ... */
  networkType: string
}

export interface NetworkFacility {
  getNetworkType(): Promise<{ networkType: string }>
  onStatusChange(listener: (status: NetworkStatus) => void): void
  offStatusChange(listener: (status: NetworkStatus) => void): void
}
