// Style rules that the browser's stand-ins add to the page once, by id.

export function ensureStyleSheet(id: string, text: string): void {
  if (window.document.getElementById(id)) return
  const style = window.document.createElement('style')
  style.id = id
  style.textContent = text
  window.document.head.appendChild(style)
}
