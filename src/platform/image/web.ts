// Image information and compression in the browser: the picture is decoded by an image element and
// re-encoded as JPEG through a canvas at the asked size.
import type { ImageFacility } from './types'
import { localFile, registerLocalFile } from '../picker/localFiles.web'

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Handlers are attached before `src` is set, so neither outcome can be missed.
    image.onload = () => resolve(image)
    image.onerror = () => reject({ errMsg: 'getImageInfo:fail 无法读取图片' })
    image.src = src
  })
}

/**
 * Cuts only the last extension: 'a.b.png' gives 'a.b', while '.png' leaves nothing and becomes
 * 'image'.
 */
const baseName = (name: string) => name.replace(/\.[^./]*$/, '') || 'image'

export function createWebImage(): ImageFacility {
  let next = 0
  return {
    async getImageInfo(src) {
      const image = await load(src)
      // 'image/png' becomes 'png'; for a source that is not a registered local file this is
      // undefined, and `type` is left out of the answer.
      const type = localFile(src)?.type.replace('image/', '')
      return { width: image.naturalWidth, height: image.naturalHeight, path: src, ...(type && { type }) }
    },
    async fetchPicture(url, headers) {
      let response: Response
      try {
        // Fetch rejects when no response arrives, but resolves on a 404, so the status needs its
        // own check below.
        response = await window.fetch(url, { headers })
      } catch {
        throw { errMsg: 'fetchPicture:fail 网络错误' }
      }
      const type = response.headers.get('content-type') ?? ''
      if (!response.ok || !type.startsWith('image/')) throw { errMsg: `fetchPicture:fail ${response.status}` }
      return registerLocalFile(new File([await response.blob()], 'picture', { type }))
    },
    async compressImage({ src, width, height, quality }) {
      // Replaces the rejection from `load`, whose message names getImageInfo, with one naming this
      // call.
      const image = await load(src).catch(() => Promise.reject({ errMsg: 'compressImage:fail 无法读取图片' }))
      const canvas = document.createElement('canvas')
      // A missing width turns into NaN and '0' into 0; both are falsy, so the picture's natural
      // width is used.
      canvas.width = Number(width) || image.naturalWidth
      canvas.height = Number(height) || image.naturalHeight
      const context = canvas.getContext('2d')
      if (!context) throw { errMsg: 'compressImage:fail 无法绘制图片' }
      // JPEG has no transparency: what was transparent becomes white rather than black.
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      context.drawImage(image, 0, 0, canvas.width, canvas.height)
      // The canvas takes quality from 0 to 1, so 80 is passed as 0.8; undefined leaves the choice
      // to the encoder.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality === undefined ? undefined : quality / 100))
      if (!blob) throw { errMsg: 'compressImage:fail 压缩失败' }
      next += 1
      // The counter keeps names apart within one facility: 'photo.png' compressed first gives
      // 'photo_1.jpg', and a second time 'photo_2.jpg'.
      const name = `${baseName(localFile(src)?.name ?? 'image')}_${next}.jpg`
      const tempFilePath = registerLocalFile(new File([blob], name, { type: 'image/jpeg' }))
      return { tempFilePath, size: blob.size }
    },
  }
}
