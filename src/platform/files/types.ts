// The app's private documents and the temporary files of downloads.

/** What a finished download gives: the HTTP status and, for a 2xx answer, the temporary file with its body. */
export interface DownloadOutcome {
  statusCode: number
  /** "" unless the status is 2xx. */
  tempFilePath: string
}

export interface DownloadOptions {
  /** Request headers, e.g. the IM service's authorisation for a voice message. */
  headers?: Record<string, string>
  onProgress?: (percent: number) => void
  onBytes?: (received: number, total: number) => void
}

/**
 * The phone's file interface, as far as the app keeps files of its own: the private documents area and the
 * temporary files of downloads. Paths are texts with "/" between folders; a path with an empty, "." or ".."
 * segment is refused.
 */
export interface FileSystemFacility {
  /** False where the phone has no such interface; the other calls then fail. */
  isAvailable(): boolean
  /** Root of the app's private documents area, e.g. "_doc". */
  documentsDir(): string
  /** The whole file as UTF-8 text; rejects when it is missing or unreadable. */
  readText(path: string): Promise<string>
  /** Creates or replaces the file, and its folders, with the text. */
  writeText(path: string, text: string): Promise<void>
  /** Moves a file in one step, replacing the target. */
  rename(from: string, to: string): Promise<void>
  /** A missing file is not a failure. */
  remove(path: string): Promise<void>
  exists(path: string): Promise<boolean>
  /**
   * Downloads the address into a temporary file. `onProgress` gets whole percentages as the body arrives;
   * `onBytes` the bytes received so far and the total (0 when the server sends no length) at each piece.
   * Rejects (with the platform's message) when no answer comes at all.
   */
  download(url: string, options?: DownloadOptions): Promise<DownloadOutcome>
  /**
   * Keeps a downloaded temporary file among the app's own files under the given name (no folders), replacing
   * one of that name; gives the saved file's path. Rejects when the temporary file is gone or the name is not
   * a plain file name.
   */
  saveFile(tempFilePath: string, fileName: string): Promise<string>
  /** Hands the file to the phone's system viewer; a ".pdf" shows as a PDF. */
  open(path: string): Promise<void>
  /** An address the phone's media players can play the file from; rejects when the file is missing. */
  playableUrl(path: string): Promise<string>
}
