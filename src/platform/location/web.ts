// Positions from the browser's geolocation (WGS-84); GCJ-02 is converted here, as the phone's runtime does.
// The converter loads with the first such position, not with the app.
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
            const { latitude, longitude, accuracy } = coords
            if (type !== 'gcj02') return resolve({ latitude, longitude, accuracy })
            import('gcoord').then(
              ({ default: gcoord }) => {
                const [x, y] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
                resolve({ latitude: y, longitude: x, accuracy })
              },
              () => reject({ errMsg: 'getLocation:fail 定位换算未能加载' }),
            )
          },
          (error) => reject({ errMsg: `getLocation:fail ${error.message}`.trim() }),
          { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT },
        )
      }),
  }
}
