// Positions from the browser's geolocation (WGS-84); GCJ-02 is converted here, as the phone's runtime does.
import gcoord from 'gcoord'
import type { GeoPosition, LocationFacility } from './types'

const LOCATION_TIMEOUT = 15000

export function createWebLocation(): LocationFacility {
  return {
    getLocation: ({ type }) =>
      new Promise<GeoPosition>((resolve, reject) => {
        if (!('geolocation' in window.navigator)) {
          reject({ errMsg: 'getLocation:fail 浏览器不支持定位' })
          return
        }
        window.navigator.geolocation.getCurrentPosition(
          ({ coords }) => {
            let { latitude, longitude } = coords
            if (type === 'gcj02') [longitude, latitude] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
            resolve({ latitude, longitude, accuracy: coords.accuracy })
          },
          (error) => reject({ errMsg: `getLocation:fail ${error.message}`.trim() }),
          { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT },
        )
      }),
  }
}
