// The platform's notices (made up) in the four categories, the activity notices, and the two cover pictures
// they show. Cover ids come as a list with a blank entry, as the text " ,12,34" and as one value; dates as
// "YYYY-MM-DD HH:mm:ss" and once as "12月18日". One notice body is hostile: a script, a picture with
// `onerror`, a `javascript:` link, and a table that may stay.

export interface SeedNotice {
  id: number
  /** 0 系统通知, 1 道具通知, 2 认证通知, 3 违规通知. */
  messageType: 0 | 1 | 2 | 3
  title: string
  description: string
  content: string
  coverIds: unknown
  createAdminTime: string
  /** Only for these users; everyone when absent. */
  userIds?: number[]
}

export interface SeedActivityNotice {
  id: number
  title: string
  description: string
  content: string
  createAdminTime: string
}

export const HOSTILE_NOTICE_ID = 8003

const HOSTILE_CONTENT = [
  '<h3>关于账号安全的提示</h3>',
  '<p>近期有人冒充平台客服索要验证码，<strong>请勿泄露</strong>。</p>',
  '<script>window.__noticeScriptRan = true</script>',
  '<img src="x" onerror="window.__noticeOnerrorRan = true">',
  '<p><a href="javascript:window.__noticeLinkRan = true">点击领取补贴</a></p>',
  '<table><tr><th>渠道</th><th>是否官方</th></tr><tr><td>App 内消息</td><td>是</td></tr><tr><td>陌生电话</td><td>否</td></tr></table>',
].join('')

export const SEED_NOTICES: readonly SeedNotice[] = [
  {
    id: 8001,
    messageType: 0,
    title: '平台服务协议更新',
    description: '请查看更新后的协议要点',
    content:
      '<p>我们更新了《用户服务协议》，主要调整了简历展示与隐私保护的条款。</p><ul><li>简历默认仅对沟通过的招聘者可见</li><li>可随时在设置中关闭推荐</li></ul>',
    coverIds: ['', '12'],
    createAdminTime: '2026-12-24 09:00:00',
  },
  {
    id: 8002,
    messageType: 0,
    title: '年终招聘季活动上线',
    description: '',
    content: '<p>年终招聘季开启，发布职位享曝光加速。</p>',
    coverIds: ' ,12,34',
    createAdminTime: '2026-12-20 10:00:00',
  },
  {
    id: HOSTILE_NOTICE_ID,
    messageType: 0,
    title: '安全提示',
    description: '谨防冒充客服的诈骗',
    content: HOSTILE_CONTENT,
    coverIds: 34,
    createAdminTime: '12月18日',
  },
  { id: 8004, messageType: 0, title: '账号安全', description: '', content: '您的账号已完成安全检测。', coverIds: '', createAdminTime: '2026-12-10 08:00:00' },
  {
    id: 8101,
    messageType: 1,
    title: '道具到账',
    description: '急聘加速包',
    content: '您购买的急聘加速包已到账，可在道具中心使用。',
    coverIds: null,
    createAdminTime: '2026-12-23 15:30:00',
    userIds: [2],
  },
  {
    id: 8102,
    messageType: 1,
    title: '道具即将过期',
    description: '',
    content: '您的职位刷新道具将于3天后过期。',
    coverIds: [],
    createAdminTime: '2026-12-22 11:00:00',
    userIds: [2],
  },
  {
    id: 8201,
    messageType: 2,
    title: '企业认证通过',
    description: '青禾科技有限公司',
    content: '您提交的企业认证已通过审核。',
    coverIds: '',
    createAdminTime: '2026-12-21 16:20:00',
    userIds: [2],
  },
  {
    id: 8202,
    messageType: 2,
    title: '实名认证通过',
    description: '',
    content: '您的实名认证已通过。',
    coverIds: '',
    createAdminTime: '2026-12-19 12:00:00',
    userIds: [1],
  },
  {
    id: 8301,
    messageType: 3,
    title: '违规提醒',
    description: '',
    content: '您发布的内容含有站外联系方式，已被隐藏。',
    coverIds: '',
    createAdminTime: '2026-12-15 09:45:00',
  },
]

/** Notices each seeded user has already read. */
export const SEED_READ: Readonly<Record<number, readonly number[]>> = { 2: [8004, 8301], 1: [8301] }

export const SEED_ACTIVITY_NOTICES: readonly SeedActivityNotice[] = [
  {
    id: 8501,
    title: '直播带岗周',
    description: '每周三晚八点，名企直播招聘',
    content: '<p>每周三晚八点，名企直播招聘。</p>',
    createAdminTime: '2026-12-18 20:00:00',
  },
  { id: 8502, title: '简历诊断免费领', description: '限时三天', content: '<p>限时三天，免费领取简历诊断。</p>', createAdminTime: '2026-12-16 10:00:00' },
]

/** The cover pictures by file id: our own drawings. */
export function noticeCoverPicture(fileId: string): string | undefined {
  const colours: Record<string, [string, string]> = { '12': ['#2f6bff', '#8fb3ff'], '34': ['#00b386', '#9be7cf'] }
  const pair = colours[fileId]
  if (!pair) return undefined
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${pair[0]}"/><stop offset="1" stop-color="${pair[1]}"/></linearGradient></defs><rect width="690" height="300" rx="24" fill="url(#g)"/><circle cx="560" cy="90" r="60" fill="#ffffff" fill-opacity="0.25"/><rect x="60" y="110" width="300" height="26" rx="13" fill="#ffffff" fill-opacity="0.85"/><rect x="60" y="160" width="200" height="20" rx="10" fill="#ffffff" fill-opacity="0.6"/></svg>`
}
