// Pictures are made smaller on the phone before they go up: one larger than the box is scaled to fit it
// and re-encoded; one inside the box goes up untouched. Compression never fails: any error leaves the
// file as it was picked.
import Decimal from 'decimal.js'
import { usePlatform } from '@/platform'
import { getFileSourcePath, type UploadFileRecord } from './fileRecord'

export interface CompressOptions {
  /** 0 to 1. */
  quality?: number
  maxWidth?: number
  maxHeight?: number
  /** Bytes. */
  maxSize?: number
}

const PRESET: Required<CompressOptions> = { quality: 0.8, maxWidth: 1080, maxHeight: 1920, maxSize: 1048576 }

export const compressPresets = {
  avatar: { ...PRESET },
  highQuality: { ...PRESET },
  general: { ...PRESET },
} as const satisfies Record<string, Required<CompressOptions>>

export type CompressPresetName = keyof typeof compressPresets

const DEFAULT_QUALITY = 0.8
const DEFAULT_BOX = 300
const DEFAULT_MAX_SIZE = 1048576
const BEFORE_UPLOAD_MAX_SIZE = 20971520

const isPhone = () => ['android', 'ios'].includes(usePlatform().device.systemInfo().platform)
const box = (options: CompressOptions) => ({ maxWidth: options.maxWidth ?? DEFAULT_BOX, maxHeight: options.maxHeight ?? DEFAULT_BOX })
const fits = (info: { width: number; height: number }, { maxWidth, maxHeight }: { maxWidth: number; maxHeight: number }) =>
  info.width <= maxWidth && info.height <= maxHeight

/** Scales the picture to fit the box through the platform's compression; rewrites path and url on success. */
export async function compressNativeImage(file: UploadFileRecord, options: CompressOptions = {}): Promise<void> {
  try {
    const src = getFileSourcePath(file)
    if (!src) return
    const quality = options.quality ?? DEFAULT_QUALITY
    const { maxWidth, maxHeight } = box(options)
    let info: { width: number; height: number }
    try {
      info = await usePlatform().image.getImageInfo(src)
    } catch {
      return
    }
    if (fits(info, { maxWidth, maxHeight })) return
    const scale = Math.min(maxWidth / info.width, maxHeight / info.height)
    const width = Math.round(info.width * scale)
    const height = Math.round(info.height * scale)
    const { tempFilePath, size } = await usePlatform().image.compressImage({
      src,
      width: String(width),
      height: String(height),
      ...(quality < 1 && { quality: Math.floor(new Decimal(quality).times(100).toNumber()) }),
    })
    // Never trade the picture's location for an empty one.
    if (typeof tempFilePath === 'string' && tempFilePath !== '') {
      file.path = tempFilePath
      file.url = tempFilePath
      // The record tells the size of what now goes up, which callers check against their limits.
      if (typeof size === 'number') file.size = size
    }
  } catch {
    // the file stays as it is
  }
}

/** On a phone the native compression; elsewhere, or without a location, the record unchanged. */
export async function compressImageToFit(file: UploadFileRecord, options: CompressOptions = {}): Promise<UploadFileRecord> {
  try {
    if (isPhone() && getFileSourcePath(file)) await compressNativeImage(file, options)
  } catch {
    // unchanged
  }
  return file
}

/** Compresses when the file is too big in bytes, or in pixels for the box. */
export async function compressImageIfNeeded<T extends UploadFileRecord | null | undefined>(file: T, options: CompressOptions = {}): Promise<T> {
  if (!file) return file
  try {
    const maxSize = options.maxSize ?? DEFAULT_MAX_SIZE
    if (typeof file.size === 'number' && file.size > 0 && file.size <= maxSize) {
      const src = getFileSourcePath(file)
      if (!src) return file
      let info: { width: number; height: number }
      try {
        info = await usePlatform().image.getImageInfo(src)
      } catch {
        return file
      }
      if (fits(info, box(options))) return file
    }
    return (await compressImageToFit(file, options)) as T
  } catch {
    return file
  }
}

/** As compressImageIfNeeded, then marks the record as compressed. */
export async function compressFileInPlace(file: UploadFileRecord, options: CompressOptions = {}): Promise<void> {
  try {
    const result = await compressImageIfNeeded(file, options)
    const location = result.url || getFileSourcePath(result)
    if (location) {
      file.url = location
      file.path = location
    }
    if (result.size !== undefined) file.size = result.size
    file.compressed = true
  } catch {
    // unchanged
  }
}

export type BeforeUploadHook = (files: UploadFileRecord[], resolve: (proceed: boolean) => void) => Promise<void>

/** The body of every before-upload hook: the pictures one after the other, then `resolve(true)`. */
export async function compressFilesBeforeUpload(files: UploadFileRecord[], resolve: (proceed: boolean) => void, options: CompressOptions = {}): Promise<void> {
  try {
    const { maxWidth, maxHeight } = box(options)
    const maxSize = options.maxSize ?? BEFORE_UPLOAD_MAX_SIZE
    const fitOptions = { quality: DEFAULT_QUALITY, maxWidth, maxHeight }
    for (const file of files) {
      const compress = () => (isPhone() ? compressNativeImage(file, fitOptions) : compressFileInPlace(file, fitOptions))
      if (typeof file.size === 'number' && file.size > maxSize) {
        await compress()
        continue
      }
      const src = getFileSourcePath(file)
      if (!src) continue
      let info: { width: number; height: number }
      try {
        info = await usePlatform().image.getImageInfo(src)
      } catch {
        continue
      }
      if (!fits(info, { maxWidth, maxHeight })) await compress()
    }
  } catch {
    resolve(false)
    return
  }
  resolve(true)
}

/** A before-upload hook with the named preset and the overrides laid over it. */
export function makeCompressBeforeUpload(preset: CompressPresetName, overrides: CompressOptions = {}): BeforeUploadHook {
  const options = { ...compressPresets[preset], ...overrides }
  return (files, resolve) => compressFilesBeforeUpload(files, resolve, options)
}

export const avatarBeforeUpload = (): BeforeUploadHook => makeCompressBeforeUpload('avatar')

export const highQualityBeforeUpload = (): BeforeUploadHook => makeCompressBeforeUpload('highQuality')
