import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn'
import { makePdf } from '../static/pdf'
import { PDF_UPLOAD_PAGE_PATH, PDF_VIEWER_PAGE_PATH } from './resumePages'
import { TOO_MANY_FILE_RESUMES } from './resume'
import { leadingBytes } from '../core/fileTypes'
import { sectionsOf } from '../core/resumes'

const keys = { sm4DefaultKey: '3f8a2c91d04b7e65a1c3e5f70921b4d6', sm4PasswordKey: '7c1e94b2a85f30d6e2b7c40918a5f3e1' }
const SEEKER = 'seed-token-applicant'
const RECRUITER = 'seed-token-recruiter'

function standIn() {
  const server = createStandIn({ ...keys, controls: true })
  async function call(path: string, body: Record<string, unknown>, token = SEEKER) {
    const response = await server.fetch(
      new Request(`http://stand-in/quorviahub-api/${path}`, {
        method: 'POST',
        headers: { token },
        body: JSON.stringify({ data: server.cipher.encipher(body) }),
      }),
    )
    const wire = (await response.json()) as { data?: unknown; code?: number }
    return (typeof wire.data === 'string' ? server.cipher.decipher(wire.data) : wire) as { code: number; msg: string; data: unknown }
  }
  async function upload(file: Blob, name: string, token = SEEKER) {
    const form = new FormData()
    form.append('file', file, name)
    const response = await server.fetch(
      new Request('http://stand-in/quorviahub-api/attachment/uploadImgThum', { method: 'POST', headers: { token }, body: form }),
    )
    return (await response.json()) as { code: number; msg: string; data: { fileId: string }[] | null }
  }
  return { server, call, upload }
}

describe('an upload is stored only as what its own bytes show', () => {
  const bytesOf = (type: string) => new Blob([leadingBytes(type), 'rest of the file'])
  it.each<[string, Blob, string, string | null]>([
    ['a PNG declared as one', new Blob([bytesOf('image/png')], { type: 'image/png' }), 'a.png', null],
    ['a JPEG declared as image/jpg', new Blob([bytesOf('image/jpeg')], { type: 'image/jpg' }), 'a.jpg', null],
    ['a WebP declared as itself', new Blob([bytesOf('image/webp')], { type: 'image/webp' }), 'a.webp', null],
    ['a page declared as a PNG', new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/png' }), 'a.png', '文件内容与文件类型不符'],
    ['a PNG declared as a JPEG', new Blob([bytesOf('image/png')], { type: 'image/jpeg' }), 'a.jpg', '文件内容与文件类型不符'],
    ['an SVG, which can carry a script', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'a.svg', '仅支持图片文件'],
  ])('%s', async (_case, file, name, refusal) => {
    const { server, upload } = standIn()
    const answer = await upload(file, name)
    if (refusal === null) {
      expect(answer.code).toBe(0)
      const stored = await server.fetch(new Request(`http://stand-in/__stand-in/files/${answer.data![0].fileId}`))
      expect(stored.headers.get('x-content-type-options')).toBe('nosniff')
    } else {
      expect(answer).toMatchObject({ code: 400, msg: refusal })
      expect(server.state.files.size).toBe(0)
    }
  })
})

it.each<[string, unknown, number]>([
  ["another user's resume", 9010, 404],
  ['its own resume', 9001, 0],
  ['its own resume by a text id', '9001', 0],
  ['no resume named', undefined, 0],
])('the highlights of %s (resume %s): code %i', async (_case, baseInfoId, code) => {
  const { server, call } = standIn()
  expect((await call('resumeBaseInfo/updateMyLights', { baseInfoId, myLights: '踏实肯干' })).code).toBe(code)
  expect(sectionsOf(server.state.resumes, 1).myLights === '踏实肯干').toBe(code === 0)
})

describe('attachment resumes', () => {
  it('a PDF known by its first bytes is uploaded and becomes an attachment resume of its owner only', async () => {
    const { server, call, upload } = standIn()
    const pdf = await upload(new Blob([makePdf(['x']) as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), 'cv.pdf')
    expect(pdf.code).toBe(0)
    const fileId = pdf.data![0].fileId
    expect(server.state.files.get(fileId)?.type).toBe('application/pdf')
    const text = await upload(new Blob(['not a pdf'], { type: 'application/pdf' }), 'fake.pdf')
    expect(text).toMatchObject({ code: 400, msg: '仅支持图片文件' })

    expect((await call('resume/addFileResume', { fileId }, RECRUITER)).code).toBe(403)
    expect((await call('resume/addFileResume', { fileId: 'seed-proof-2' })).code).toBe(400)
    expect((await call('resume/addFileResume', { fileId })).code).toBe(0)
    expect((await call('resume/addFileResume', { fileId })).msg).toBe(TOO_MANY_FILE_RESUMES)
    const list = (await call('resume/queryMyFileResumeList', {})).data as { fileId: string; fileUrl: string }[]
    expect(list.at(-1)).toMatchObject({ fileId, fileUrl: `http://stand-in/__stand-in/files/${fileId}` })
  })

  it("rename and delete reach only the caller's own records", async () => {
    const { server, call } = standIn()
    server.state.chat.fileResumes.set(8, [{ id: 8001, type: 1, generateStatus: null, fileId: 'other', fileUrl: '', fileName: 'b.pdf' }])
    expect((await call('resume/uploadFileResume', { id: 8001, fileName: 'mine.pdf' })).code).toBe(404)
    expect((await call('resume/deleteFileResume', { id: 8001 })).code).toBe(404)
    expect(server.state.chat.fileResumes.get(8)![0].fileName).toBe('b.pdf')
    expect((await call('resume/deleteFileResume', { id: 7001 })).code).toBe(0)
    expect(server.state.chat.fileResumes.get(1)!.map((entry) => entry.id)).toEqual([7002])
  })

  it('a generation task belongs to its starter, and the served PDF is one', async () => {
    const { server, call } = standIn()
    const task = await call('resumeTemplate/asyncGeneratorFileResumeAndSave', { resumeTemplate: 'tpl-1' })
    expect((await call('asyncTask/queryById', { id: task.data }, 'seed-token-both')).code).toBe(404)
    expect((await call('asyncTask/queryById', { id: task.data })).data).toBeNull()
    const done = await call('asyncTask/queryById', { id: task.data })
    const entry = server.state.chat.fileResumes.get(1)!.find((item) => item.id === done.data)!
    expect(entry.generateStatus).toBe(1)
    const pdf = await server.fetch(new Request(`http://stand-in${entry.fileUrl}`))
    expect(new TextDecoder().decode(new Uint8Array(await pdf.arrayBuffer())).slice(0, 5)).toBe('%PDF-')
  })
})

describe('hosted pages', () => {
  it('the viewer frames only an http(s) address, escaped', async () => {
    const { server } = standIn()
    const page = async (url: string) => (await server.fetch(new Request(`http://stand-in${PDF_VIEWER_PAGE_PATH}?url=${encodeURIComponent(url)}`))).text()
    expect(await page('https://files.example/a.pdf?x="><script>')).toContain('data="https://files.example/a.pdf?x=%22%3E%3Cscript%3E"')
    expect(await page('javascript:alert(1)')).not.toContain('<object')
  })

  it('the upload page may be framed only by the app', async () => {
    const { server } = standIn()
    const response = await server.fetch(new Request(`http://stand-in${PDF_UPLOAD_PAGE_PATH}?token=t`))
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
    expect(response.headers.get('referrer-policy')).toBe('no-referrer')
  })
})
