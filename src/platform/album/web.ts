// The album in the browser: the picture is handed over as a download under the app's name for it.
import { localFile } from '../picker/localFiles.web'
import type { PhotoAlbumFacility } from './types'

export function createWebAlbum(): PhotoAlbumFacility {
  return {
    async saveImage(filePath, { fileName }) {
      const file = localFile(filePath)
      if (!file) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
      const link = document.createElement('a')
      link.href = filePath
      link.download = fileName
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
