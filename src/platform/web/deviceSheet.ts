// The small sheets that the browser's device stand-ins show where a phone would show its own page (a login
// provider, the carrier's one-click page). Each is marked as simulated, so nobody takes it for the real one.
import { zIndexOf } from '@/config/layers'

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Style = {}, text?: string): HTMLElementTagNameMap[K] {
  const node = window.document.createElement(tag)
  Object.assign(node.style, style)
  if (text !== undefined) node.textContent = text
  return node
}

export interface DeviceSheet {
  /** The sheet's own area, where the stand-in draws its content. */
  card: HTMLElement
  close(): void
}

export interface DeviceSheetOptions {
  /** Names the sheet for assistive technology and for browser tests. */
  label: string
  /** Where the sheet stands; a bottom sheet spans the width. */
  placement: 'center' | 'bottom'
  width?: string
  height?: string
  /** Opacity of the shade behind the sheet, 0 to 1. */
  shade?: number
  background?: string
}

/** The mark every simulated sheet carries in its top corner. */
function simulatedMark(): HTMLElement {
  const mark = element(
    'span',
    {
      position: 'absolute',
      top: '6px',
      right: '6px',
      zIndex: '2',
      padding: '1px 6px',
      borderRadius: '8px',
      background: '#ffb020',
      color: '#1f2430',
      font: '600 11px/16px sans-serif',
    },
    '模拟',
  )
  mark.className = 'device-sheet__mark'
  mark.title = '浏览器中的设备模拟，不是手机上的真实页面'
  return mark
}

export function openDeviceSheet(options: DeviceSheetOptions): DeviceSheet {
  const shade = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: String(zIndexOf('devicePage')),
    display: 'flex',
    alignItems: options.placement === 'bottom' ? 'flex-end' : 'center',
    justifyContent: 'center',
    background: `rgba(0, 0, 0, ${options.shade ?? 0.5})`,
  })
  shade.className = 'device-sheet'
  shade.dataset.simulated = 'true'
  const card = element('div', {
    position: 'relative',
    boxSizing: 'border-box',
    width: options.width ?? (options.placement === 'bottom' ? '100%' : '300px'),
    maxWidth: '100%',
    height: options.height ?? 'auto',
    overflow: 'hidden',
    background: options.background ?? '#ffffff',
    borderRadius: options.placement === 'bottom' ? '12px 12px 0 0' : '12px',
    fontFamily: 'PingFangSC-Regular, sans-serif',
  })
  card.className = 'device-sheet__card'
  card.setAttribute('role', 'dialog')
  card.setAttribute('aria-modal', 'true')
  card.setAttribute('aria-label', options.label)
  card.appendChild(simulatedMark())
  shade.appendChild(card)
  window.document.body.appendChild(shade)
  return { card, close: () => shade.remove() }
}

/** A plain button of a simulated sheet. */
export function sheetButton(text: string, style: Style, onClick: () => void): HTMLButtonElement {
  const button = element('button', { border: '0', cursor: 'pointer', font: 'inherit', ...style }, text)
  button.type = 'button'
  button.addEventListener('click', (event) => {
    event.stopPropagation()
    onClick()
  })
  return button
}
