/**
 * The chat's emoji pictures, 100.gif … 219.png: each draws what its token
 * says ("[哭]" a crying face, "[咖啡]" a cup of coffee). The tokens are those
 * of the client's emoji table, in its order; a token that comes twice draws
 * the same picture both times.
 */

/** The token of each picture, page by page (24 a page), from 100.gif on. */
export const EMOJI_WORDS = [
  '微笑 伤心 美女 发呆 墨镜 哭 羞 哑 睡 哭 囧 怒 调皮 笑 惊讶 难过 酷 汗 抓狂 吐 笑 快乐 奇 傲',
  '饿 累 吓 汗 高兴 闲 努力 骂 疑问 秘密 乱 疯 哀 鬼 打击 bye 汗 抠 鼓掌 糟糕 恶搞 什么 什么 累',
  '看 难过 难过 坏 亲 吓 可怜 刀 水果 酒 篮球 乒乓 咖啡 美食 动物 鲜花 枯 唇 爱 分手 生日 电 炸弹 刀子',
  '足球 瓢虫 翔 月亮 太阳 礼物 抱抱 拇指 贬低 握手 剪刀手 抱拳 勾引 拳头 小拇指 拇指八 食指 ok 情侣 爱心 蹦哒 颤抖 怄气 跳舞',
  '发呆 背着 伸手 耍帅 微笑1 生病 哭泣 吐舌 迷糊 瞪眼 恐怖 忧愁 眨眉 闭眼 鄙视 阴暗 小鬼 礼物 拜佛 力量 金钱 蛋糕 彩带 礼物',
].flatMap((page) => page.split(' '))

/**
 * Some shapes below spell these three colours out as literals (the rims of the wide eyes, the
 * tongue, the gift box), so a new value here has to be repeated there.
 */
const INK = '#5b3a1a'
const RED = '#e8354a'
const BLUE = '#58b7ff'
/**
 * Strokes path data without filling it. Like the other helpers, it returns a bare SVG fragment in
 * the 64 by 64 coordinates of the root element that `drawEmoji` adds, so fragments combine by
 * plain concatenation, a later one painting over an earlier one.
 */
const line = (d: string, w = 3.5, colour = INK) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Fills path data without a stroke. SVG closes an open subpath for filling, so a simple arc such
 * as the hair in 情侣 needs no Z.
 */
const fill = (d: string, colour: string) => `<path d="${d}" fill="${colour}"/>`
/**
 * The pupils stay at x 22 and 42, ten units either side of the face's middle at 32; only height
 * and radius vary.
 */
const dots = (y = 26, r = 4) =>
  `<circle cx="22" cy="${y}" r="${r}" fill="${INK}"/><circle cx="42" cy="${y}" r="${r}" fill="${INK}"/>`
/**
 * Returns path data, not an element: wrap it in `fill`. As it starts with an absolute M, two
 * hearts can be joined into one path, as the `hearts` eyes do. The tip lies s below (x, y) and the
 * sides s away: (22, 24, 6) gives tip 22,30, sides 16,24 and 28,24 and a notch at 22,21. The
 * radius s/2 is slightly too short to span side to notch (3 against a needed 3.35), and SVG then
 * enlarges it until the arc fits, which makes each lobe a half circle.
 */
const heartPath = (x: number, y: number, s: number) =>
  `M${x} ${y + s} L${x - s} ${y} A${s / 2} ${s / 2} 0 0 1 ${x} ${y - s / 2} A${s / 2} ${s / 2} 0 0 1 ${x + s} ${y} Z`

/**
 * The three tables from here on hold finished strings, built once when the module loads. They call
 * the helpers above while loading, so those constants must stay above them. The keys double as the
 * vocabulary of `FaceDef`: renaming one makes the faces that use it fail the type check.
 */
const EYES = {
  dots: dots(),
  small: dots(27, 2.6),
  happy: line('M16 28 Q22 20 28 28 M36 28 Q42 20 48 28'),
  closed: line('M16 26 H28 M36 26 H48'),
  down: line('M16 24 Q22 31 28 24 M36 24 Q42 31 48 24'),
  wide:
    '<circle cx="22" cy="25" r="7" fill="#fff" stroke="#5b3a1a" stroke-width="2"/><circle cx="42" cy="25" r="7" fill="#fff" stroke="#5b3a1a" stroke-width="2"/>' +
    dots(26, 2.6),
  cross: line('M17 21 L27 31 M27 21 L17 31 M37 21 L47 31 M47 21 L37 31', 3.2),
  hearts: fill(heartPath(22, 24, 6) + heartPath(42, 24, 6), RED),
  shades:
    fill('M10 20 H54 V24 Q54 34 44 34 Q35 34 34 25 H30 Q29 34 20 34 Q10 34 10 24 Z', '#222') +
    line('M14 23 L20 23', 2, '#777'),
  wink: `<circle cx="22" cy="26" r="4" fill="${INK}"/>` + line('M36 27 Q42 20 48 27'),
  angry: dots(28) + line('M14 18 L28 24 M50 18 L36 24', 3.2),
  worried: dots(28) + line('M15 22 L27 18 M49 22 L37 18', 3),
  side: `<circle cx="22" cy="26" r="6" fill="#fff" stroke="#5b3a1a" stroke-width="2"/><circle cx="42" cy="26" r="6" fill="#fff" stroke="#5b3a1a" stroke-width="2"/><circle cx="26" cy="26" r="2.6" fill="${INK}"/><circle cx="46" cy="26" r="2.6" fill="${INK}"/>`,
  sneer:
    line('M15 25 H29 M35 25 H49', 3) +
    `<circle cx="26" cy="27" r="2.4" fill="${INK}"/><circle cx="46" cy="27" r="2.4" fill="${INK}"/>`,
  spiral: line(
    'M22 26 m-1 0 a1 1 0 1 1 2 0 a3 3 0 1 1 -5 -1 a5 5 0 1 1 9 -1 M42 26 m-1 0 a1 1 0 1 1 2 0 a3 3 0 1 1 -5 -1 a5 5 0 1 1 9 -1',
    2,
  ),
  sleepy: line('M16 27 Q22 31 28 27 M36 27 Q42 31 48 27', 3),
  blank: line('M15 23 H29 M35 23 H49', 2.5) + dots(27, 2.2),
  big:
    `<circle cx="21" cy="26" r="8" fill="${INK}"/><circle cx="43" cy="26" r="8" fill="${INK}"/>` +
    '<circle cx="24" cy="23" r="2.6" fill="#fff"/><circle cx="46" cy="23" r="2.6" fill="#fff"/>' +
    fill('M14 30 Q21 36 28 30 Z M36 30 Q43 36 50 30 Z', BLUE),
  glare:
    '<circle cx="22" cy="27" r="7" fill="#fff" stroke="#5b3a1a" stroke-width="2"/><circle cx="42" cy="27" r="7" fill="#fff" stroke="#5b3a1a" stroke-width="2"/>' +
    dots(27, 2) +
    line('M13 16 L29 21 M51 16 L35 21', 3.2),
  proud: line('M16 25 Q22 21 28 25 M36 25 Q42 21 48 25', 3) + line('M14 17 L27 15 M37 15 L50 17', 2.5),
  brow: dots(27) + line('M15 18 Q22 12 29 18', 3) + line('M36 20 H48', 3),
  teary: line('M16 28 Q22 20 28 28 M36 28 Q42 20 48 28') + fill('M12 30 Q10 36 14 38 Q18 36 16 30 Z', BLUE),
}

/**
 * Painted after the eyes. The shapes keep to the lower half of the disc, from about y 37 down, so
 * that they combine with the eyes above without covering them.
 */
const MOUTHS = {
  smile: line('M20 40 Q32 50 44 40'),
  bigSmile: line('M18 39 Q32 54 46 39'),
  frown: line('M21 47 Q32 38 43 47'),
  flat: line('M23 44 H41'),
  o: `<ellipse cx="32" cy="45" rx="6" ry="7" fill="${INK}"/>`,
  smallO: `<circle cx="32" cy="45" r="3.5" fill="${INK}"/>`,
  grin: fill('M18 38 Q32 58 46 38 Z', INK) + fill('M25 46 Q32 53 39 46 Q32 49 25 46 Z', RED),
  wavy: line('M20 44 Q24 40 28 44 T36 44 T44 44', 3),
  tongue:
    line('M21 41 Q32 49 43 41', 3.2) + '<rect x="28" y="44" width="9" height="9" rx="4" fill="#e8354a"/>',
  zip: line('M19 44 H45', 3) + line('M23 40 V48 M29 40 V48 M35 40 V48 M41 40 V48', 2),
  kiss: line('M29 38 Q36 41 30 44 Q36 47 29 50', 3),
  teeth:
    '<rect x="19" y="39" width="26" height="11" rx="3" fill="#fff" stroke="#5b3a1a" stroke-width="2.5"/>' +
    line('M19 44.5 H45 M25.5 39 V50 M32 39 V50 M38.5 39 V50', 1.5),
  smirk: line('M24 45 Q36 46 43 38', 3.2),
  scream: `<ellipse cx="32" cy="47" rx="7" ry="10" fill="${INK}"/>`,
  sad: line('M23 47 Q32 41 41 47', 3),
  devil:
    fill('M16 37 Q32 56 48 37 Q32 44 16 37 Z', INK) +
    fill('M22 40 L25 44 L28 41 L31 45 L34 41 L37 45 L40 41 L42 40 Z', '#fff'),
  open: fill('M22 40 Q32 52 42 40 Z', INK),
  side: line('M24 44 Q30 42 40 45', 3),
}

/**
 * Painted last, over eyes and mouth. Some depend on that: the `shh` finger has to cross the closed
 * mouth, and `vomit` starts at y 44, inside the `open` mouth. Others, such as `horns` and `hair`,
 * reach past the rim of the disc and would be partly hidden if they came before it.
 */
const EXTRAS = {
  blush:
    '<ellipse cx="14" cy="37" rx="5" ry="3" fill="#ff8a8a" opacity=".75"/><ellipse cx="50" cy="37" rx="5" ry="3" fill="#ff8a8a" opacity=".75"/>',
  tear: fill('M44 32 Q48 40 44 43 Q40 40 44 32 Z', BLUE),
  tears: fill('M17 30 Q13 42 17 50 Q21 42 19 30 Z M47 30 Q43 42 47 50 Q51 42 49 30 Z', BLUE),
  sweat: fill('M50 8 Q56 17 51 21 Q46 17 50 8 Z', BLUE),
  zzz: `<text x="44" y="16" font-size="13" font-weight="bold" fill="${BLUE}" font-family="sans-serif">z</text><text x="52" y="9" font-size="9" font-weight="bold" fill="${BLUE}" font-family="sans-serif">z</text>`,
  question: `<text x="46" y="18" font-size="20" font-weight="bold" fill="${RED}" font-family="sans-serif">?</text>`,
  exclaim: `<text x="50" y="18" font-size="20" font-weight="bold" fill="${RED}" font-family="sans-serif">!</text>`,
  vein: line('M44 8 L48 12 M52 8 L48 12 M48 12 L48 16 M44 16 L48 12 M52 16 L48 12', 2.5, RED),
  hair: line('M14 12 L18 4 L22 11 L27 3 L31 11 L36 3 L40 11 L45 4 L49 12', 2.5),
  headband:
    '<rect x="5" y="12" width="54" height="7" rx="2" fill="#e8354a"/>' + fill('M56 14 L63 10 L62 20 Z', RED),
  bow:
    fill('M32 7 L22 1 L22 13 Z M32 7 L42 1 L42 13 Z', '#ff5fa2') +
    '<circle cx="32" cy="7" r="3" fill="#ff2d87"/>',
  drool: fill('M41 46 Q45 55 41 58 Q37 55 41 46 Z', BLUE),
  vomit: fill('M26 44 Q32 48 38 44 L42 62 H22 Z', '#7cc242'),
  bump:
    `<circle cx="45" cy="11" r="6" fill="#ffb199"/>` +
    line('M38 12 L52 10', 3, '#f5f5f5') +
    line('M38 12 L52 10', 1, '#bbb'),
  shh: '<rect x="30" y="36" width="5" height="18" rx="2.5" fill="#f5b97a" stroke="#c98c4f" stroke-width="1"/>',
  pick: '<rect x="37" y="34" width="5" height="14" rx="2.5" fill="#f5b97a" stroke="#c98c4f" stroke-width="1" transform="rotate(-20 39 41)"/>',
  symbols: `<text x="4" y="14" font-size="11" font-weight="bold" fill="${RED}" font-family="sans-serif">#@!</text>`,
  shake: line('M4 22 Q1 30 4 38 M8 26 Q6 30 8 34 M60 22 Q63 30 60 38 M56 26 Q58 30 56 34', 2, '#888'),
  steam: fill('M50 36 Q60 32 58 40 Q62 46 54 45 Q50 50 48 43 Z', '#cfd8dc'),
  thermo:
    '<rect x="40" y="40" width="20" height="5" rx="2.5" fill="#fff" stroke="#888" stroke-width="1.5" transform="rotate(-25 50 42)"/>' +
    '<circle cx="41" cy="46" r="3.5" fill="#e8354a"/>',
  horns: fill('M12 12 L8 0 L22 8 Z M52 12 L56 0 L42 8 Z', '#b71c1c'),
  arms: line('M5 40 Q0 30 8 24 M59 40 Q64 30 56 24', 5, '#f5b97a'),
  scribble: line('M10 10 Q20 2 26 10 T40 8 T54 10', 2.5, '#888'),
}

/**
 * Ties each part name in a `FaceDef` to the keys of its table, so the lookups in `face` can't miss
 * for a definition that type-checks.
 */
type Part<T> = keyof T
/**
 * A face as a choice from the tables: one pair of eyes, one mouth and, if wanted, extras and a
 * colour other than yellow.
 */
interface FaceDef {
  eyes: Part<typeof EYES>
  mouth: Part<typeof MOUTHS>
  /**
   * Painted in the order given, a later one over an earlier one. Left out, it counts as an empty
   * list.
   */
  extras?: Part<typeof EXTRAS>[]
  /** Face fill and rim. */
  colour?: [string, string]
}

/**
 * Fill first, then rim, the order `face` unpacks. Figures drawn without `face` (`person`, 情侣, 背着)
 * repeat these two values as literals.
 */
const YELLOW: [string, string] = ['#ffd43b', '#e0a800']

/**
 * SVG paints in document order, so the disc must come first or it would hide the features. Radius
 * 29 plus half of the 2-wide rim reaches from 2 to 62, just inside the 64 box. The result has no
 * root element, which lets an entry append shapes of its own after it, as 闲 and 阴暗 do.
 */
const face = (d: FaceDef) => {
  const [bg, rim] = d.colour ?? YELLOW
  return (
    `<circle cx="32" cy="32" r="29" fill="${bg}" stroke="${rim}" stroke-width="2"/>` +
    EYES[d.eyes] +
    MOUTHS[d.mouth] +
    (d.extras ?? []).map((x) => EXTRAS[x]).join('')
  )
}

/**
 * Shared by the hands, fists and arms below. The second hand in 握手 and 抱拳 takes a darker literal
 * instead, to stand out from the first.
 */
const SKIN = '#f5b97a'
const SKIN_RIM = '#c98c4f'
/** A hand seen from the front: the fingers named stand up, the others are folded. */
function hand(up: ('thumb' | 'index' | 'middle' | 'ring' | 'pinky')[], extra = '') {
  // Each finger's name and the x of its middle. Fingers are 7 wide and 8 apart, which leaves a gap
  // of 1. `as const` keeps the names as literal types; as plain strings they wouldn't be accepted
  // by `up.includes`.
  const fingers = [
    ['index', 20],
    ['middle', 28],
    ['ring', 36],
    ['pinky', 44],
  ] as const
  // A raised finger runs from y 6 to 40, the shorter pinky from 14 to 40, a folded one from 30 to
  // 42. The palm starts at 34, so raised fingers overlap it by 6 and folded ones show as knuckles
  // 4 above its edge. The order comes from the table, so the order of names in `up` has no effect.
  const parts = fingers.map(([name, x]) =>
    up.includes(name)
      ? `<rect x="${x - 3.5}" y="${name === 'pinky' ? 14 : 6}" width="7" height="${name === 'pinky' ? 26 : 34}" rx="3.5" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>`
      : `<rect x="${x - 3.5}" y="30" width="7" height="12" rx="3.5" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>`,
  )
  // Raised, the thumb is turned 35 degrees so that it points up and out to the left; folded, it
  // lies level across the palm.
  const thumb = up.includes('thumb')
    ? `<rect x="4" y="30" width="18" height="7" rx="3.5" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5" transform="rotate(-35 13 33)"/>`
    : `<rect x="12" y="38" width="16" height="7" rx="3.5" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>`
  // The palm goes underneath: fingers and thumb are painted on it, and a folded thumb also covers
  // the lower ends of the folded index and middle fingers. `extra` comes last and is inserted as
  // it is, so it must already be SVG.
  return (
    `<rect x="15" y="34" width="34" height="26" rx="9" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>` +
    parts.join('') +
    thumb +
    extra
  )
}
/** A fist with its thumb up. */
const thumbUp = () =>
  `<rect x="16" y="28" width="32" height="30" rx="8" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>` +
  line('M18 36 H46 M18 44 H46 M18 51 H46', 1.5, SKIN_RIM) +
  `<rect x="16" y="4" width="10" height="30" rx="5" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>`
/**
 * Lines at x 22, 32 and 42 split the 40-wide block into four fingers of 10. The thumb starts at y
 * 34, where the lines end.
 */
const fist = () =>
  `<rect x="12" y="18" width="40" height="34" rx="10" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>` +
  line('M22 18 V34 M32 18 V34 M42 18 V34', 1.5, SKIN_RIM) +
  `<rect x="12" y="34" width="24" height="8" rx="4" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>`
/**
 * Only the head is fixed. It ends at y 20, so a body path has to start at 32,20 to join it, as
 * both callers' paths do. `colour` applies to the body alone.
 */
const person = (body: string, colour = '#4f8ef7') =>
  `<circle cx="32" cy="12" r="8" fill="#ffd43b" stroke="#e0a800" stroke-width="1.5"/>` + line(body, 4, colour)
/**
 * Painted as box, lid, ribbon, bow: the ribbon has to come after the lid to run over both.
 */
const gift = () =>
  '<rect x="10" y="26" width="44" height="32" rx="3" fill="#e8354a"/><rect x="7" y="18" width="50" height="10" rx="2" fill="#ff6b6b"/>' +
  '<rect x="29" y="18" width="6" height="40" fill="#ffd43b"/>' +
  fill('M32 18 Q20 4 16 12 Q16 18 32 18 Z M32 18 Q44 4 48 12 Q48 18 32 18 Z', '#ffd43b')
/**
 * Candles and flames are placed separately and must move together: the candles are 4 wide from x
 * 21, 30 and 39, so the flames stand over 23, 32 and 41, with 1 unit between flame and candle.
 */
const cake = () =>
  '<rect x="10" y="34" width="44" height="22" rx="4" fill="#f7c6a3"/><rect x="10" y="34" width="44" height="8" rx="4" fill="#ff8fb1"/>' +
  '<rect x="21" y="20" width="4" height="14" fill="#58b7ff"/><rect x="30" y="20" width="4" height="14" fill="#7cc242"/><rect x="39" y="20" width="4" height="14" fill="#ffd43b"/>' +
  fill(
    'M23 12 Q26 17 23 19 Q20 17 23 12 Z M32 12 Q35 17 32 19 Q29 17 32 12 Z M41 12 Q44 17 41 19 Q38 17 41 12 Z',
    '#ff9800',
  )
/**
 * Serves both 刀 and 刀子, so a change here alters two pictures.
 */
const knife = () =>
  fill('M10 52 L44 14 Q52 8 50 18 L18 58 Z', '#cfd8dc') +
  line('M10 52 L44 14', 1.5, '#90a4ae') +
  '<rect x="4" y="50" width="16" height="7" rx="3" fill="#6d4c41" transform="rotate(-48 12 53)"/>'
/**
 * One petal above the middle is repeated at steps of 72 degrees, a fifth of a turn, around 32,22.
 * The stem is painted first so that the petals overlap its upper end, and the yellow centre last
 * so that it covers the place where they meet.
 */
const flower = (petal: string, stem: string) =>
  line('M32 34 V60', 3.5, stem) +
  fill('M32 46 Q20 40 18 48 Q26 52 32 48 Z', stem) +
  [0, 72, 144, 216, 288]
    .map((a) => `<ellipse cx="32" cy="12" rx="7" ry="10" fill="${petal}" transform="rotate(${a} 32 22)"/>`)
    .join('') +
  '<circle cx="32" cy="22" r="5" fill="#ffd43b"/>'
/**
 * The large heart, as a whole element; `heartPath` is for the small ones. Here too SVG enlarges
 * the arcs: from 8,30 to 32,14 is about 28.8, more than twice the radius 12, so they are drawn
 * with about 14.4.
 */
const heart = (colour = RED) => fill('M32 56 L8 30 A12 12 0 0 1 32 14 A12 12 0 0 1 56 30 Z', colour)
/**
 * The disc spans 6 to 58 on both axes. `marks` is painted over it and not clipped to it, so the
 * marks must stay within the circle by their own coordinates.
 */
const ball = (bg: string, marks: string) =>
  `<circle cx="32" cy="32" r="26" fill="${bg}" stroke="#333" stroke-width="2"/>` + marks

/** What each token draws. */
const DRAWINGS: Record<string, () => string> = {
  // Keys must equal the tokens of `EMOJI_WORDS` exactly; a token without an entry makes
  // `drawEmoji` return null. The values are functions, so a picture is put together only when it
  // is asked for.
  微笑: () => face({ eyes: 'dots', mouth: 'smile' }),
  // A token of its own: the digit belongs to the key, and this entry has nothing to do with a
  // repeated 微笑.
  微笑1: () => face({ eyes: 'happy', mouth: 'smile', extras: ['blush'] }),
  伤心: () => face({ eyes: 'down', mouth: 'frown', extras: ['tear'] }),
  美女: () => face({ eyes: 'hearts', mouth: 'smile', extras: ['bow', 'blush'] }),
  发呆: () => face({ eyes: 'blank', mouth: 'smallO' }),
  墨镜: () => face({ eyes: 'shades', mouth: 'smile' }),
  // The tests require the blue of `tears` here and forbid the red #e8354a, so parts that contain
  // that red, such as the `grin` or `tongue` mouth or the `vein`, can't be used for this token.
  哭: () => face({ eyes: 'down', mouth: 'open', extras: ['tears'] }),
  羞: () => face({ eyes: 'happy', mouth: 'wavy', extras: ['blush'] }),
  哑: () => face({ eyes: 'dots', mouth: 'zip' }),
  睡: () => face({ eyes: 'sleepy', mouth: 'smallO', extras: ['zzz'] }),
  囧: () => face({ eyes: 'worried', mouth: 'o', extras: ['sweat'] }),
  怒: () => face({ eyes: 'angry', mouth: 'frown', extras: ['vein'], colour: ['#ff7043', '#d84315'] }),
  调皮: () => face({ eyes: 'wink', mouth: 'tongue' }),
  笑: () => face({ eyes: 'happy', mouth: 'grin' }),
  惊讶: () => face({ eyes: 'wide', mouth: 'o', extras: ['exclaim'] }),
  难过: () => face({ eyes: 'worried', mouth: 'sad' }),
  酷: () => face({ eyes: 'shades', mouth: 'smirk' }),
  汗: () => face({ eyes: 'closed', mouth: 'flat', extras: ['sweat'] }),
  抓狂: () => face({ eyes: 'cross', mouth: 'teeth', extras: ['hair', 'vein'] }),
  吐: () => face({ eyes: 'cross', mouth: 'open', extras: ['vomit'], colour: ['#d4e157', '#9e9d24'] }),
  快乐: () => face({ eyes: 'happy', mouth: 'bigSmile', extras: ['blush'] }),
  奇: () => face({ eyes: 'side', mouth: 'side', extras: ['question'] }),
  傲: () => face({ eyes: 'proud', mouth: 'smirk' }),
  饿: () => face({ eyes: 'dots', mouth: 'open', extras: ['drool'] }),
  累: () => face({ eyes: 'sleepy', mouth: 'wavy', extras: ['sweat'] }),
  吓: () => face({ eyes: 'wide', mouth: 'scream', extras: ['sweat'], colour: ['#e1f0ff', '#90caf9'] }),
  高兴: () => face({ eyes: 'happy', mouth: 'grin', extras: ['blush'] }),
  // The breath is needed by this face alone, so it is appended here instead of having an entry in
  // `EXTRAS`.
  闲: () => face({ eyes: 'closed', mouth: 'kiss' }) + line('M44 44 Q52 40 56 44', 2, '#888'),
  努力: () => face({ eyes: 'angry', mouth: 'teeth', extras: ['headband'] }),
  骂: () => face({ eyes: 'angry', mouth: 'open', extras: ['symbols'], colour: ['#ff7043', '#d84315'] }),
  疑问: () => face({ eyes: 'dots', mouth: 'side', extras: ['question'] }),
  秘密: () => face({ eyes: 'wink', mouth: 'flat', extras: ['shh'] }),
  乱: () => face({ eyes: 'spiral', mouth: 'wavy', extras: ['scribble'] }),
  疯: () => face({ eyes: 'spiral', mouth: 'tongue', extras: ['hair'] }),
  哀: () => face({ eyes: 'down', mouth: 'sad', extras: ['tear'], colour: ['#e0e0e0', '#9e9e9e'] }),
  // `fill` and `line` each do one half of the job, so an outlined shape passes the same path
  // twice, fill first. Change both copies together, or outline and body drift apart; 酒, 电 and 力量
  // work the same way.
  鬼: () =>
    fill('M12 58 V30 A20 20 0 0 1 52 30 V58 L45 52 L38 58 L32 52 L26 58 L19 52 Z', '#fafafa') +
    line('M12 58 V30 A20 20 0 0 1 52 30 V58 L45 52 L38 58 L32 52 L26 58 L19 52 Z', 2, '#9e9e9e') +
    `<ellipse cx="24" cy="30" rx="4" ry="6" fill="${INK}"/><ellipse cx="40" cy="30" rx="4" ry="6" fill="${INK}"/>` +
    `<ellipse cx="32" cy="43" rx="4" ry="5" fill="${INK}"/>`,
  打击: () => face({ eyes: 'cross', mouth: 'wavy', extras: ['bump'] }),
  // The same open hand as 伸手. The motion strokes passed as `extra` are what tells the two apart.
  bye: () =>
    hand(['thumb', 'index', 'middle', 'ring', 'pinky'], line('M2 12 Q6 6 12 4 M52 4 Q58 6 62 12', 2, '#888')),
  抠: () => face({ eyes: 'sneer', mouth: 'flat', extras: ['pick'] }),
  // The group tilts the hand alone; the orange strokes stand outside it and keep their own
  // coordinates. The thumb isn't named, so it is drawn folded.
  鼓掌: () =>
    `<g transform="rotate(-20 22 34)">${hand(['index', 'middle', 'ring', 'pinky'])}</g>` +
    line('M50 8 L56 2 M54 16 L62 14 M44 4 L46 -2', 2.5, '#ff9800'),
  糟糕: () => face({ eyes: 'wide', mouth: 'teeth', extras: ['sweat'] }),
  恶搞: () => face({ eyes: 'wink', mouth: 'devil' }),
  什么: () => face({ eyes: 'wide', mouth: 'smallO', extras: ['question'] }),
  看: () => face({ eyes: 'side', mouth: 'flat' }),
  坏: () => face({ eyes: 'sneer', mouth: 'devil' }),
  // The small heart comes out with its tip at 52,49 and its sides at x 47 and 57, to the right of
  // the mouth.
  亲: () => face({ eyes: 'closed', mouth: 'kiss', extras: ['blush'] }) + fill(heartPath(52, 44, 5), RED),
  可怜: () => face({ eyes: 'big', mouth: 'sad' }),
  刀: knife,
  刀子: knife,
  // Sweep flag 0 takes each arc through the bottom, giving a half disc below y 24; the red one, 4
  // smaller in radius, leaves a green rind. The seeds alternate in height by index: x 18 gets y
  // 30, x 26 gets 36, x 32 gets 30 again.
  水果: () =>
    fill('M6 24 A26 26 0 0 0 58 24 Z', '#7cc242') +
    fill('M10 24 A22 22 0 0 0 54 24 Z', '#ff5252') +
    [18, 26, 32, 38, 46]
      .map((x, i) => `<ellipse cx="${x}" cy="${30 + (i % 2) * 6}" rx="1.6" ry="2.6" fill="#222"/>`)
      .join(''),
  // The wine is painted over the pale glass and the outline over both, so the rim stays visible
  // around the filling.
  酒: () =>
    fill('M18 8 H46 Q46 34 32 36 Q18 34 18 8 Z', '#fce4ec') +
    fill('M20 18 H44 Q42 33 32 34 Q22 33 20 18 Z', '#ad1457') +
    line('M18 8 H46 Q46 34 32 36 Q18 34 18 8 Z', 2, '#9e9e9e') +
    line('M32 36 V54 M22 56 H42', 3, '#9e9e9e'),
  篮球: () => ball('#ff8a3d', line('M6 32 H58 M32 6 V58 M14 12 Q26 32 14 52 M50 12 Q38 32 50 52', 2, '#333')),
  乒乓: () =>
    '<circle cx="28" cy="26" r="18" fill="#e53935" stroke="#b71c1c" stroke-width="2"/>' +
    '<rect x="36" y="38" width="8" height="22" rx="3" fill="#8d6e63" transform="rotate(-45 40 49)"/>' +
    '<circle cx="52" cy="14" r="6" fill="#fff" stroke="#bbb" stroke-width="1.5"/>',
  咖啡: () =>
    '<rect x="12" y="24" width="32" height="30" rx="6" fill="#fff" stroke="#8d6e63" stroke-width="2.5"/>' +
    line('M44 30 Q56 30 54 40 Q52 46 44 46', 3, '#8d6e63') +
    '<ellipse cx="28" cy="27" rx="14" ry="3" fill="#6d4c41"/>' +
    line('M22 18 Q18 12 22 6 M32 18 Q28 12 32 6', 2.5, '#bbb'),
  美食: () =>
    fill('M8 34 H56 Q54 56 32 56 Q10 56 8 34 Z', '#4f8ef7') +
    fill('M12 34 Q16 20 32 20 Q48 20 52 34 Z', '#fff') +
    line('M8 34 H56', 2, '#1e5bbf') +
    line('M40 8 L26 30 M48 10 L30 32', 2.5, '#8d6e63'),
  // The ears come before the head, whose disc covers their inner corners and makes them look
  // attached.
  动物: () =>
    fill('M12 8 L24 20 L12 26 Z M52 8 L40 20 L52 26 Z', '#ff9800') +
    '<circle cx="32" cy="36" r="22" fill="#ffb74d"/>' +
    dots(32, 3) +
    fill('M29 40 H35 L32 44 Z', '#e91e63') +
    line('M32 44 Q28 49 24 46 M32 44 Q36 49 40 46 M8 40 H20 M44 40 H56', 1.8),
  鲜花: () => flower('#ff5fa2', '#43a047'),
  // Drawn without `flower`, which has a fixed five petals. Rotation runs clockwise from the top,
  // so 200, 250 and 300 degrees put the three petals on the left side only, and the rest of the
  // head stays bare.
  枯: () =>
    line('M32 34 Q30 46 36 60', 3.5, '#8d6e63') +
    [200, 250, 300]
      .map((a) => `<ellipse cx="32" cy="14" rx="6" ry="9" fill="#a1887f" transform="rotate(${a} 32 26)"/>`)
      .join('') +
    '<circle cx="32" cy="26" r="4.5" fill="#795548"/>' +
    fill('M18 52 Q22 56 20 60 Q14 58 18 52 Z', '#a1887f'),
  唇: () =>
    fill('M6 30 Q18 16 32 24 Q46 16 58 30 Q46 50 32 50 Q18 50 6 30 Z', '#e8354a') +
    line('M8 30 Q32 36 56 30', 2, '#9c1b2b'),
  爱: () => heart(),
  爱心: () => heart('#ff5fa2') + fill('M20 22 Q24 18 28 20', '#fff') + line('M18 26 Q20 20 26 19', 3, '#fff'),
  分手: () => heart('#9e9e9e') + line('M32 14 L27 26 L36 34 L29 46 L32 56', 3, '#fff'),
  生日: cake,
  蛋糕: () =>
    fill('M8 52 L56 52 L50 22 Z', '#f7c6a3') +
    fill('M50 22 L56 52 L60 48 L54 20 Z', '#ff8fb1') +
    fill('M8 52 L50 22 L54 20 L6 48 Z', '#fff3e0') +
    '<circle cx="50" cy="17" r="4" fill="#e53935"/>',
  电: () =>
    fill('M36 4 L14 36 H30 L24 60 L50 24 H34 Z', '#ffca28') +
    line('M36 4 L14 36 H30 L24 60 L50 24 H34 Z', 2, '#f57f17'),
  炸弹: () =>
    '<circle cx="28" cy="38" r="20" fill="#37474f"/><circle cx="21" cy="31" r="5" fill="#78909c"/>' +
    '<rect x="36" y="14" width="10" height="10" rx="2" fill="#546e7a" transform="rotate(45 41 19)"/>' +
    line('M44 14 Q48 6 54 8', 2.5, '#8d6e63') +
    fill('M56 2 L58 8 L64 8 L59 12 L61 18 L56 14 L51 18 L53 12 L48 8 L54 8 Z', '#ff9800'),
  // The outer patches are drawn up to the rim at y 6 and y 58 and, being marks, are painted over
  // it.
  足球: () =>
    ball(
      '#fff',
      fill('M32 22 L41 28 L38 38 H26 L23 28 Z', '#222') +
        fill(
          'M32 6 L38 10 L32 14 L26 10 Z M58 30 L54 38 L50 32 L54 24 Z M6 30 L10 24 L14 32 L10 38 Z M20 54 L26 48 L32 54 L26 58 Z M44 54 L38 48 L32 54 L38 58 Z',
          '#222',
        ),
    ),
  瓢虫: () =>
    '<circle cx="32" cy="14" r="9" fill="#222"/>' +
    '<ellipse cx="32" cy="38" rx="22" ry="20" fill="#e53935" stroke="#222" stroke-width="2"/>' +
    line('M32 18 V58', 2.5, '#222') +
    '<circle cx="22" cy="32" r="4" fill="#222"/><circle cx="42" cy="32" r="4" fill="#222"/><circle cx="20" cy="46" r="3.5" fill="#222"/><circle cx="44" cy="46" r="3.5" fill="#222"/>' +
    line('M28 6 L24 1 M36 6 L40 1', 2, '#222'),
  翔: () =>
    fill(
      'M8 56 Q8 46 20 46 Q14 36 24 32 Q22 22 32 20 Q34 12 30 6 Q44 10 42 22 Q52 26 46 34 Q58 38 52 46 Q60 48 56 56 Z',
      '#8d5524',
    ) +
    dots(40, 2.6) +
    line('M26 48 Q32 52 38 48', 2.2),
  // Two arcs between the same end points: the long way round with radius 26 gives the outer edge,
  // the way back with radius 22 cuts the hollow.
  月亮: () =>
    fill('M40 6 A26 26 0 1 0 58 44 A22 22 0 0 1 40 6 Z', '#ffd54f') +
    '<circle cx="24" cy="28" r="3" fill="#ffb300"/>',
  // One ray is repeated every 45 degrees around the centre. It ends at y 13 and the disc starts at
  // 16, which leaves a gap of 3.
  太阳: () =>
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map(
        (a) =>
          `<rect x="30" y="2" width="4" height="11" rx="2" fill="#ff9800" transform="rotate(${a} 32 32)"/>`,
      )
      .join('') +
    '<circle cx="32" cy="32" r="16" fill="#ffca28"/>' +
    dots(29, 2) +
    line('M26 36 Q32 41 38 36', 2.2),
  礼物: gift,
  抱抱: () => face({ eyes: 'happy', mouth: 'smile', extras: ['blush', 'arms'] }),
  拇指: thumbUp,
  // A half turn about the centre, not a mirror image: the thumb moves from x 16–26, y 4–34 to x
  // 38–48, y 30–60, so it changes sides as well.
  贬低: () => `<g transform="rotate(180 32 32)">${thumbUp()}</g>`,
  // The sleeves are painted last to cover the tilted outer ends of both hands.
  握手: () =>
    `<rect x="2" y="26" width="34" height="18" rx="8" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5" transform="rotate(-15 19 35)"/>` +
    `<rect x="28" y="26" width="34" height="18" rx="8" fill="#e0a06a" stroke="${SKIN_RIM}" stroke-width="1.5" transform="rotate(15 45 35)"/>` +
    line('M26 30 V42 M32 30 V42 M38 30 V42', 1.5, SKIN_RIM) +
    '<rect x="0" y="30" width="8" height="16" fill="#4f8ef7"/><rect x="56" y="30" width="8" height="16" fill="#e8354a"/>',
  剪刀手: () => hand(['index', 'middle']),
  抱拳: () =>
    `<rect x="6" y="18" width="22" height="36" rx="9" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>` +
    `<rect x="22" y="22" width="30" height="26" rx="10" fill="#e0a06a" stroke="${SKIN_RIM}" stroke-width="1.5"/>` +
    line('M30 22 V34 M38 22 V34 M46 22 V34', 1.5, SKIN_RIM),
  // The bent finger is a stroke 7 wide in the skin colour; the thin darker line follows the same
  // path, so it runs along the finger's middle and not around it.
  勾引: () =>
    `<rect x="15" y="34" width="34" height="24" rx="9" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>` +
    line('M22 36 V18 Q22 10 30 12', 7, SKIN) +
    line('M22 36 V18 Q22 10 30 12', 1.2, SKIN_RIM) +
    line('M36 8 Q42 10 40 16', 2, '#888'),
  拳头: fist,
  小拇指: () => hand(['pinky']),
  拇指八: () => hand(['thumb', 'index']),
  食指: () => hand(['index']),
  // The index finger isn't named, so `hand` draws it folded, and the circle at 18,30 is laid over
  // its top to close the ring with the thumb. The thick stroke gives the ring its body, the thin
  // one a line within it.
  ok: () =>
    hand(['middle', 'ring', 'pinky']) +
    '<circle cx="18" cy="30" r="7" fill="none" stroke="#f5b97a" stroke-width="6"/>' +
    '<circle cx="18" cy="30" r="7" fill="none" stroke="#c98c4f" stroke-width="1"/>',
  情侣: () =>
    '<circle cx="20" cy="38" r="14" fill="#ffd43b" stroke="#e0a800" stroke-width="1.5"/><circle cx="44" cy="38" r="14" fill="#ffd43b" stroke="#e0a800" stroke-width="1.5"/>' +
    fill('M36 26 Q44 18 52 26', '#6d4c41') +
    `<circle cx="15" cy="36" r="2" fill="${INK}"/><circle cx="25" cy="36" r="2" fill="${INK}"/><circle cx="39" cy="36" r="2" fill="${INK}"/><circle cx="49" cy="36" r="2" fill="${INK}"/>` +
    line('M15 42 Q20 46 25 42 M39 42 Q44 46 49 42', 2) +
    fill(heartPath(32, 12, 6), RED),
  蹦哒: () =>
    person('M32 20 V38 M32 26 L20 16 M32 26 L44 16 M32 38 L22 48 L26 56 M32 38 L42 48 L38 56') +
    line('M16 60 H48', 2, '#bbb'),
  颤抖: () => face({ eyes: 'wide', mouth: 'teeth', extras: ['shake'], colour: ['#e1f0ff', '#90caf9'] }),
  怄气: () =>
    face({ eyes: 'closed', mouth: 'frown', extras: ['steam', 'blush'], colour: ['#ff8a65', '#e64a19'] }),
  跳舞: () =>
    person('M32 20 L30 40 M31 26 L18 30 M31 26 L44 14 M30 40 L20 50 M30 40 L42 52', '#e8354a') +
    `<text x="46" y="40" font-size="14" fill="#7e57c2" font-family="sans-serif">♪</text>`,
  // Not built with `face`, since a `FaceDef` has to name eyes and a mouth and this head shows
  // neither.
  背着: () =>
    '<circle cx="32" cy="32" r="29" fill="#ffd43b" stroke="#e0a800" stroke-width="2"/>' +
    fill('M6 28 Q10 4 32 4 Q54 4 58 28 Q46 18 32 18 Q18 18 6 28 Z', '#5d4037') +
    `<ellipse cx="4" cy="34" rx="3" ry="6" fill="#ffd43b" stroke="#e0a800" stroke-width="1.5"/><ellipse cx="60" cy="34" rx="3" ry="6" fill="#ffd43b" stroke="#e0a800" stroke-width="1.5"/>`,
  伸手: () => hand(['thumb', 'index', 'middle', 'ring', 'pinky']),
  耍帅: () =>
    face({ eyes: 'shades', mouth: 'smirk', extras: ['hair'] }) +
    fill('M48 8 L52 12 L48 16 L44 12 Z', '#fff176'),
  生病: () => face({ eyes: 'sleepy', mouth: 'wavy', extras: ['thermo'], colour: ['#c5e1a5', '#7cb342'] }),
  哭泣: () => face({ eyes: 'closed', mouth: 'scream', extras: ['tears'] }),
  吐舌: () => face({ eyes: 'dots', mouth: 'tongue' }),
  迷糊: () => face({ eyes: 'spiral', mouth: 'wavy' }),
  瞪眼: () => face({ eyes: 'glare', mouth: 'flat' }),
  恐怖: () =>
    face({ eyes: 'wide', mouth: 'scream', colour: ['#b3e5fc', '#4fc3f7'] }) +
    line('M14 6 V16 M22 4 V14 M42 4 V14 M50 6 V16', 2.5, '#4fc3f7'),
  忧愁: () => face({ eyes: 'worried', mouth: 'wavy', extras: ['sweat'] }),
  眨眉: () => face({ eyes: 'brow', mouth: 'smirk' }),
  闭眼: () => face({ eyes: 'closed', mouth: 'smile' }),
  鄙视: () => face({ eyes: 'sneer', mouth: 'side' }),
  // The shadow must follow the face to darken it. Its lower edge curves from y 30 at the rim to 20
  // in the middle and passes just above the `sneer` eyes, which would vanish under a deeper one.
  阴暗: () =>
    face({ eyes: 'sneer', mouth: 'smirk', colour: ['#9575cd', '#5e35b1'] }) +
    fill('M3 30 A29 29 0 0 1 61 30 Q46 20 32 20 Q18 20 3 30 Z', '#4527a0'),
  小鬼: () => face({ eyes: 'angry', mouth: 'devil', extras: ['horns'], colour: ['#ba68c8', '#7b1fa2'] }),
  // Two halves mirrored about x 32: a point at 31 on the left has its partner at 33 on the right.
  // Change both together.
  拜佛: () =>
    `<path d="M31 6 Q20 24 16 44 L22 58 H31 Z" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>` +
    `<path d="M33 6 Q44 24 48 44 L42 58 H33 Z" fill="${SKIN}" stroke="${SKIN_RIM}" stroke-width="1.5"/>` +
    line('M10 16 L6 12 M54 16 L58 12 M8 28 H2 M56 28 H62', 2, '#ffb300'),
  力量: () =>
    fill('M6 56 V40 Q6 30 18 30 H28 Q26 14 40 10 Q54 8 56 24 Q58 40 44 46 Q34 56 6 56 Z', SKIN) +
    line('M6 56 V40 Q6 30 18 30 H28 Q26 14 40 10 Q54 8 56 24 Q58 40 44 46 Q34 56 6 56 Z', 1.5, SKIN_RIM) +
    line('M34 28 Q42 22 48 30', 2, SKIN_RIM),
  金钱: () =>
    '<circle cx="32" cy="32" r="26" fill="#ffca28" stroke="#f57f17" stroke-width="3"/><circle cx="32" cy="32" r="19" fill="none" stroke="#f9a825" stroke-width="2"/>' +
    line('M22 16 L32 30 L42 16 M32 30 V48 M24 32 H40 M24 40 H40', 3.5, '#e65100'),
  彩带: () =>
    line('M6 58 L24 40', 5, '#ffca28') +
    fill('M24 40 L16 32 L32 24 Z', '#ff7043') +
    line('M30 22 Q36 8 46 12 Q56 16 50 26 M36 30 Q48 26 56 36', 3, '#e8354a') +
    line('M40 44 Q46 52 58 48', 3, '#4f8ef7') +
    '<rect x="48" y="4" width="5" height="5" fill="#7cc242" transform="rotate(30 50 6)"/><circle cx="18" cy="14" r="3" fill="#ab47bc"/><rect x="8" y="24" width="5" height="5" fill="#4f8ef7"/>',
}

/**
 * Returns a complete SVG document, or null for a name outside the set. `name` is the bare file
 * name; the `statis` drawer cuts the folder off before it calls this.
 */
export function drawEmoji(name: string): string | null {
  // Anchored at both ends, so a folder, a fourth digit or an upper-case extension gives no match.
  const m = /^(\d{3})\.(gif|png)$/.exec(name)
  if (!m) return null
  const n = Number(m[1])
  // The extension selects the range, because the names change from gif to png at 200. 105.gif
  // passes; 200.gif is above the gif range and 100.png below the png range, so both give null.
  if (m[2] === 'gif' ? n < 100 || n > 199 : n < 200 || n > 219) return null
  // Position in the table is the only link between file and token: 105.gif is index 5, 哭, and
  // 200.png is index 100, 微笑1. A token inserted or removed shifts every later picture to another
  // file name.
  const word = EMOJI_WORDS[n - 100]
  const draw = DRAWINGS[word]
  // `Record<string, …>` types each lookup as present, yet a token that has no drawing yields
  // undefined; this turns it into null instead of a failing call.
  if (!draw) return null
  // The title holds the token unescaped, which works because the tokens come from the constant
  // table and contain no markup characters. The tests recognise a picture by this title, and the
  // viewBox sets the 64 by 64 grid that the fragments are drawn on.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><title>${word}</title>
${draw()}
</svg>`
}
