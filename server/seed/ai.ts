// The AI assistant's seeded memories and chat histories.
import dayjs from 'dayjs'
import type { ChatRecord } from '../../src/net/endpoints/ai'

export interface SeedMemory {
  memoryId: string
  createTime: string
  /** Empty until the first refresh. */
  updateTime: string
}

const TIME = 'YYYY-MM-DD HH:mm:ss'

/** user id -> memory */
export function seedMemories(): Map<number, SeedMemory> {
  return new Map([[10, { memoryId: 'mem-10', createTime: '2026-12-01 10:20:00', updateTime: '' }]])
}

/** Questions with their answers, `count` records in all, held newest first. */
export function chatHistory(count: number): ChatRecord[] {
  const start = dayjs('2026-12-20 09:00:00')
  const records: ChatRecord[] = []
  for (let n = 1; n <= Math.ceil(count / 2); n += 1) {
    const asked = start.add(n * 10, 'minute')
    records.push({ type: 0, isMe: true, content: `第${n}个问题：杭州前端岗位的薪资怎么样？`, createTime: asked.format(TIME) })
    records.push({
      type: 1,
      isMe: false,
      content: `第${n}个回答：杭州前端岗位月薪多在15k-25k之间，可先完善在线简历。`,
      createTime: asked.add(1, 'minute').format(TIME),
    })
  }
  return records.slice(0, count).reverse()
}

/** user id -> chat records, newest first */
export function seedChatHistories(): Map<number, ChatRecord[]> {
  return new Map([[10, chatHistory(40)]])
}
