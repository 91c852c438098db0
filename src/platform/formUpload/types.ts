// A multipart form upload to a host other than the API's (object storage): no token, none of the API
// client's answer handling; the caller reads the HTTP status.

export interface FormUploadRequest {
  url: string
  /** A local file as the pickers hand it out. */
  filePath: string
  /** The multipart field that carries the file. */
  fileField: string
  /** The text fields, sent before the file. */
  fields: Record<string, string>
  timeoutMs: number
}

export interface FormUploadFailure {
  errMsg: string
  timedOut: boolean
}

export interface FormUploadFacility {
  /** Resolves with the HTTP status of the answer; rejects with a `FormUploadFailure` when none came. */
  upload(request: FormUploadRequest): Promise<{ status: number }>
}
