// The phone's full-screen picture viewer.

export interface ImagePreviewOptions {
  /** The pictures, in order. */
  urls: string[]
  /** The index of the tapped picture, shown first. */
  current: number
}

export interface ImagePreviewFacility {
  /** Resolves once the viewer is up; rejects with a PlatformFailure when it cannot be shown. */
  previewImage(options: ImagePreviewOptions): Promise<void>
}
