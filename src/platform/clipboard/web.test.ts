// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { createWebClipboard } from './web'

// Undoes the spies, including the replaced `clipboard` getter.
afterEach(() => vi.restoreAllMocks())

it('writes the text, and rejects when the browser refuses or has no clipboard', async () => {
  const clipboard = createWebClipboard()
  // One spy scripts both writes in order: the first resolves, the second rejects.
  const writeText = vi.spyOn(window.navigator.clipboard, 'writeText').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
  await clipboard.setText('复制的内容')
  expect(writeText).toHaveBeenCalledWith('复制的内容')
  await expect(clipboard.setText('再来')).rejects.toThrow('denied')
  // Browsers leave `navigator.clipboard` undefined outside secure contexts; this getter reproduces
  // that case.
  vi.spyOn(window.navigator, 'clipboard', 'get').mockReturnValue(undefined as unknown as Clipboard)
  await expect(clipboard.setText('无')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
})
