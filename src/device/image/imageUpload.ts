// Uploads of pictures to the attachment endpoints, as the upload control calls them and directly.
import type { RequestCustomOptions, UploadTask } from '@/platform'
import type { ApiEnvelope } from '@/net/envelope'
import { callEndpoint } from '@/net/callEndpoint'
import { attachment } from '@/net/endpoints'
import type { Endpoint } from '@/net/endpoints/endpoint'
import type { UploadedFile } from '@/net/endpoints/attachment'
import type { ApiUploadConfig } from '@/net/http'
import { chooseFile, type ChooseFileOptions } from './fileChooser'
import { getFileSourcePath, type UploadFileRecord } from './fileRecord'
import { isRecord } from '@/util/isRecord'
import { showTextToast } from '@/platform'

export const allowedImageExtensions = ['.jpg', '.jpeg', '.png']

export interface UploadImageConfig {
  filePath: string
  name: string
  getTask?: (task: UploadTask) => void
  custom?: RequestCustomOptions
}

/** What the upload methods hand to the upload control on success. */
export interface UploadSuccessResult {
  errMsg: 'uploadFile:ok'
  /** The answer's `data` as JSON text. */
  data: string
  statusCode: unknown
}

export interface UploadMethodOptions {
  /** The form field of the file. */
  name?: string
  statusCode?: unknown
  onProgress?: (progress: Parameters<Parameters<UploadTask['onProgressUpdate']>[0]>[0], file: UploadFileRecord) => void
  onSuccess?: (result: UploadSuccessResult, file: UploadFileRecord, formData: unknown) => void
  onError?: (failure: { errMsg: string }, file: UploadFileRecord, formData: unknown) => void
}

export function uploadImageThumb(config: UploadImageConfig): Promise<ApiEnvelope<UploadedFile[]>> {
  return callEndpoint(attachment.uploadImage, config)
}

/** An answer that is no envelope of code 0 is a failed upload, whatever its HTTP status said. */
function uploaded(answer: unknown): ApiEnvelope<UploadedFile[]> {
  if (!isRecord(answer) || answer.code !== 0) throw Object.assign(new Error('上传失败'), { answer })
  return answer as unknown as ApiEnvelope<UploadedFile[]>
}

type PictureUpload = Endpoint<ApiUploadConfig, UploadedFile[], 'upload'>

async function uploadForControl(endpoint: PictureUpload, file: UploadFileRecord, formData: unknown, options: UploadMethodOptions): Promise<UploadedFile[]> {
  try {
    const envelope = uploaded(
      await callEndpoint(endpoint, {
        filePath: getFileSourcePath(file) ?? '',
        name: options.name ?? 'file',
        custom: { catch: true },
        getTask: (task) => task.onProgressUpdate((progress) => options.onProgress?.(progress, file)),
      }),
    )
    options.onSuccess?.({ errMsg: 'uploadFile:ok', data: JSON.stringify(envelope.data), statusCode: options.statusCode }, file, formData)
    return envelope.data
  } catch (error) {
    // The API client has shown its own toast already.
    options.onError?.({ errMsg: '上传失败' }, file, formData)
    throw error
  }
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot).toLowerCase()
}
const lastSegment = (path: string) => path.split(/[/\\]/).pop() ?? ''

/** The upload methods of the upload control, and the direct pick-and-upload. */
export function useImageUpload() {
  /** Uploads one file for the upload control; completes without a result either way. */
  async function uploadMethod(file: UploadFileRecord, formData: unknown, options: UploadMethodOptions = {}): Promise<void> {
    try {
      await uploadForControl(attachment.uploadImage, file, formData, options)
    } catch {
      // reported through onError
    }
  }

  /** As uploadMethod, then resolves with the uploaded files or fails with the failure. */
  const uploadMethodPublic = (file: UploadFileRecord, formData: unknown, options: UploadMethodOptions = {}) =>
    uploadForControl(attachment.uploadImage, file, formData, options)

  /** For licences, certificates and the like; screens keep the returned `fileId`. */
  const uploadMethodPrivate = (file: UploadFileRecord, formData: unknown, options: UploadMethodOptions = {}) =>
    uploadForControl(attachment.uploadImagePrivate, file, formData, options)

  /** Picks one picture (jpg, jpeg or png) and uploads it; resolves with the uploaded files. */
  async function uploadSelectFile(options: ChooseFileOptions = {}): Promise<UploadedFile[]> {
    const [file] = await chooseFile({ accept: 'image', maxCount: 1, sourceType: ['album', 'camera'], ...options })
    if (!file?.path) throw { errMsg: 'chooseImage:fail cancel' }
    // A file without a name is typed by its path.
    const name = file.name || lastSegment(file.path)
    if (!allowedImageExtensions.includes(extensionOf(name))) {
      showTextToast('只支持jpg、jpeg、png格式的图片', 2000)
      throw new Error('不支持的文件类型')
    }
    const envelope = uploaded(await uploadImageThumb({ filePath: file.path, name: 'file', custom: { catch: true } }))
    return envelope.data
  }

  return { uploadMethod, uploadMethodPublic, uploadSelectFile, uploadMethodPrivate }
}
