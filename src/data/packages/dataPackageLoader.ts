// Versioned data packages. The server names a package's current version and address; the loader reads that
// version from the private documents area, or downloads it and keeps a copy for next time. Callers get the
// package's text and parse it themselves, falling back to built-in content when the read fails.
import { reactive, readonly } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { common } from '@/net/endpoints'
import { isRecord } from '@/util/isRecord'
import { showTextToast, usePlatform } from '@/platform'
import { isJsonText } from '@/util/isJsonText'

/** Folder of the packages at the root of the private documents area. */
export const PACKAGE_FOLDER = 'quorvia-json'
const SAFE_NAME = /^[A-Za-z0-9._-]+$/
const DEFAULT_DOWNLOAD_NAME = 'downloaded_file'

export const DataPackageText = {
  NO_FILE_INTERFACE: '当前设备不支持文件读写',
  NO_PACKAGE_INFO: '未获取到数据包版本信息',
  BAD_NAME: '下载失败：数据包版本号无效',
  BAD_URL: '下载失败：下载地址无效',
  NOT_JSON: '下载失败：数据包格式错误',
  BAD_STATUS: '下载失败，状态码：',
  DOWNLOAD_FAILED: '下载失败：',
  NO_TEMP_FILE: '找不到临时文件: ',
  SAVE_FAILED_TOAST: '保存文件失败',
  CANNOT_OPEN_TOAST: '此平台不支持打开文件',
} as const

export interface DownloadFileRequest {
  url: string
  onProgress?: (percent: number) => void
}

export interface SaveFileRequest {
  tempFilePath: string
  filename: string
}

export interface DownloadAndSaveRequest extends DownloadFileRequest {
  filename?: string
}

/** A name that stays inside the package folder: letters, digits, ".", "_" and "-", and no "..". */
export function isSafeFileName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.includes('..')
}

/**
 * The data key, then "-v" and the version when there is one (not empty or 0), then ".json". A version that
 * would not make a safe name fails the read like a failed download.
 */
export function packageFileName(dataKey: string, versionNo: unknown): string {
  let suffix = ''
  if (versionNo) {
    const version = typeof versionNo === 'string' || typeof versionNo === 'number' ? String(versionNo) : ''
    if (!isSafeFileName(version)) throw new Error(DataPackageText.BAD_NAME)
    suffix = `-v${version}`
  }
  const name = `${dataKey}${suffix}.json`
  if (!isSafeFileName(name)) throw new Error(DataPackageText.BAD_NAME)
  return name
}

function describeFailure(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message
  if (isRecord(failure) && typeof failure.errMsg === 'string' && failure.errMsg) return failure.errMsg
  try {
    return JSON.stringify(failure) ?? String(failure)
  } catch {
    return String(failure)
  }
}

const files = () => usePlatform().fileSystem

export class DataPackageLoader {
  private readonly state = reactive({ isDownloading: false, downloadProgress: 0 })
  /** Observable for views; changed only by the loader. */
  readonly status = readonly(this.state)
  private runningDownloads = 0
  private writeCount = 0

  /** Downloads the address to a temporary file and gives its path. */
  async downloadFile({ url, onProgress }: DownloadFileRequest): Promise<string> {
    this.runningDownloads += 1
    this.state.isDownloading = true
    this.state.downloadProgress = 0
    try {
      if (typeof url !== 'string' || url === '') throw new Error(DataPackageText.BAD_URL)
      const report = onProgress
        ? (percent: number) => {
            this.state.downloadProgress = percent
            onProgress(percent)
          }
        : undefined
      let outcome
      try {
        outcome = await files().download(url, report ? { onProgress: report } : undefined)
      } catch (failure) {
        throw new Error(DataPackageText.DOWNLOAD_FAILED + describeFailure(failure), { cause: failure })
      }
      if (outcome.statusCode !== 200) {
        if (outcome.tempFilePath)
          void files()
            .remove(outcome.tempFilePath)
            .catch(() => undefined)
        throw new Error(DataPackageText.BAD_STATUS + outcome.statusCode)
      }
      return outcome.tempFilePath
    } finally {
      // Stays true while any download of this loader still runs.
      this.runningDownloads -= 1
      this.state.isDownloading = this.runningDownloads > 0
    }
  }

  /**
   * Reads the temporary file and gives its text at once, while a copy is written under the file name in the
   * background; a failed copy only means the next read downloads again. Text that is not JSON is not kept.
   */
  async saveFile({ tempFilePath, filename }: SaveFileRequest): Promise<string> {
    const fileSystem = files()
    let found: boolean
    try {
      found = await fileSystem.exists(tempFilePath)
    } catch (failure) {
      showTextToast(DataPackageText.SAVE_FAILED_TOAST)
      throw new Error(DataPackageText.NO_TEMP_FILE + describeFailure(failure), { cause: failure })
    }
    if (!found) {
      showTextToast(DataPackageText.SAVE_FAILED_TOAST)
      throw new Error(DataPackageText.NO_TEMP_FILE + tempFilePath)
    }
    let text: string
    try {
      text = await fileSystem.readText(tempFilePath)
    } catch (failure) {
      showTextToast(DataPackageText.SAVE_FAILED_TOAST)
      throw failure
    }
    void fileSystem.remove(tempFilePath).catch(() => undefined)
    if (!isJsonText(text)) throw new Error(DataPackageText.NOT_JSON)
    void this.saveFileAlternative(filename, text).catch(() => undefined)
    return text
  }

  async downloadAndSaveFile({ url, filename, onProgress }: DownloadAndSaveRequest): Promise<string> {
    const tempFilePath = await this.downloadFile({ url, onProgress })
    return this.saveFile({ tempFilePath, filename: filename ?? this.getFilenameFromUrl(url) })
  }

  getDownloadProgress(): number {
    return this.state.downloadProgress
  }

  isDownloadingFile(): boolean {
    return this.state.isDownloading
  }

  isNativeFileAvailable(): boolean {
    try {
      return usePlatform().fileSystem?.isAvailable() ?? false
    } catch {
      return false
    }
  }

  /** The part after the last "/", cut before the first "?". */
  getFilenameFromUrl(url: string): string {
    const name = url.slice(url.lastIndexOf('/') + 1).split('?')[0]
    return name || DEFAULT_DOWNLOAD_NAME
  }

  /**
   * Writes the whole text under a temporary name, then renames it, so a write cut short never stands under
   * the package's name. Gives the file name once the copy is in place.
   */
  async saveFileAlternative(filename: string, text: string): Promise<string> {
    const target = this.packagePath(filename)
    const fileSystem = files()
    const partial = `${fileSystem.documentsDir()}/${PACKAGE_FOLDER}/.${filename}.${++this.writeCount}.tmp`
    try {
      await fileSystem.writeText(partial, text)
      await fileSystem.rename(partial, target)
    } catch (failure) {
      void fileSystem.remove(partial).catch(() => undefined)
      throw failure
    }
    return filename
  }

  /** A package file's text; fails when it is missing or unreadable. */
  async readFileAlternative(filename: string): Promise<string> {
    return files().readText(this.packagePath(filename))
  }

  /** The text of the package's current version: the kept copy, else a fresh download. */
  async getFileContent(dataKey: string): Promise<string> {
    if (!this.isNativeFileAvailable()) throw new Error(DataPackageText.NO_FILE_INTERFACE)
    const answer: unknown = await callEndpoint(common.dataPackage, { dataKey }, { custom: { catch: true } })
    const info = isRecord(answer) ? answer.data : undefined
    // Without a version named by the server no copy is read: it might be any version.
    if (!isRecord(info)) throw new Error(DataPackageText.NO_PACKAGE_INFO)
    const filename = packageFileName(dataKey, info.versionNo)
    const kept = await this.readKeptCopy(filename)
    if (kept !== undefined) return kept
    return this.downloadAndSaveFile({ url: info.downloadUrl as string, filename })
  }

  async openFile(path: string): Promise<void> {
    if (!this.isNativeFileAvailable()) {
      showTextToast(DataPackageText.CANNOT_OPEN_TOAST)
      return
    }
    await files().open(path)
  }

  private packagePath(filename: string): string {
    if (!isSafeFileName(filename)) throw new Error(DataPackageText.BAD_NAME)
    return `${files().documentsDir()}/${PACKAGE_FOLDER}/${filename}`
  }

  /** The kept copy when it parses; a copy that does not is removed so that it is downloaded again. */
  private async readKeptCopy(filename: string): Promise<string | undefined> {
    let text: string
    try {
      text = await this.readFileAlternative(filename)
    } catch {
      return undefined
    }
    if (isJsonText(text)) return text
    try {
      await files().remove(this.packagePath(filename))
    } catch {
      // The download below writes the file anew all the same.
    }
    return undefined
  }
}

/** The app's single loader, shared by every caller (so its download flag and progress are shared too). */
export const dataPackageLoader = new DataPackageLoader()
