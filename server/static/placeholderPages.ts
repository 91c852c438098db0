// Pages that stand in for outside sites the app shows in its web views: the customer-service web chat
// and the national ICP filing lookup. They show what the app handed over, as text.

/** Where the development settings point the web chat and the ICP lookup. */
export const WEB_CHAT_PATH = '/__stand-in/web-chat/index.html'
export const ICP_LOOKUP_PATH = '/__stand-in/icp-lookup/'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!)

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{margin:0;padding:24px 16px;font:15px/1.6 sans-serif;color:#1f2430;background:#f6f7fb}
h1{font-size:18px;margin:0 0 12px}.mark{display:inline-block;padding:0 6px;border-radius:4px;background:#ffe58f;font-size:12px}
dl{margin:16px 0;padding:12px;background:#fff;border-radius:8px}dt{color:#808080;font-size:13px}dd{margin:0 0 8px}</style></head>
<body><span class="mark">模拟</span>${body}</body></html>`
}

/** The web chat's client page: the customer it was opened for. */
export function webChatPage(url: URL): string {
  const custId = url.searchParams.get('u_cust_id') ?? ''
  const custName = url.searchParams.get('u_cust_name') ?? ''
  return page(
    '人工客服',
    `<h1>人工客服</h1><p>您好，客服已接入，请描述您遇到的问题。</p>
<dl><dt>客户编号</dt><dd data-testid="web-chat-cust-id">${escapeHtml(custId)}</dd><dt>客户名称</dt><dd data-testid="web-chat-cust-name">${escapeHtml(custName)}</dd></dl>`,
  )
}

export function icpLookupPage(): string {
  return page('ICP/IP地址/域名信息备案管理系统', '<h1>ICP/IP地址/域名信息备案管理系统</h1><p>请输入域名、网站名称或备案号查询备案信息。</p>')
}
