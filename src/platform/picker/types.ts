// Picking pictures and videos from the album or the camera.

export type MediaSource = 'album' | 'camera'

/** A picked file, as the picker hands it out. */
export interface PickedFile {
  path: string
  size: number
  name?: string
  type?: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: MediaSource[]
  sizeType?: ('original' | 'compressed')[]
  [other: string]: unknown
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  maxDuration?: number
  camera?: 'back' | 'front'
  compressed?: boolean
  [other: string]: unknown
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
  name?: string
}

/** Both reject with a PlatformFailure ("chooseImage:fail cancel", ...): a pick never ends without an answer. */
export interface MediaPickerFacility {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(options: ChooseVideoOptions): Promise<ChooseVideoResult>
}
