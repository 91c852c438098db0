import type { ImagePreviewFacility, ImagePreviewOptions } from './types'

/** Every preview asked for is kept; `state.fails` makes the next ones fail. */
export function createMemoryImagePreview() {
  const previews: ImagePreviewOptions[] = []
  const state = { fails: false }
  const facility: ImagePreviewFacility = {
    previewImage: async (options) => {
      if (state.fails) throw { errMsg: 'previewImage:fail' }
      previews.push({ urls: [...options.urls], current: options.current })
    },
  }
  return { facility, previews, state }
}
