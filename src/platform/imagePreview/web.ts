// The browser's picture viewer: a dark overlay over the whole page showing the tapped picture; a tap
// anywhere closes it.
import { zIndexOf } from '@/config/layers'
import type { ImagePreviewFacility } from './types'

export function createWebImagePreview(): ImagePreviewFacility {
  return {
    previewImage: async ({ urls, current }) => {
      const url = urls[current]
      if (typeof url !== 'string' || url === '') throw { errMsg: 'previewImage:fail invalid url' }
      document.querySelector('[data-image-preview]')?.remove()
      const overlay = document.createElement('div')
      overlay.dataset.imagePreview = ''
      overlay.setAttribute('role', 'dialog')
      overlay.setAttribute('aria-label', '图片预览')
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        // The phone's own viewer stands over the app like its other pages.
        zIndex: String(zIndexOf('devicePage')),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.92)',
      })
      const picture = document.createElement('img')
      picture.src = url
      picture.alt = ''
      Object.assign(picture.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' })
      const counter = document.createElement('div')
      counter.textContent = `${current + 1}/${urls.length}`
      Object.assign(counter.style, { position: 'absolute', top: '48px', left: '0', right: '0', textAlign: 'center', color: '#ffffff', fontSize: '15px' })
      overlay.append(picture, counter)
      overlay.addEventListener('click', () => overlay.remove(), { once: true })
      document.body.append(overlay)
    },
  }
}
