// Picking in the browser: a simulated source sheet (camera or album, as the phone offers them), then the
// browser's own file input. The tap in the sheet is what lets the browser open its file chooser.
import type { ChooseImageResult, ChooseVideoResult, MediaPickerFacility, MediaSource, PickedFile } from './types'
import { registerLocalFile } from './localFiles.web'
import { openSheet } from '../web/sheet'

const SOURCE_LABELS: Record<MediaSource, string> = { camera: '拍照', album: '从相册选择' }
const VIDEO_SOURCE_LABELS: Record<MediaSource, string> = { camera: '拍摄', album: '从相册选择' }
/**
 * Longest wait in milliseconds for a video's metadata before zeros stand in for it.
 */
const METADATA_WAIT = 3000

/** The phone's own source sheet: camera first, then album, whatever order the caller named them in. */
async function chooseSource(sources: MediaSource[], labels: Record<MediaSource, string>): Promise<MediaSource | undefined> {
  // Filtering the fixed pair, not the caller's list, sets the order and drops duplicates:
  // ['album', 'album', 'camera'] still offers camera, then album.
  const offered = (['camera', 'album'] as const).filter((source) => sources.includes(source))
  return openSheet<MediaSource | undefined>({
    buttons: offered.map((source) => ({ label: labels[source], value: source })),
    cancel: { label: '取消', value: undefined },
    simulated: true,
    testId: 'media-picker',
  })
}

/** Opens the browser's file chooser; resolves with the chosen files, or with none when it was closed. */
function readFiles(accept: string, multiple: boolean, capture: string | undefined): Promise<File[]> {
  // There is no reject path: a closed chooser gives an empty list, which the callers turn into
  // their own cancel failure.
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.dataset.testid = 'media-picker-input'
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    // Both outcomes end here, so the hidden input leaves the page whichever event fires.
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Never rejects: an error or a timeout gives zeros, so a video the browser cannot read is still
 * returned as picked.
 */
function videoMetadata(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    // If the wait runs out first, a later metadata or error event changes nothing, since a promise
    // settles once.
    const timer = window.setTimeout(() => resolve({ duration: 0, width: 0, height: 0 }), METADATA_WAIT)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      window.clearTimeout(timer)
      // The duration is in whole seconds: 12.6 becomes 13, and NaN falls back to 0.
      resolve({ duration: Math.round(video.duration || 0), width: video.videoWidth, height: video.videoHeight })
    }
    video.onerror = () => {
      window.clearTimeout(timer)
      resolve({ duration: 0, width: 0, height: 0 })
    }
    // The source is set last, when the handlers and the timer are already in place.
    video.src = path
  })
}

const picked = (file: File): PickedFile => ({ path: registerLocalFile(file), size: file.size, name: file.name, type: file.type })

export function createWebPicker(): MediaPickerFacility {
  return {
    async chooseImage({ count = 9, sourceType = ['album', 'camera'] }): Promise<ChooseImageResult> {
      const source = await chooseSource(sourceType, SOURCE_LABELS)
      if (!source) throw { errMsg: 'chooseImage:fail cancel' }
      // The input can only be told one or many, not how many, so `count` merely switches
      // `multiple` here and the limit is applied after the choice.
      const files = await readFiles('image/*', count > 1, source === 'camera' ? 'environment' : undefined)
      if (files.length === 0) throw { errMsg: 'chooseImage:fail cancel' }
      // Cutting before mapping means only the kept files are registered: of 12 chosen with a count
      // of 9, the last 3 never reach registerLocalFile.
      const tempFiles = files.slice(0, count).map(picked)
      return { tempFiles, tempFilePaths: tempFiles.map((file) => file.path) }
    },
    async chooseVideo({ sourceType = ['album', 'camera'], camera = 'back' }): Promise<ChooseVideoResult> {
      const source = await chooseSource(sourceType, VIDEO_SOURCE_LABELS)
      if (!source) throw { errMsg: 'chooseVideo:fail cancel' }
      const [file] = await readFiles('video/*', false, source === 'camera' ? (camera === 'front' ? 'user' : 'environment') : undefined)
      if (!file) throw { errMsg: 'chooseVideo:fail cancel' }
      const { path, size, name } = picked(file)
      // The metadata is read through the path just registered, so registration has to come first.
      return { tempFilePath: path, size, name, ...(await videoMetadata(path)) }
    },
  }
}
