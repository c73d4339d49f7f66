/** A category of the older catalogue screens, with its sub-categories. */
export interface LegacyCategory {
  id: number | string
  name: string
  thumb: string
  child: LegacyCategory[]
  /** Set on the top-level entry whose sub-categories are shown. */
  display?: boolean
}

/** One goods row of the older goods list. */
export interface LegacyGoodsRow {
  id: number | string
  thumb?: string
  name?: string
  shop_price?: string | number
  sales_sum?: string | number
}

/** Rows per page of the older goods list. */
export const LEGACY_PAGE_SIZE = 10

/** The server's tree as the screens read it; malformed entries are left out. */
export function readLegacyTree(data: unknown): LegacyCategory[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((raw) => {
    if (!raw || typeof raw !== 'object') return []
    const r = raw as Record<string, unknown>
    if (typeof r.id !== 'number' && typeof r.id !== 'string') return []
    return [
      {
        id: r.id,
        name: String(r.name ?? ''),
        thumb: String(r.thumb ?? ''),
        child: readLegacyTree(r.child),
        display: false,
      },
    ]
  })
}
