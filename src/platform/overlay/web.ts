// The browser's stand-in for the phone's native overlay view: fixed boxes at the same px positions,
// above every screen and sheet, never catching a tap.
import { zIndexOf } from '@/config/layers'
import type { OverlayDrawing, OverlayFacility, OverlayFrame } from './types'

const place = (node: HTMLElement, frame: OverlayFrame, position: 'fixed' | 'absolute') =>
  Object.assign(node.style, {
    position,
    top: `${frame.top}px`,
    left: `${frame.left}px`,
    width: `${frame.width}px`,
    height: `${frame.height}px`,
    boxSizing: 'border-box',
  })

function draw(drawing: OverlayDrawing): HTMLElement {
  const node = document.createElement('div')
  place(node, drawing.frame, 'absolute')
  if (drawing.kind === 'rect') {
    node.style.background = drawing.color
    node.style.borderRadius = `${drawing.radius ?? 0}px`
    node.style.boxShadow = '0 4px 16px rgba(0,0,0,.12)'
  } else {
    node.textContent = drawing.text
    Object.assign(node.style, {
      fontSize: `${drawing.size}px`,
      lineHeight: `${drawing.frame.height}px`,
      color: drawing.color,
      fontWeight: drawing.bold ? '700' : '400',
      textAlign: drawing.align ?? 'left',
      // As a native text draw: one line, not clipped at the frame's edge.
      whiteSpace: 'nowrap',
      overflow: 'visible',
    })
  }
  return node
}

export function createWebOverlay(): OverlayFacility {
  const shown = new Map<string, HTMLElement>()
  const close = (id: string) => {
    shown.get(id)?.remove()
    shown.delete(id)
  }
  return {
    show(view) {
      close(view.id)
      const root = document.createElement('div')
      root.dataset.overlayId = view.id
      place(root, view.frame, 'fixed')
      Object.assign(root.style, { background: view.background, zIndex: String(zIndexOf('nativeOverlay')), pointerEvents: 'none' })
      view.drawings.forEach((drawing) => root.appendChild(draw(drawing)))
      document.body.appendChild(root)
      shown.set(view.id, root)
    },
    close,
  }
}
