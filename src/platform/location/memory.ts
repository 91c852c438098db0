import type { GeoPosition, LocationFacility } from './types'

/** A fixed position (WGS-84) that tests can move; asking for GCJ-02 gives `gcj02` when set. */
export function createMemoryLocation() {
  const state: { wgs84: GeoPosition; gcj02?: GeoPosition; failure?: { errMsg?: string } } = {
    wgs84: { latitude: 39.908823, longitude: 116.39747, accuracy: 20 },
  }
  const facility: LocationFacility = {
    getLocation: async ({ type }) => {
      if (state.failure) throw { ...state.failure }
      return { ...(type === 'gcj02' && state.gcj02 ? state.gcj02 : state.wgs84) }
    },
  }
  return { facility, state }
}
