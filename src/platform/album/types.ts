// The phone's photo album.

export interface PhotoAlbumFacility {
  /** Saves a picture file to the album under the app's name for it; rejects with a PlatformFailure. */
  saveImage(filePath: string, options: { fileName: string }): Promise<void>
}
