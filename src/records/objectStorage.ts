// The server's object-storage form upload configuration, issued per form for a position's video.

type Id = number | string

/** Object-storage upload configuration issued by the server for the form's video. */
export interface OssUploadConfig {
  host?: string
  dir?: string
  policy?: string
  signature?: string
  x_oss_credential?: string
  x_oss_date?: string
  security_token?: string
  callback?: string
  OSSAccessKeyId?: string
  bizId?: Id
  [field: string]: unknown
}
