// The app-wide defaults every paging list starts from; a screen may override any of them on its own list.
import type { InjectionKey, Plugin } from 'vue'
import { releasePostEmptyImage } from './emptyListImage'

export interface PagingDefaults {
  defaultPageSize: number
  /** Text at the end of the list, without the lines beside it. */
  noMoreText: string
  noMoreStyle: Record<string, string>
  emptyText: string
  emptyTitleStyle: Record<string, string>
  errorImage: string
  errorText: string
  /** The failed view offers no reload button. */
  showErrorReload: boolean
  /** Load-more failure, tap to try again. */
  loadMoreErrorText: string
  /** The screen starts the list itself. */
  auto: boolean
  /** A reload scrolls to the top; the shown items stay until the new first page arrives. */
  scrollToTopOnReload: boolean
  showScrollbar: boolean
  refresherEndBounce: boolean
  /** The pull-to-refresh header shows the time of the last refresh. */
  showRefreshTime: boolean
}

export const pagingDefaults: Readonly<PagingDefaults> = Object.freeze({
  defaultPageSize: 15,
  noMoreText: '没有更多数据啦~',
  noMoreStyle: { color: '#808080', fontSize: '26rpx' },
  emptyText: '暂无内容',
  emptyTitleStyle: { color: '#000' },
  errorImage: releasePostEmptyImage,
  errorText: '未匹配到岗位！',
  showErrorReload: false,
  loadMoreErrorText: '加载失败，点击重新加载',
  auto: false,
  scrollToTopOnReload: true,
  showScrollbar: false,
  refresherEndBounce: false,
  showRefreshTime: true,
})

export const PAGING_DEFAULTS: InjectionKey<Readonly<PagingDefaults>> = Symbol('paging-defaults')

export const pagingDefaultsPlugin: Plugin = {
  install(app) {
    app.provide(PAGING_DEFAULTS, pagingDefaults)
  },
}
