/*
 * Covers the choice of document kind, then the whole way from a file message to the viewer. The
 * second part runs against an in-memory platform, whose opened files, loading mask and toasts are
 * the evidence. One file is opened first, and the refusals after it must leave that count
 * unchanged.
 */
import { expect, it } from 'vitest'
import type { ChatMessage } from '@/ParleyKit/types'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { documentType, openChatFile } from './openChatFile'

const ORIGINS = ['http://stand-in.local/im-rest']
const fileMessage = (message: Partial<ChatMessage>) => ({ id: 'f1', type: 'file', to: 'b', chatType: 'singleChat', time: 0, ...message }) as ChatMessage

// A declared type wins over the name and is lowercased, so "PDF" with "a.exe" is "pdf". Otherwise
// the part after the last dot counts: "简历.final.docx" gives "docx".
it.each<[Partial<ChatMessage>, string | undefined]>([
  [{ filetype: 'PDF', filename: 'a.exe' }, 'pdf'],
  [{ filename: '简历.final.docx' }, 'docx'],
  [{ body: { filename: '表.xlsx' } }, 'xlsx'],
  [{ filename: 'run.sh' }, undefined],
  [{ filename: 'noext' }, undefined],
])('%j opens as %s', (message, expected) => {
  expect(documentType(fileMessage(message))).toBe(expected)
})

it('opens an allowed document behind the loading mask; every refusal or failure says "文件打开失败"', async () => {
  const memory = setUpMemoryApp()
  memory.standIn.state.oss.files.set('doc/a.pdf', { bytes: new TextEncoder().encode('%PDF-1.4'), type: 'application/pdf' })
  await openChatFile(fileMessage({ url: 'http://stand-in.local/__oss/files/doc/a.pdf', filename: 'a.pdf' }), ORIGINS)
  expect(memory.fileSystem.opened).toHaveLength(1)
  expect(memory.loading).toMatchObject({ visible: false, title: 'loading', mask: true })
  expect(memory.loading.shownAt).toHaveLength(1)

  // The "a.html" case has a good address but a kind outside the list. The last case passes both
  // checks and fails at the download, so its toast comes from the catch block.
  const refused: Partial<ChatMessage>[] = [
    { url: 'https://elsewhere.test/a.pdf', filename: 'a.pdf' },
    { url: 'javascript:alert(1)', filename: 'a.pdf' },
    { url: 'http://stand-in.local/__oss/files/doc/a.pdf', filename: 'a.html' },
    { url: 'http://stand-in.local/__oss/files/missing.pdf', filename: 'missing.pdf' },
  ]
  // Awaited one by one: a call made while another file is opening returns without a toast, and the
  // count of four would fall short.
  for (const message of refused) await openChatFile(fileMessage(message), ORIGINS)
  expect(memory.fileSystem.opened).toHaveLength(1)
  expect(memory.toasts.map((toast) => toast.title)).toEqual(Array(4).fill('文件打开失败'))
})
