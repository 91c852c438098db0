/*
 * Answers image calls from two shared stores: `images` holds pixel sizes by path and `files` holds
 * the bodies. Compressing needs an entry in `images` for the source, then writes the result under
 * a new path to both stores, so it can be measured or compressed again. Fetching asks the given
 * fetcher and puts the body into `files`.
 */
import type { ImageFacility } from './types'
import type { MemoryFiles } from '../http/memory'

export interface MemoryImage {
  width: number
  height: number
  type?: string
}

/** Pictures by path with their pixel sizes; compression writes a new temporary file and keeps its blob for uploads. */
/** Fetches a picture from the stand-in: `fetchPicture` answers a temporary path holding its body. */
export type PictureFetcher = (request: Request) => Promise<Response>

export function createMemoryImage(files: MemoryFiles, fetcher?: PictureFetcher) {
  const images = new Map<string, MemoryImage>()
  let next = 0
  let fetched = 0
  const facility: ImageFacility = {
    getImageInfo: async (src) => {
      const image = images.get(src)
      if (!image) throw { errMsg: 'getImageInfo:fail file not found' }
      return { width: image.width, height: image.height, path: src, ...(image.type !== undefined && { type: image.type }) }
    },
    compressImage: async ({ src, width, height }) => {
      const image = images.get(src)
      if (!image) throw { errMsg: 'compressImage:fail file not found' }
      next += 1
      const tempFilePath = `/tmp/compressed/${next}.jpg`
      // Each side falls back on its own, with no ratio kept: an 800 by 600 source with width '200'
      // and no height is recorded as 200 by 600.
      images.set(tempFilePath, { width: width ? Number(width) : image.width, height: height ? Number(height) : image.height, type: 'jpg' })
      const source = files.get(src)
      // The pixels are not re-encoded: the source's bytes are reused, or three fixed bytes when
      // `files` has none, giving size 3.
      const blob = Object.assign(new Blob([source ?? new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), { name: `${next}.jpg` })
      files.set(tempFilePath, blob)
      return { tempFilePath, size: blob.size }
    },
    fetchPicture: async (url, headers) => {
      if (!fetcher) throw { errMsg: 'fetchPicture:fail no server' }
      const response = await fetcher(new Request(/^https?:\/\//.test(url) ? url : `http://127.0.0.1${url}`, { headers }))
      if (!response.ok || !(response.headers.get('content-type') ?? '').startsWith('image/')) throw { errMsg: `fetchPicture:fail ${response.status}` }
      fetched += 1
      const path = `/tmp/fetched/${fetched}.png`
      files.set(path, Object.assign(await response.blob(), { name: `${fetched}.png` }))
      return path
    },
  }
  return { facility, images }
}
