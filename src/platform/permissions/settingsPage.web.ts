// The browser's stand-in for the app's page in the phone's system settings: one switch per permission,
// which the person turns on or off; leaving the page brings the app back to the foreground.
import { zIndexOf } from '@/config/layers'
import { ensureStyleSheet } from '../web/styleSheet'

/**
 * `on` is read once, while the page is built; from then on the checkbox holds the state and `set`
 * is told of each flip. Changing `on` while the page is open moves nothing on screen.
 */
export interface SettingsSwitch {
  label: string
  on: boolean
  set(on: boolean): void
}

const STYLE_ID = 'qv-settings-page-style'
const STYLE = `
.qv-settings{position:fixed;inset:0;z-index:${zIndexOf('systemDialog')};background:#f2f2f7;display:flex;flex-direction:column;font-size:16px;color:#1a1a1a}
.qv-settings__head{padding:48px 16px 12px;font-size:20px;font-weight:600}
.qv-settings__tag{display:inline-block;margin-right:8px;padding:1px 8px;border-radius:9px;background:#fff4e5;color:#d46b08;font-size:11px;line-height:18px;vertical-align:middle}
.qv-settings__list{margin:0 16px;border-radius:12px;background:#fff;overflow:hidden}
.qv-settings__row{display:flex;align-items:center;justify-content:space-between;height:48px;padding:0 16px;border-top:1px solid #eee}
.qv-settings__row:first-child{border-top:0}
.qv-settings__row input{width:20px;height:20px}
.qv-settings__back{margin:24px 16px;height:48px;border:0;border-radius:12px;background:#fff;color:#1677ff;font-size:16px}
`

/**
 * The text goes in as text content, so markup characters in a label show literally. Containers
 * leave it out and stay empty until their children are appended.
 */
function node(tag: string, className: string, text?: string): HTMLElement {
  const element = window.document.createElement(tag)
  element.className = className
  if (text !== undefined) element.textContent = text
  return element
}

/** Shows the page; resolves when the person leaves it. */
export function openSettingsPage(title: string, switches: SettingsSwitch[]): Promise<void> {
  ensureStyleSheet(STYLE_ID, STYLE)
  return new Promise<void>((resolve) => {
    const page = node('div', 'qv-settings')
    page.dataset.testid = 'system-settings'
    page.setAttribute('role', 'dialog')
    const head = node('div', 'qv-settings__head')
    head.appendChild(node('span', 'qv-settings__tag', '模拟'))
    head.appendChild(window.document.createTextNode(title))
    page.appendChild(head)
    const list = node('div', 'qv-settings__list')
    for (const entry of switches) {
      // The row is a label element around its checkbox, so a tap anywhere on it flips the switch.
      const row = node('label', 'qv-settings__row')
      row.appendChild(node('span', '', entry.label))
      const box = window.document.createElement('input')
      box.type = 'checkbox'
      box.setAttribute('role', 'switch')
      box.setAttribute('aria-label', entry.label)
      box.checked = entry.on
      // A flip takes effect at once with the checkbox's new value; there is no save step, so going
      // back can't discard it.
      box.addEventListener('change', () => entry.set(box.checked))
      row.appendChild(box)
      list.appendChild(row)
    }
    page.appendChild(list)
    const back = node('button', 'qv-settings__back', '返回Quorvia')
    // The only click that resolves the promise. The page leaves the document first, so whatever
    // awaits the promise finds it already gone.
    back.addEventListener('click', () => {
      page.remove()
      resolve()
    })
    page.appendChild(back)
    window.document.body.appendChild(page)
  })
}
