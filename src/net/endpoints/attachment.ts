// Picture uploads: the public one answers a viewable address, the private one (licences, certificates) only an id.
import type { OssUploadConfig } from '@/records/objectStorage'
import { endpoint, uploadEndpoint } from './endpoint'

/** One uploaded file, as the server lists it. */
export interface UploadedFile {
  fileId: string
  /** Some answers carry the id under this name. */
  id?: string
  fileName?: string
  url: string
  [field: string]: unknown
}

export const attachment = {
  uploadImage: uploadEndpoint<UploadedFile[]>('/quorviahub-api/attachment/uploadImgThum'),
  uploadImagePrivate: uploadEndpoint<UploadedFile[]>('/quorviahub-api/attachment/uploadImgThumPrivate'),
  /** The object-storage form upload configuration of a position's video (`type` 1). */
  ossPreUpload: endpoint<{ type: number }, OssUploadConfig | null>('/quorviahub-api/ossDirectUpload/preUpload'),
} as const
