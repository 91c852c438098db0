/** A picked file as the picker and the upload control hand it over; compression rewrites it in place. */
export interface UploadFileRecord {
  url?: string
  path?: string
  tempFilePath?: string
  filePath?: string
  src?: string
  /** Bytes. */
  size?: number
  name?: string
  type?: string
  /** Set by `compressFileInPlace`. */
  compressed?: boolean
  [field: string]: unknown
}

const SOURCE_FIELDS = ['url', 'path', 'tempFilePath', 'filePath', 'src'] as const

/** The picture's location: the first non-empty text among url, path, tempFilePath, filePath and src. */
export function getFileSourcePath(file: UploadFileRecord | null | undefined): string | undefined {
  if (!file) return undefined
  for (const field of SOURCE_FIELDS) {
    const value = file[field]
    if (typeof value === 'string' && value !== '') return value
  }
  return undefined
}
