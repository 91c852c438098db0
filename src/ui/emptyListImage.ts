// The empty-list drawing on its own: the paging list's defaults load with the app, the other pictures with
// the screens that draw them.
export { default as releasePostEmptyImage } from '@/static/home/business/release-post-empty.svg'
