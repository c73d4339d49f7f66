/**
 * The shop front: home content (carousel, picture rows, notices, the two logo
 * sections), goods categories with the brands that sell in them, each brand's
 * own categories, who follows or applied to which brand, the legacy category
 * tree, and the parts of a member's record that no other seed holds.
 *
 * Brands are the brand ids of `brandIds` (seed/product.ts): 醴泉坊 1, 岚峰酒庄 2,
 * 雾岫茶社 3, 澜颜 4, 酥小记 5, 南屿茶号 6, 若汐 7, 山禾铺 8, 越湖春 9, 溪白 10,
 * 青黛集 11, 甜屿 12. Goods are the ids of seed/goods.ts.
 */

/** A carousel entry; `link` is read by its link type (0 web, 1 route, 4 category). */
export interface SeedBanner {
  id: number
  /** Name of the drawn picture under /static-gw/home/. */
  picture: string
  linktype: number
  link: string
}

/** One picture of a picture row, with the value of each link type. */
export interface SeedCubePicture {
  picture: string
  linktype: number
  cateid: string
  webview: string
  link: string
}

/** A goods category of the shop (category tab, category goods lists). */
export interface SeedCategory {
  id: number
  name: string
  /** Shown on the category tab (`is_type_show` 1). */
  shown: boolean
  goods: number[]
}

/** A brand's own category (chips of the brand store). */
export interface SeedShopCategory {
  id: number
  brandId: number
  name: string
  goods: number[]
}

/** The legacy tree: top entries, their groups, the groups' categories. */
export interface SeedLegacyCategory {
  id: number
  name: string
  /** Categories of `categories` whose goods this entry lists (leaves only). */
  categoryIds: number[]
  child: SeedLegacyCategory[]
}

/** What a member's record holds beyond the sign-in account. */
export interface SeedMemberProfile {
  addr: string
  isHead: number
  applyHeadStatus: number
  /** Expected earnings, fen. */
  forecastEarnings: number
  /** Unread platform notices. */
  unreadNotices: number
}

export interface StorefrontSeed {
  sectionTitles: { brand: string; counter: string }
  banners: SeedBanner[]
  cube: SeedCubePicture[][]
  notices: string[]
  /** Brand ids of the brand section (type 1) and the counter section (type 2). */
  brandSection: number[]
  counterSection: number[]
  categories: SeedCategory[]
  shopCategories: SeedShopCategory[]
  legacyTree: SeedLegacyCategory[]
  /** user id → brand ids he follows */
  brandFollows: Map<number, number[]>
  /** user id → brand ids he applied to raise (waiting for the brand) */
  raiserApplications: Map<number, number[]>
  /** brand id → applications waiting beside those of the demo users */
  waitingApplications: Map<number, number>
  /** brand id → the brand's rating */
  stars: Map<number, number>
  profiles: Map<number, SeedMemberProfile>
}

const cube = (picture: string, linktype: number, value: Partial<SeedCubePicture> = {}): SeedCubePicture => ({
  picture,
  linktype,
  cateid: '',
  webview: '',
  link: '',
  ...value,
})

export function seedStorefront(): StorefrontSeed {
  return {
    sectionTitles: { brand: '精选品牌', counter: '品牌专柜' },
    banners: [
      { id: 1, picture: 'banner-1', linktype: 1, link: 'pages/shop/product?id=3' },
      { id: 2, picture: 'banner-2', linktype: 4, link: '4' },
      { id: 3, picture: 'banner-3', linktype: 0, link: 'https://www.example.com/velmora/spring' },
      { id: 4, picture: 'banner-4', linktype: 1, link: '/pages/index/brandDetails?id=2' },
    ],
    cube: [
      [cube('cube-1', 1, { link: 'pages/index/brandDetails?id=4' }), cube('cube-2', 4, { cateid: '5' })],
      [
        cube('cube-3', 0, { webview: 'https://www.example.com/velmora/tea' }),
        cube('cube-4', 1, { link: 'pages/shop/category' }),
        cube('cube-5', 1, { link: 'pages/index/apply?id=3' }),
      ],
      // The category goods lists of two legacy groups: 中式酒 with its two
      // categories as chips, 茶叶 with one.
      [
        cube('cube-6', 1, { link: 'pages/shop/goods_list?id=4501&pid=45' }),
        cube('cube-7', 1, { link: 'pages/shop/goods_list?id=4601&pid=46' }),
      ],
    ],
    notices: [
      '元旦好礼：全场白酒满 999 减 100，活动至 1 月 3 日。',
      '雾岫茶社新茶上架，品鉴师专享价限时开放。',
      '春节期间物流安排：1 月 20 日起部分地区暂停发货，请提前下单。',
    ],
    brandSection: [1, 2, 3, 4, 5, 6],
    counterSection: [7, 8, 9, 10, 11, 12],
    categories: [
      { id: 1, name: '白酒', shown: true, goods: [1, 13, 25, 37] },
      { id: 2, name: '葡萄酒', shown: true, goods: [2, 14, 26, 38] },
      { id: 3, name: '黄酒米酒', shown: true, goods: [9, 21, 34] },
      { id: 4, name: '茶叶', shown: true, goods: [3, 6, 10, 15, 18, 22, 27, 35, 36, 39] },
      { id: 5, name: '护肤', shown: true, goods: [4, 11, 16, 23, 28, 32, 40] },
      { id: 6, name: '彩妆', shown: true, goods: [7, 19, 31, 42] },
      { id: 7, name: '休闲零食', shown: true, goods: [8, 20, 30, 33, 43] },
      { id: 8, name: '糕点糖果', shown: true, goods: [5, 12, 17, 24, 29, 41, 44] },
      { id: 9, name: '礼品卡', shown: false, goods: [] },
    ],
    shopCategories: [
      { id: 11, brandId: 1, name: '酱香系列', goods: [1, 37] },
      { id: 12, brandId: 1, name: '浓香系列', goods: [13] },
      { id: 13, brandId: 1, name: '纪念收藏', goods: [25] },
      { id: 21, brandId: 2, name: '红葡萄酒', goods: [2] },
      { id: 22, brandId: 2, name: '白葡萄酒', goods: [14, 38] },
      { id: 23, brandId: 2, name: '起泡酒', goods: [26] },
      { id: 31, brandId: 3, name: '绿茶', goods: [3, 39] },
      { id: 32, brandId: 3, name: '岩茶红茶', goods: [15, 27] },
      { id: 41, brandId: 4, name: '面部护理', goods: [4, 16, 28] },
      { id: 42, brandId: 4, name: '防晒', goods: [40] },
      { id: 51, brandId: 5, name: '中式糕点', goods: [5, 17, 29, 41] },
      { id: 61, brandId: 6, name: '普洱', goods: [6, 18, 35] },
      { id: 71, brandId: 7, name: '唇部', goods: [7, 42] },
      { id: 72, brandId: 7, name: '底妆眼妆', goods: [19, 31] },
      { id: 81, brandId: 8, name: '坚果', goods: [8, 30, 43] },
      { id: 82, brandId: 8, name: '肉脯', goods: [20] },
      { id: 91, brandId: 9, name: '黄酒', goods: [9, 34] },
      { id: 92, brandId: 9, name: '米酒', goods: [21] },
      { id: 101, brandId: 10, name: '白茶', goods: [10, 22, 36] },
      { id: 111, brandId: 11, name: '面霜精华', goods: [11, 32] },
      { id: 112, brandId: 11, name: '纯露', goods: [23] },
      { id: 121, brandId: 12, name: '糖果', goods: [12, 24] },
      { id: 122, brandId: 12, name: '饼干果干', goods: [33, 44] },
      // 甜屿 also keeps an empty category: its chip shows "暂无商品数据".
      { id: 123, brandId: 12, name: '新品预告', goods: [] },
    ],
    legacyTree: [
      {
        id: 45,
        name: '酒水',
        categoryIds: [],
        child: [
          { id: 4501, name: '中式酒', categoryIds: [1, 3], child: leaves([1, 3]) },
          { id: 4502, name: '葡萄酒', categoryIds: [2], child: leaves([2]) },
        ],
      },
      {
        id: 46,
        name: '茗茶',
        categoryIds: [],
        child: [{ id: 4601, name: '茶叶', categoryIds: [4], child: leaves([4]) }],
      },
      {
        id: 47,
        name: '美妆',
        categoryIds: [],
        child: [
          { id: 4701, name: '护肤', categoryIds: [5], child: leaves([5]) },
          { id: 4702, name: '彩妆', categoryIds: [6], child: leaves([6]) },
        ],
      },
      {
        id: 48,
        name: '食品',
        categoryIds: [],
        child: [
          { id: 4801, name: '零食', categoryIds: [7], child: leaves([7]) },
          { id: 4802, name: '糕点', categoryIds: [8], child: leaves([8]) },
        ],
      },
    ],
    brandFollows: new Map([
      [1, [2, 3]],
      [2, []],
      [3, [1, 4, 7]],
    ]),
    raiserApplications: new Map([
      [1, [3]],
      [2, []],
      [3, [2]],
    ]),
    waitingApplications: new Map([
      [1, 4],
      [2, 2],
      [3, 6],
      [7, 1],
    ]),
    stars: new Map(Array.from({ length: 12 }, (_, i) => [i + 1, 4 + ((i * 3) % 10) / 10])),
    profiles: new Map([
      [
        1,
        {
          addr: '浙江省-杭州市-西湖区',
          isHead: 0,
          applyHeadStatus: 0,
          forecastEarnings: 12850,
          unreadNotices: 2,
        },
      ],
      [2, { addr: '', isHead: 0, applyHeadStatus: 0, forecastEarnings: 0, unreadNotices: 0 }],
      [
        3,
        {
          addr: '上海市-上海市-徐汇区',
          isHead: 1,
          applyHeadStatus: 2,
          forecastEarnings: 3600,
          unreadNotices: 1,
        },
      ],
    ]),
  }
}

const LEAF_NAMES: Record<number, string> = {
  1: '白酒',
  2: '葡萄酒',
  3: '黄酒米酒',
  4: '茶叶',
  5: '护肤',
  6: '彩妆',
  7: '休闲零食',
  8: '糕点糖果',
}

// The legacy tree's third level is the shop's own categories.
function leaves(ids: number[]): SeedLegacyCategory[] {
  return ids.map((id) => ({ id, name: LEAF_NAMES[id], categoryIds: [id], child: [] }))
}
