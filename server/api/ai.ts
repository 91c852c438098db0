// The AI assistant's memory and chat history. Only a verified job seeker may create a memory; everything
// else answers the caller's own records.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { SeedUser } from '../seed/users'
import { currentUser } from './user'
import { ai } from '../../src/net/endpoints'
import type { AiMemoryDetail, MemoryNode } from '../../src/net/endpoints/ai'
import { chinaTime } from '../core/chinaTime'

const TIME = 'YYYY-MM-DD HH:mm:ss'
/**
 * Indexed by the user's gender number: 0 is not filled in, 1 male, 2 female.
 */
const GENDERS = ['未填写', '男', '女'] as const

/** The entries a memory holds, made from what the user's resume says. */
function memoryNodesOf(user: SeedUser): MemoryNode[] {
  // Built anew on each request from the user record, so a changed field shows at once, even
  // without a refresh. The ids come from the user id and stay the same between requests, such as
  // 10-basic.
  return [
    {
      id: `${user.userId}-basic`,
      bizType: '基本信息',
      content: `姓名：${user.trueName}\n性别：${GENDERS[user.gender]}\n出生日期：${user.birthday || '未填写'}`,
    },
    { id: `${user.userId}-job`, bizType: '求职信息', content: `参加工作时间：${user.firstJobDate || '未填写'}\n现居住地：${user.addressManager || '未填写'}` },
  ]
}

function memoryOf(ctx: RouteContext) {
  const user = currentUser(ctx)
  const memory = ctx.state.ai.memories.get(user.userId)
  // Detail and refresh both need an existing memory and share this refusal.
  if (!memory) throw new ApiError(500, '请先授权AI功能')
  return { user, memory }
}

function detailOf(ctx: RouteContext): AiMemoryDetail {
  const { user, memory } = memoryOf(ctx)
  return { trueName: user.trueName, createTime: memory.createTime, updateTime: memory.updateTime, memoryNodeList: memoryNodesOf(user) }
}

export function registerAi(routes: RouteTable): void {
  routes
    .post(ai.queryMemoryId, (ctx) => {
      const user = currentUser(ctx)
      const memory = ctx.state.ai.memories.get(user.userId)
      // Having no memory is a normal answer here, not an error, so a client can ask before
      // creating one.
      return memory ? { userId: user.userId, memoryId: memory.memoryId } : null
    })
    .post(ai.createMemory, (ctx) => {
      const user = currentUser(ctx)
      if (user.type !== 0) throw new ApiError(500, '仅求职者可使用AI功能')
      if (!user.isAuth) throw new ApiError(500, '请先实名认证')
      // A repeated call keeps the existing memory and its id. The chat stream compares the id it
      // is given with the stored one, so replacing it would shut out a client still holding the
      // old id.
      if (!ctx.state.ai.memories.has(user.userId)) {
        ctx.state.ai.memories.set(user.userId, {
          memoryId: `mem-${user.userId}-${ctx.state.nextId()}`,
          createTime: chinaTime(Date.now(), TIME),
          updateTime: '',
        })
      }
      return null
    })
    .post(ai.queryMemoryDetail, detailOf)
    .post(ai.refreshMemoryNode, (ctx) => {
      // Only the time changes; the entries are not stored and need no rebuilding.
      memoryOf(ctx).memory.updateTime = chinaTime(Date.now(), TIME)
      return null
    })
    .post(ai.historyList, (ctx) => {
      const user = currentUser(ctx)
      const page = Math.max(1, Number(ctx.body.page) || 1)
      const size = Math.max(1, Number(ctx.body.size) || 15)
      const records = ctx.state.ai.histories.get(user.userId) ?? []
      // New records are put at the front when an answer finishes, so slicing alone gives newest
      // first. Page 2 of size 15 is slice(15, 30); a caller without history gets an empty list and
      // total 0.
      return { list: records.slice((page - 1) * size, page * size), total: records.length }
    })
}
