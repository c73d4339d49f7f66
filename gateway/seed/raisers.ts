/**
 * Raisers (品鉴师): members a brand approved to share its goods. Some are
 * demo users (who then see their brands under "我的品牌"), the others are
 * members who never sign in here. Also who follows which raiser.
 */
export interface SeedRaiserBrand {
  brandId: number
  /** Since when the member is the brand's raiser. */
  since: string
}

export interface SeedRaiser {
  memberId: number
  nickName: string
  /** Brands the member represents, in order. */
  brands: SeedRaiserBrand[]
  /** Brands the member follows. */
  follows: number[]
  /** Place in the fan ranking. */
  rank: number
  /** The raiser's own fans (members following him). */
  fans: number
  /** Since when the raiser is on the platform. */
  joined: string
}

const r = (
  memberId: number,
  nickName: string,
  brands: [number, string][],
  follows: number[],
  rank: number,
  fans: number,
  joined: string,
): SeedRaiser => ({
  memberId,
  nickName,
  brands: brands.map(([brandId, since]) => ({ brandId, since })),
  follows,
  rank,
  fans,
  joined,
})

export function seedRaisers(): SeedRaiser[] {
  return [
    // Demo user 1 represents two brands.
    r(
      1,
      '林小满',
      [
        [1, '2026-03-18'],
        [7, '2026-09-02'],
      ],
      [2, 3],
      3,
      58,
      '2026-03-18',
    ),
    r(
      101,
      '酒窖老K',
      [
        [1, '2025-11-20'],
        [2, '2026-01-06'],
        [9, '2026-02-14'],
      ],
      [3, 6, 10],
      1,
      1260,
      '2025-11-20',
    ),
    r(
      102,
      '茶语清风',
      [
        [3, '2026-02-01'],
        [6, '2026-04-12'],
        [10, '2026-05-30'],
      ],
      [1],
      2,
      834,
      '2026-02-01',
    ),
    r(
      103,
      '美妆阿灿',
      [
        [4, '2026-06-08'],
        [7, '2026-06-09'],
        [11, '2026-07-21'],
      ],
      [],
      4,
      402,
      '2026-06-08',
    ),
    r(
      104,
      '吃货小胖',
      [
        [5, '2026-08-15'],
        [8, '2026-08-15'],
        [12, '2026-10-01'],
      ],
      [5, 8, 12, 2],
      5,
      217,
      '2026-08-15',
    ),
    r(
      105,
      '微醺时刻',
      [
        [1, '2026-10-10'],
        [9, '2026-10-22'],
      ],
      [2],
      6,
      96,
      '2026-10-10',
    ),
  ]
}

/** follower user id → member ids he follows. */
export function seedRaiserFollows(): Map<number, number[]> {
  return new Map([
    [1, [101]],
    [2, []],
    [3, [101, 102]],
  ])
}

/** Fans of a brand (members following it), as the raiser pages show them. */
export function brandFans(brandId: number): number {
  return 120 + ((brandId * 337) % 900)
}
