export interface MapApp {
  title: string
  name: 'amap' | 'baidumap' | 'qqmap'
  /** Android package. */
  androidName: string
  /** iOS URL scheme. */
  iosName: string
}

/** In this order, which is also the order of choice. */
export const mapAppList: readonly MapApp[] = [
  { title: '高德地图', name: 'amap', androidName: 'com.autonavi.minimap', iosName: 'iosamap://' },
  { title: '百度地图', name: 'baidumap', androidName: 'com.baidu.BaiduMap', iosName: 'baidumap://' },
  { title: '腾讯地图', name: 'qqmap', androidName: 'com.tencent.map', iosName: 'qqmap://' },
]

/** How the app names itself to the map apps. */
export const MAP_REFERER = 'tarnwick_uni_client'
