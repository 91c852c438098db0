// The API host's hosted attachment pages (the PDF upload page and the PDF viewer), the PDFs of the
// attachment resumes, and the public pictures of stored files by enciphered id (template previews among them).
import { noticeCoverPicture } from '../seed/notices'
import type { Hono } from 'hono'
import type { PageContext, RouteTable } from '../core/routes'
import type { StandInState } from '../core/state'
import { appOrigins, captchaPageSecurityPolicy } from './captchaPage'
import { makePdf } from '../static/pdf'
import { templatePicture } from '../static/templatePicture'

/**
 * The path under which `registerResumePages` serves the upload page; the page takes `token` and
 * `baseUrl` from its query.
 */
export const PDF_UPLOAD_PAGE_PATH = '/h5-plugins/resumeRelated/pdf-upload.html'
export const PDF_VIEWER_PAGE_PATH = '/h5-plugins/pdf-viewer/pdf'
/**
 * 10 * 1024 * 1024 = 10485760 bytes. The number is written into the page's script, where a file of
 * exactly this size still passes because the test is `>`. The hint and the error text on the page
 * spell out 10MB by hand and have to change with it.
 */
export const PDF_UPLOAD_MAX_BYTES = 10 * 1024 * 1024

/**
 * Covers both kinds of quotes, so an escaped value fits in an attribute as well as in text. The
 * replacement is a single pass, so the ampersands it inserts are not escaped again: `a&"b` becomes
 * `a&amp;&quot;b`.
 */
const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;', "'": '&#39;' }
const escapeHtml = (value: string) => value.replace(/[&"<>']/g, (character) => HTML_ESCAPES[character])

/**
 * Shared by both hosted pages. The upload page carries a token in its address: `no-referrer` keeps
 * that address out of the requests the page makes, and `no-store` keeps the page out of caches.
 */
const pageHeaders = (env: PageContext['env']) => ({
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': captchaPageSecurityPolicy(env),
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
})

/**
 * Without a configured base the address becomes `/webview-bridge.js` on the page's own host.
 */
const bridgeScript = (env: PageContext['env']) => `${env.VITE_STATIC_FILE_BASE_URL ?? ''}/webview-bridge.js`
/**
 * Puts the app's origins into the page as one space-separated list, the form in which a script of
 * the page can read them.
 */
const appOriginsMeta = (env: PageContext['env']) => `<meta name="app-origins" content="${escapeHtml(appOrigins(env).join(' '))}" />`

/**
 * The upload page: a PDF of at most 10 MB, sent as multipart to `baseUrl` (only to this page's own origin)
 * with the `token` header; the result goes to the app through the bridge as {fileId: [result]}.
 */
function uploadPage(env: PageContext['env']): string {
  // Everything in this template reaches the browser as text, so a backslash meant for the page's
  // script is doubled: `\\.pdf` arrives as `\.pdf`. The script reports through `send` in three
  // shapes: the uploaded file's id and url, `uploadError` with a message, or `close`. The file
  // input is emptied as soon as the file is taken, as choosing the same file again would otherwise
  // raise no `change` event. A file passes the format check by its name or by its type; either is
  // enough.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
<title>上传PDF</title>${appOriginsMeta(env)}
<script src="${escapeHtml(bridgeScript(env))}"></script>
<style>
body{margin:0;padding:24px 20px;font-family:sans-serif;color:#1f2430;background:#f5f6f8}
.box{display:block;padding:40px 16px;border:2px dashed #b8c2d6;border-radius:12px;background:#fff;text-align:center;cursor:pointer}
.box strong{display:block;margin-bottom:8px;font-size:17px;color:#0096ff}
.hint{margin:14px 2px;font-size:13px;color:#8a93a6}
#status{margin-top:16px;font-size:14px;min-height:20px}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:24px;background:#e9edf5;font-size:15px}
input{display:none}
</style></head>
<body>
<label class="box" for="file"><strong id="heading">选择PDF文件</strong><span>点击选择要上传的附件</span></label>
<input id="file" type="file" accept="application/pdf,.pdf" />
<p class="hint">仅支持PDF格式，不得大于10MB</p>
<div id="status"></div>
<button type="button" id="close">关闭</button>
<script>
(function () {
  'use strict'
  var MAX_BYTES = ${PDF_UPLOAD_MAX_BYTES}
  var query = new URLSearchParams(window.location.search)
  var token = query.get('token') || ''
  var status = document.getElementById('status')
  var headings = { portfolio: '选择附件简历', onlineResume: '选择作品集' }
  function send(result) {
    try { window.QuorviaWebView.postMessage({ data: { fileId: [result] } }) } catch (e) { status.textContent = '页面不在应用中' }
  }
  function fail(msg) { status.textContent = msg; send({ action: 'uploadError', msg: msg }) }
  // The page uploads only to its own host: the token in its address is for that host alone.
  function uploadAddress() {
    try {
      var address = new URL(query.get('baseUrl') || '', window.location.href)
      return address.origin === window.location.origin ? address.href : ''
    } catch (e) { return '' }
  }
  window.__setUploadType = function (mode) {
    if (typeof mode === 'string' && headings[mode]) document.getElementById('heading').textContent = headings[mode]
  }
  document.getElementById('close').addEventListener('click', function () { send({ action: 'close' }) })
  document.getElementById('file').addEventListener('change', function (event) {
    var file = event.target.files && event.target.files[0]
    event.target.value = ''
    if (!file) return
    if (!/\\.pdf$/i.test(file.name) && file.type !== 'application/pdf') return fail('请选择PDF格式的文件')
    if (file.size > MAX_BYTES) return fail('文件不得大于10MB')
    var address = uploadAddress()
    if (!address) return fail('上传地址无效')
    var form = new FormData()
    form.append('file', file, file.name)
    status.textContent = '上传中...'
    fetch(address, { method: 'POST', headers: { token: token }, body: form })
      .then(function (response) { return response.json() })
      .then(function (envelope) {
        var uploaded = envelope && envelope.code === 0 && envelope.data && envelope.data[0]
        if (!uploaded) return fail((envelope && envelope.msg) || '上传失败')
        status.textContent = '上传完成'
        send({ fileId: uploaded.fileId, url: uploaded.url })
      })
      .catch(function () { fail('上传失败') })
  })
})()
</script>
</body></html>`
}

/** The viewer: the PDF of an http(s) address in the browser's own PDF view, or a plain notice. */
function viewerPage(env: PageContext['env'], address: string): string {
  let safe = ''
  try {
    const url = new URL(address)
    if (url.protocol === 'http:' || url.protocol === 'https:') safe = url.href
  } catch {
    safe = ''
  }
  // The address is escaped even after parsing, as its query may hold ampersands: `?a=1&b=2` is
  // written as `?a=1&amp;b=2`. The paragraph inside `object` shows only when the browser can't
  // display the PDF.
  const body = safe
    ? `<object data="${escapeHtml(safe)}" type="application/pdf"><p class="none">当前设备无法直接显示PDF，可点击右上角“下载”后查看</p></object>`
    : '<p class="none">没有可显示的文件</p>'
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>PDF预览</title>${appOriginsMeta(env)}
<style>html,body{margin:0;height:100%;background:#f5f6f8;font-family:sans-serif}object{display:block;width:100%;height:100%;border:0}.none{margin:0;padding:48px 24px;text-align:center;color:#8a93a6;font-size:14px}</style>
</head><body>${body}</body></html>`
}

export function registerResumePages(routes: RouteTable): void {
  routes
    .page(PDF_UPLOAD_PAGE_PATH, ({ env }) => new Response(uploadPage(env), { headers: pageHeaders(env) }))
    .page(PDF_VIEWER_PAGE_PATH, ({ env, request }) => {
      // `searchParams` has already undone the percent-encoding, so the viewer gets the plain
      // address.
      const address = new URL(request.url).searchParams.get('url') ?? ''
      return new Response(viewerPage(env, address), { headers: pageHeaders(env) })
    })
}

/** What a served resume PDF reads: ASCII only, as the standard font has no Chinese. */
const pdfLines = (fileId: string) => ['Quorvia attachment resume', `File ${fileId}`, 'Made by the stand-in server.']

/**
 * These routes go straight onto the Hono app instead of the route table. `state` is a function
 * called within each request, so a handler works on the state current at that moment and not on
 * the one present at mounting.
 */
export function mountResumeFiles(app: Hono, state: () => StandInState, decipherText: (cipherText: string) => string): void {
  app.get('/__stand-in/pdf/:name', (c) => {
    const fileId = c.req.param('name').replace(/\.pdf$/, '')
    // An id is served only if some list of attachment resumes holds it. The PDF itself is made
    // from the id on each request; no stored bytes are read.
    const known = [...state().chat.fileResumes.values()].some((list) => list.some((entry) => entry.fileId === fileId))
    if (!known) return c.text('not found', 404)
    return new Response(new Blob([makePdf(pdfLines(fileId)) as Uint8Array<ArrayBuffer>]), { headers: { 'content-type': 'application/pdf' } })
  })
  // A public picture by its enciphered file id: a stored public file, a notice's cover, or a template's preview.
  app.get('/quorviahub-api/attachment/imageView/:name', (c) => {
    const cipherText = c.req.param('name').replace(/\.(png|jpe?g)$/, '')
    // The picture extension is optional, so `0af3.png` and `0af3` name the same picture. Only
    // lower-case hex is passed to `decipherText`; other names, and those it throws on, leave an
    // empty id that goes through the same lookups instead of failing the request.
    let fileId: string
    try {
      fileId = /^[0-9a-f]+$/.test(cipherText) ? decipherText(cipherText) : ''
    } catch {
      fileId = ''
    }
    // The order decides: a notice cover wins over a template preview, and both win over a stored
    // file.
    const cover = noticeCoverPicture(fileId)
    if (cover) return new Response(cover, { headers: { 'content-type': 'image/svg+xml' } })
    // Names count from 1 and `templatePicture` is called with one less: `tpl-pic-3` asks for
    // picture 2. The anchors keep longer ids that merely contain this pattern out.
    const template = /^tpl-pic-(\d+)$/.exec(fileId)
    if (template) return new Response(templatePicture(Number(template[1]) - 1), { headers: { 'content-type': 'image/svg+xml' } })
    const file = state().files.get(fileId)
    // A private file gets the same answer as an unknown id, so the reply doesn't tell that it
    // exists.
    if (!file || file.isPrivate) return c.text('not found', 404)
    return new Response(new Blob([file.bytes as Uint8Array<ArrayBuffer>]), { headers: { 'content-type': file.type } })
  })
}
