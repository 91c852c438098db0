// The 52 emoji of the picker, in picker order. `name` is the bracketed Chinese code that
// the input may carry in place of the character (see replaceEmojiAlt).

export interface EmojiDefinition {
  /** First code point, upper-case hexadecimal: names the picture file. */
  codePoint: string
  /** The emoji as text; three of them carry the variation selector U+FE0F. */
  text: string
  name: string
}

const VS16 = '\uFE0F'

function emoji(codePoint: string, name: string, variation = false): EmojiDefinition {
  return { codePoint, text: String.fromCodePoint(parseInt(codePoint, 16)) + (variation ? VS16 : ''), name }
}

export const emojiDefinitions: readonly EmojiDefinition[] = [
  emoji('1F600', '[哈哈]'),
  emoji('1F604', '[大笑]'),
  emoji('1F609', '[眨眼]'),
  emoji('1F62E', '[惊讶]'),
  emoji('1F92A', '[调皮]'),
  emoji('1F60E', '[酷]'),
  emoji('1F971', '[哈欠]'),
  emoji('1F974', '[晕]'),
  emoji('263A', '[微笑]', true),
  emoji('1F641', '[难过]'),
  emoji('1F62D', '[大哭]'),
  emoji('1F610', '[无语]'),
  emoji('1F607', '[乖巧]'),
  emoji('1F62C', '[龇牙]'),
  emoji('1F913', '[学霸]'),
  emoji('1F633', '[脸红]'),
  emoji('1F973', '[庆祝]'),
  emoji('1F620', '[生气]'),
  emoji('1F644', '[白眼]'),
  emoji('1F910', '[闭嘴]'),
  emoji('1F97A', '[可怜]'),
  emoji('1F928', '[疑问]'),
  emoji('1F62B', '[累]'),
  emoji('1F637', '[口罩]'),
  emoji('1F912', '[发烧]'),
  emoji('1F631', '[惊恐]'),
  emoji('1F618', '[飞吻]'),
  emoji('1F60D', '[花痴]'),
  emoji('1F922', '[恶心]'),
  emoji('1F47F', '[恶魔]'),
  emoji('1F92C', '[骂人]'),
  emoji('1F621', '[愤怒]'),
  emoji('1F44D', '[点赞]'),
  emoji('1F44E', '[弱]'),
  emoji('1F44F', '[鼓掌]'),
  emoji('1F64C', '[欢呼]'),
  emoji('1F91D', '[握手]'),
  emoji('1F64F', '[祈祷]'),
  emoji('2764', '[爱心]', true),
  emoji('1F494', '[心碎]'),
  emoji('1F495', '[两颗心]'),
  emoji('1F4A9', '[便便]'),
  emoji('1F48B', '[红唇]'),
  emoji('2600', '[太阳]', true),
  emoji('1F31C', '[月亮]'),
  emoji('1F308', '[彩虹]'),
  emoji('2B50', '[星星]'),
  emoji('1F31F', '[闪亮]'),
  emoji('1F389', '[彩带]'),
  emoji('1F490', '[花束]'),
  emoji('1F382', '[蛋糕]'),
  emoji('1F381', '[礼物]'),
]
