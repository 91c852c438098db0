// Reading and compressing pictures.

export interface ImageInfo {
  width: number
  height: number
  path: string
  type?: string
}

export interface CompressImageOptions {
  src: string
  /** Target size in px as decimal text. */
  width?: string
  height?: string
  /** 0 to 100; the encoder's own default when absent. */
  quality?: number
}

/** Both reject with a PlatformFailure. */
export interface ImageFacility {
  getImageInfo(src: string): Promise<ImageInfo>
  /** Writes a re-encoded copy to a temporary file. */
  compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string; size?: number }>
  /**
   * Fetches a picture that is served only with the given headers (a private file and the session token)
   * and gives a local address an image can show; rejects when no picture comes back.
   */
  fetchPicture(url: string, headers: Record<string, string>): Promise<string>
}
