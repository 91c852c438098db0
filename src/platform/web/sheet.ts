// The browser's stand-ins for the phone's own sheets and dialogs (action sheet, system permission
// request, picker source choice, other-app hand-over). Those that stand for a system choice are marked
// as simulated.
import { zIndexOf } from '@/config/layers'
import { ensureStyleSheet } from './styleSheet'

export interface SheetButton<T> {
  label: string
  value: T
  primary?: boolean
}

export interface SheetOptions<T> {
  title?: string
  message?: string
  buttons: SheetButton<T>[]
  /** Also the answer to a tap outside the sheet. */
  cancel: SheetButton<T>
  /** Marks the sheet as the browser's stand-in for a system dialog. */
  simulated?: boolean
  /** A centred dialog instead of a sheet at the bottom. */
  dialog?: boolean
  testId?: string
}

const STYLE_ID = 'qv-stand-in-style'
const STYLE = `
.qv-sheet-mask{position:fixed;inset:0;z-index:${zIndexOf('systemDialog')};background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center}
.qv-sheet-mask--dialog{align-items:center}
.qv-sheet{width:100%;max-width:560px;background:#fff;border-radius:16px 16px 0 0;overflow:hidden;font-size:16px;color:#1a1a1a;padding-bottom:env(safe-area-inset-bottom)}
.qv-sheet-mask--dialog .qv-sheet{width:82%;border-radius:14px}
.qv-sheet__head{padding:16px 20px 8px;text-align:center}
.qv-sheet__title{font-size:16px;font-weight:600;line-height:22px}
.qv-sheet__message{margin-top:6px;font-size:13px;line-height:19px;color:#666;word-break:break-all}
.qv-sheet__tag{display:inline-block;margin-bottom:6px;padding:1px 8px;border-radius:9px;background:#fff4e5;color:#d46b08;font-size:11px;line-height:18px}
.qv-sheet__button{display:block;width:100%;height:52px;border:0;border-top:1px solid #f0f0f0;background:#fff;font-size:16px;color:#1a1a1a}
.qv-sheet__button--primary{color:#1677ff;font-weight:600}
.qv-sheet__gap{height:8px;background:#f5f6f8}
.qv-sheet__cancel{display:block;width:100%;height:52px;border:0;background:#fff;font-size:16px;color:#666}
`

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** Shows the sheet; resolves with the value of the button tapped. */
export function openSheet<T>(options: SheetOptions<T>): Promise<T> {
  ensureStyleSheet(STYLE_ID, STYLE)
  return new Promise<T>((resolve) => {
    const mask = element('div', options.dialog ? 'qv-sheet-mask qv-sheet-mask--dialog' : 'qv-sheet-mask')
    if (options.testId) mask.dataset.testid = options.testId
    const sheet = element('div', 'qv-sheet')
    sheet.setAttribute('role', 'dialog')
    const answer = (value: T) => {
      mask.remove()
      resolve(value)
    }
    if (options.title || options.message || options.simulated) {
      const head = element('div', 'qv-sheet__head')
      if (options.simulated) head.appendChild(element('span', 'qv-sheet__tag', '模拟'))
      if (options.title) head.appendChild(element('div', 'qv-sheet__title', options.title))
      if (options.message) head.appendChild(element('div', 'qv-sheet__message', options.message))
      sheet.appendChild(head)
    }
    for (const button of options.buttons) {
      const node = element('button', button.primary ? 'qv-sheet__button qv-sheet__button--primary' : 'qv-sheet__button', button.label)
      node.addEventListener('click', () => answer(button.value))
      sheet.appendChild(node)
    }
    sheet.appendChild(element('div', 'qv-sheet__gap'))
    const cancel = element('button', 'qv-sheet__cancel', options.cancel.label)
    cancel.addEventListener('click', () => answer(options.cancel.value))
    sheet.appendChild(cancel)
    mask.addEventListener('click', (event) => {
      if (event.target === mask) answer(options.cancel.value)
    })
    mask.appendChild(sheet)
    document.body.appendChild(mask)
  })
}
