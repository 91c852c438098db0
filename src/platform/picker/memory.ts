/*
 * Gives tests a media picker whose results are queued beforehand. Images and videos have separate
 * queues, and each choose call takes the oldest entry, which is either a result or an error record
 * to throw. Picked images are also entered in the shared file and image maps, so code that later
 * looks up their paths finds them.
 */
import type { ChooseImageResult, ChooseVideoResult, MediaPickerFacility, PickedFile } from './types'
import type { MemoryFiles } from '../http/memory'
import type { MemoryImage } from '../image/memory'
// A made-up picture begins as one of its type does, as the server's upload checks.
import { leadingBytes } from '../../../server/core/fileTypes'

export interface ScriptedPick extends PickedFile {
  /** Pixel size, registered for the image facility. */
  width?: number
  /**
   * Registered only when both width and height are given.
   */
  height?: number
}

/** The next picks are queued by the test; with nothing queued a pick is cancelled. */
export function createMemoryPicker(files: MemoryFiles, images: Map<string, MemoryImage>) {
  const imagePicks: (ScriptedPick[] | { errMsg: string })[] = []
  const videoPicks: (ChooseVideoResult | { errMsg: string })[] = []

  const place = (pick: ScriptedPick): PickedFile => {
    const type = pick.type ?? (pick.path.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg')
    // A file already stored under the path is kept, so a test can supply its own content
    // beforehand.
    if (!files.has(pick.path)) files.set(pick.path, Object.assign(new Blob([leadingBytes(type), new Uint8Array([1, 2, 3, 4])], { type }), { name: pick.name }))
    if (pick.width !== undefined && pick.height !== undefined) images.set(pick.path, { width: pick.width, height: pick.height })
    const { width: _w, height: _h, ...file } = pick
    return file
  }

  const facility: MediaPickerFacility = {
    chooseImage: async ({ count = 9 }): Promise<ChooseImageResult> => {
      const pick = imagePicks.shift() ?? { errMsg: 'chooseImage:fail cancel' }
      if (!Array.isArray(pick)) throw { ...pick }
      // Picks beyond `count` are dropped, not kept for the next call: the whole entry has already
      // left the queue.
      const tempFiles = pick.slice(0, count).map(place)
      return { tempFiles, tempFilePaths: tempFiles.map((file) => file.path) }
    },
    chooseVideo: async () => {
      const pick = videoPicks.shift() ?? { errMsg: 'chooseVideo:fail cancel' }
      if ('errMsg' in pick) throw { ...pick }
      return { ...pick }
    },
  }
  return {
    facility,
    queueImagePick: (pick: ScriptedPick[] | { errMsg: string }) => void imagePicks.push(pick),
    queueVideoPick: (pick: ChooseVideoResult | { errMsg: string }) => void videoPicks.push(pick),
  }
}
