// Seeded common phrases: 13800000001 keeps two own phrases and its own wording of "app_greet_002";
// 13800000010 keeps 25 own phrases (more than the one page of 20 the phrase screens ask for). Every other
// user, 13800000002 among them, starts without any.

export interface SeedCommonPhrase {
  id: number
  content: string
  sortNo: number
  systemDefaultKey: string | null
  isDefault: 0 | 1
}

/** `count` own phrases, numbered, after the built-in greetings of either role. */
export function ownPhrases(count: number, nextId: () => number): SeedCommonPhrase[] {
  return Array.from({ length: count }, (_, index) => ({
    id: nextId(),
    content: `常用语第${index + 1}条：方便的话我们约个时间详细聊聊。`,
    sortNo: 9 + index,
    systemDefaultKey: null,
    isDefault: 0,
  }))
}

export function seedCommonPhrases(): Map<number, SeedCommonPhrase[]> {
  let id = 5100
  const many = ownPhrases(25, () => id++)
  return new Map([
    [
      1,
      [
        { id: 5001, content: '您好，我对这个岗位很感兴趣，期待您的回复。', sortNo: 2, systemDefaultKey: 'app_greet_002', isDefault: 0 },
        { id: 5002, content: '我这周工作日的下午都可以面试。', sortNo: 8, systemDefaultKey: null, isDefault: 0 },
        { id: 5003, content: '方便的话可以先电话沟通一下。', sortNo: 9, systemDefaultKey: null, isDefault: 0 },
      ],
    ],
    [10, many],
  ])
}
