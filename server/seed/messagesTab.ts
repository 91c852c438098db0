// The conversations of the messages tab for both seeded users, written on request (a control path) so that
// the greeting journeys still meet empty lists: peers in every recruiting stage, unread counts of 99 and
// 100, a pinned chat, a peer without avatar and nickname, one with a nickname only, a peer who calls
// itself "系统通知" but is no system account, and a real system notice. Further filler chats on request.
import type { ImCore } from '../im'
import { defaultAvatarUrl, seedDefaultAvatars } from './avatars'

const MINUTE = 60000
const NEW_GREETING = 0
const ONLY_CHAT = 1
const EXCHANGED = 2
const INTERVIEWED = 3

interface TabPeer {
  userName: string
  nickname?: string
  avatar?: boolean
  ext: Record<string, unknown>
  mark: number
  /** Messages from the peer that stay unread. */
  unread: number
  pinned?: boolean
  /** The owner's last word, when the chat ends with one. */
  reply?: string
  greeting: string
  minutesAgo: number
}

const hr = (hrUserId: number, companyName: string, companyShortName: string, hrPosition: string) => ({
  companyId: 600 + hrUserId,
  companyName,
  companyShortName,
  hrPosition,
  hrUserId,
})
const seeker = (cUserId: number) => ({ cUserId })

/** The recruiters a job seeker talks to. */
const SEEKER_PEERS: readonly TabPeer[] = [
  {
    userName: 'qvtab_hr_1',
    nickname: '王经理',
    avatar: true,
    ext: hr(9101, '星河网络科技有限公司', '星河网络', '招聘经理'),
    mark: NEW_GREETING,
    unread: 99,
    greeting: '你好，对我们的前端岗位感兴趣吗？',
    minutesAgo: 5,
  },
  {
    userName: 'qvtab_hr_2',
    nickname: '李主管',
    avatar: true,
    ext: hr(9102, '远山数据有限公司', '远山数据', '人事主管'),
    mark: EXCHANGED,
    unread: 100,
    pinned: true,
    greeting: '简历已收到，方便电话聊聊吗',
    minutesAgo: 300,
  },
  {
    userName: 'qvtab_hr_3',
    nickname: '赵总监',
    avatar: true,
    ext: hr(9103, '青松教育集团', '', '技术总监'),
    mark: INTERVIEWED,
    unread: 0,
    reply: '好的，周三下午见',
    greeting: '面试定在周三下午两点',
    minutesAgo: 1500,
  },
  { userName: 'qvtab_hr_4', ext: hr(9104, '无名公司', '', ''), mark: ONLY_CHAT, unread: 3, greeting: '在吗', minutesAgo: 20 },
  { userName: 'qvtab_hr_5', nickname: '钱女士', ext: hr(9105, '钱氏贸易', '', '行政'), mark: ONLY_CHAT, unread: 2, greeting: '岗位还在招吗', minutesAgo: 25 },
  {
    userName: 'qvtab_hr_6',
    nickname: '系统通知',
    avatar: true,
    ext: hr(9106, '仿冒公司', '', '招聘专员'),
    mark: NEW_GREETING,
    unread: 1,
    greeting: '恭喜获得高薪岗位，请添加微信领取',
    minutesAgo: 40,
  },
]

/** The job seekers a recruiter talks to. */
const RECRUITER_PEERS: readonly TabPeer[] = [
  {
    userName: 'qvtab_user_1',
    nickname: '陈同学',
    avatar: true,
    ext: seeker(9201),
    mark: NEW_GREETING,
    unread: 99,
    greeting: '您好，我对贵公司的岗位很感兴趣',
    minutesAgo: 6,
  },
  { userName: 'qvtab_user_2', nickname: 'Lily Zhang', avatar: true, ext: seeker(9202), mark: ONLY_CHAT, unread: 100, greeting: '请问还招人吗', minutesAgo: 50 },
  {
    userName: 'qvtab_user_3',
    nickname: '孙悦',
    avatar: true,
    ext: seeker(9203),
    mark: EXCHANGED,
    unread: 0,
    pinned: true,
    reply: '已收到您的简历',
    greeting: '这是我的简历',
    minutesAgo: 200,
  },
  {
    userName: 'qvtab_user_4',
    nickname: '周扬',
    avatar: true,
    ext: seeker(9204),
    mark: INTERVIEWED,
    unread: 0,
    reply: '明天上午十点面试',
    greeting: '好的谢谢',
    minutesAgo: 3000,
  },
  { userName: 'qvtab_user_5', ext: seeker(9205), mark: ONLY_CHAT, unread: 4, greeting: '你好', minutesAgo: 30 },
  { userName: 'qvtab_user_6', nickname: '吴先生', ext: seeker(9206), mark: NEW_GREETING, unread: 1, greeting: '打扰了', minutesAgo: 35 },
  {
    userName: 'qvtab_user_7',
    nickname: '系统通知',
    avatar: true,
    ext: seeker(9207),
    mark: NEW_GREETING,
    unread: 1,
    greeting: '您的账号存在风险，请点击链接验证',
    minutesAgo: 45,
  },
]

const SYSTEM_NOTICE = 'quorviahub_push_system'

function avatarFor(index: number): string {
  const avatars = seedDefaultAvatars()
  return defaultAvatarUrl(avatars[index % avatars.length])
}

function writePeer(im: ImCore, owner: string, peer: TabPeer, index: number, end: number): void {
  im.issueAccount(peer.userName)
  im.setUserAttributes(peer.userName, { nickname: peer.nickname ?? '', avatarurl: peer.avatar ? avatarFor(index) : '', ext: JSON.stringify(peer.ext) })
  const toOwner = { type: 'txt' as const, to: owner, chatType: 'singleChat' as const }
  const start = end - peer.minutesAgo * MINUTE - (peer.unread + 2) * 1000
  let second = 0
  const next = () => ({ time: start + ++second * 1000 })
  // What was said before is read; the unread messages end the chat.
  im.sendAs(peer.userName, { ...toOwner, msg: peer.greeting }, next())
  if (peer.reply) im.sendAs(owner, { type: 'txt', to: peer.userName, chatType: 'singleChat', msg: peer.reply }, next())
  im.setConversationState(owner, peer.userName, { read: true })
  for (let n = 1; n <= peer.unread; n++) im.sendAs(peer.userName, { ...toOwner, msg: `${peer.greeting}（${n}）` }, next())
  im.setConversationState(owner, peer.userName, { marks: [peer.mark], isPinned: peer.pinned ?? false })
}

/** The seeded user's talk with the other seeded user, so the tab leads into a chat that has its records. */
function writePair(im: ImCore, owner: string, other: string, end: number): void {
  im.sendAs(other, { type: 'txt', to: owner, chatType: 'singleChat', msg: '你好，方便聊聊吗？' }, { time: end - 10 * MINUTE })
  im.sendAs(owner, { type: 'txt', to: other, chatType: 'singleChat', msg: '可以的' }, { time: end - 9 * MINUTE })
  im.setConversationState(owner, other, { marks: [ONLY_CHAT] })
  im.setConversationState(other, owner, { marks: [ONLY_CHAT] })
}

/** Both seeded users' tabs (`seeker` and `recruiter` are their IM user names), ending now. */
export function writeMessagesTab(im: ImCore, seekerName: string, recruiterName: string): { count: number } {
  const end = Date.now()
  writePair(im, seekerName, recruiterName, end)
  SEEKER_PEERS.forEach((peer, index) => writePeer(im, seekerName, peer, index, end))
  RECRUITER_PEERS.forEach((peer, index) => writePeer(im, recruiterName, peer, index + SEEKER_PEERS.length, end))
  im.setUserAttributes(SYSTEM_NOTICE, { nickname: '系统通知', avatarurl: avatarFor(0) })
  for (const owner of [seekerName, recruiterName]) {
    im.sendAs(SYSTEM_NOTICE, { type: 'txt', to: owner, chatType: 'singleChat', msg: '欢迎使用Quorvia，祝您求职招聘顺利' }, { time: end - 2 * MINUTE })
    // The lists come from the service's conversations, as on a phone that was away: nothing arrives live.
    im.dropQueuedEvents(owner)
  }
  return { count: SEEKER_PEERS.length + RECRUITER_PEERS.length + 4 }
}

/** `count` more chats of `owner`, one message each, spread over the stages, for long lists. */
export function writeFillerChats(im: ImCore, owner: string, count: number, peerRole: 0 | 1): { count: number } {
  const end = Date.now()
  for (let index = 0; index < count; index++) {
    const userName = `qvfill_${owner}_${index + 1}`
    im.issueAccount(userName)
    const ext = peerRole === 1 ? hr(20000 + index, `填充公司${index + 1}`, `填充${index + 1}`, '招聘专员') : seeker(20000 + index)
    im.setUserAttributes(userName, { nickname: `联系人${index + 1}`, avatarurl: avatarFor(index), ext: JSON.stringify(ext) })
    im.sendAs(userName, { type: 'txt', to: owner, chatType: 'singleChat', msg: `第${index + 1}位联系人的消息` }, { time: end - (index + 60) * MINUTE })
    im.setConversationState(owner, userName, { marks: [index % 4] })
  }
  im.dropQueuedEvents(owner)
  return { count }
}
