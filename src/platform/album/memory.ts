/*
 * Stands in for the photo album by recording each save, together with the blob that the shared
 * file store holds for the path at that moment.
 */
import type { MemoryFiles } from '../http/memory'
import type { PhotoAlbumFacility } from './types'

/** The pictures saved, with their bytes; `state.fails` refuses the next saves. */
export function createMemoryAlbum(files: MemoryFiles) {
  const saved: { filePath: string; fileName: string; file: Blob | undefined }[] = []
  const state = { fails: false }
  const facility: PhotoAlbumFacility = {
    saveImage: async (filePath, { fileName }) => {
      // Checked first, so with `fails` set even an unknown path gets the plain refusal.
      if (state.fails) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
      if (!files.has(filePath)) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
      saved.push({ filePath, fileName, file: files.get(filePath) })
    },
  }
  return { facility, saved, state }
}
