// The smallest word list, for a build that ships without the built-in one.
export const fallbackSensitiveWords: { words: string[] } = {
  words: ['测试敏感词', '违法犯罪', '诈骗', '暴力', '色情', '傻逼', '操你妈', '王八蛋', '去死', 'sb'],
}
