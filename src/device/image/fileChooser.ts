// The control kit's file chooser over the platform's pickers (which check permissions on Android).
import { usePlatform } from '@/platform'
import type { MediaSource } from '@/platform'
import type { UploadFileRecord } from './fileRecord'

export interface ChooseFileOptions {
  accept?: 'image' | 'video'
  maxCount?: number
  sourceType?: MediaSource[]
  [other: string]: unknown
}

/** The chosen files as upload records; fails with the picker's failure (a cancel included). */
export async function chooseFile({ accept = 'image', maxCount = 1, sourceType = ['album', 'camera'], ...rest }: ChooseFileOptions = {}): Promise<
  UploadFileRecord[]
> {
  const { picker } = usePlatform()
  if (accept === 'video') {
    const video = await picker.chooseVideo({ sourceType, ...rest })
    return [{ path: video.tempFilePath, url: video.tempFilePath, size: video.size, name: video.name, type: 'video' }]
  }
  const { tempFiles } = await picker.chooseImage({ count: maxCount, sourceType, ...rest })
  return tempFiles.map((file) => ({ path: file.path, url: file.path, size: file.size, name: file.name, type: file.type ?? 'image' }))
}
