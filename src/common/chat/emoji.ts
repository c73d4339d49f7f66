/**
 * The chat's emoji: five pages of 24 pictures, each with the token that
 * stands for it in a text ("[微笑]"), and the rules that turn tokens into
 * pictures and picture messages into their address.
 */
import { settings } from '@/settings'

export interface EmojiEntry {
  /** File name under the emoji picture folder. */
  url: string
  /** The token typed for it. */
  alt: string
}

/** The tokens' words, page by page, in table order. */
const TOKENS = [
  '微笑 伤心 美女 发呆 墨镜 哭 羞 哑 睡 哭 囧 怒 调皮 笑 惊讶 难过 酷 汗 抓狂 吐 笑 快乐 奇 傲',
  '饿 累 吓 汗 高兴 闲 努力 骂 疑问 秘密 乱 疯 哀 鬼 打击 bye 汗 抠 鼓掌 糟糕 恶搞 什么 什么 累',
  '看 难过 难过 坏 亲 吓 可怜 刀 水果 酒 篮球 乒乓 咖啡 美食 动物 鲜花 枯 唇 爱 分手 生日 电 炸弹 刀子',
  '足球 瓢虫 翔 月亮 太阳 礼物 抱抱 拇指 贬低 握手 剪刀手 抱拳 勾引 拳头 小拇指 拇指八 食指 ok 情侣 爱心 蹦哒 颤抖 怄气 跳舞',
  '发呆 背着 伸手 耍帅 微笑1 生病 哭泣 吐舌 迷糊 瞪眼 恐怖 忧愁 眨眉 闭眼 鄙视 阴暗 小鬼 礼物 拜佛 力量 金钱 蛋糕 彩带 礼物',
].map((page) => page.split(' '))

/** Entry n (from 0) is 100.gif … 199.gif, then 200.png … 219.png. */
const fileName = (n: number) => `${100 + n}.${n < 100 ? 'gif' : 'png'}`

export const emojiList: EmojiEntry[][] = TOKENS.map((page, p) =>
  page.map((word, i) => ({ url: fileName(p * 24 + i), alt: `[${word}]` })),
)

/** A token stands for the first entry that bears it. */
const byToken = new Map<string, EmojiEntry>()
for (const entry of emojiList.flat()) if (!byToken.has(entry.alt)) byToken.set(entry.alt, entry)

/** A bracketed word: no brackets, parentheses or bars inside. */
const TOKEN = /\[[^[\]()|]*\]/g

/**
 * Tokens of the emoji table become pictures from the emoji folder; other
 * bracketed words stay as they are. The word "emoji" itself is blanked first,
 * as the agents' console expects of the texts it receives.
 */
export function replaceEmoji(text: string, base: string = settings.EMOJI_PATH): string {
  const folder = base.replace(/"/g, '&quot;')
  return text.replace(/emoji/g, ' ').replace(TOKEN, (token) => {
    const entry = byToken.get(token)
    return entry ? `<img src="${folder}${entry.url}">` : token
  })
}

/**
 * The address of a picture message: the text between the last "[" that has a
 * "]" after it and the last "]" ("img[URL]" gives URL). A message without
 * such a pair, with nothing between, or that is no text stays as it is.
 */
export function pictureOf<T>(msg: T): T | string {
  if (typeof msg !== 'string') return msg
  const close = msg.lastIndexOf(']')
  if (close < 0) return msg
  const open = msg.lastIndexOf('[', close)
  if (open < 0) return msg
  const inner = msg.slice(open + 1, close)
  return inner || msg
}

/** A picture address the chat shows: web addresses only, else empty text. */
export function webPicture(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(url.trim()) ? url.trim() : ''
}
