/**
 * The marks of the cart tab: purchase marks (normal mode) and deletion marks
 * (edit mode), kept as two independent sets on every group and line.
 */
export interface CartLine {
  key: string
  id: number | string
  imgurl: string
  title: string
  goodstype: string
  currntprice: number | string
  goodsnum: number | string
  max_quantity: number | string
  stock: number | string
  checked: boolean
  delChecked: boolean
}

export interface CartShopGroup {
  id: number | string
  shopname: string
  shopcarts: CartLine[]
  checked: boolean
  delChecked: boolean
}

export type MarkField = 'checked' | 'delChecked'

// `stock` may come as text; 0 and "0" both mean sold out.
export const soldOut = (line: CartLine) => Number(line.stock) === 0

/**
 * Whether check-all gives a line the mark. A sold-out line takes no mark from
 * a tap on it or on its group, in either mode; check-all marks it for deletion,
 * which is how it is removed, but never for purchase, so it cannot reach checkout.
 */
export const markedByAll = (line: CartLine, field: MarkField) => field === 'delChecked' || !soldOut(line)

const everyGroup = (groups: CartShopGroup[], field: MarkField) => groups.every((g) => g[field])

/** A line's box. A sold-out line refuses the tap and nothing changes. */
export function tapLine(
  groups: CartShopGroup[],
  group: CartShopGroup,
  line: CartLine,
  field: MarkField,
): { refused: boolean; all: boolean } {
  if (soldOut(line)) return { refused: true, all: everyGroup(groups, field) }
  line[field] = !line[field]
  group[field] = group.shopcarts.every((l) => l[field])
  return { refused: false, all: everyGroup(groups, field) }
}

/** A group's box: with a sold-out line the group's mark stays and its other lines take it. */
export function tapGroup(groups: CartShopGroup[], group: CartShopGroup, field: MarkField): boolean {
  if (!group.shopcarts.some(soldOut)) group[field] = !group[field]
  for (const l of group.shopcarts) if (!soldOut(l)) l[field] = group[field]
  return everyGroup(groups, field)
}

/** Check-all: every group and every line that check-all may mark takes the new value. */
export function tapAll(groups: CartShopGroup[], field: MarkField, current: boolean): boolean {
  const v = !current
  for (const g of groups) {
    g[field] = v
    for (const l of g.shopcarts) if (markedByAll(l, field)) l[field] = v
  }
  return v
}

const lines = (groups: CartShopGroup[]) => groups.flatMap((g) => g.shopcarts)

/** Lines marked for purchase that can be bought, in group then line order. */
export const purchaseLines = (groups: CartShopGroup[]) =>
  lines(groups).filter((l) => l.checked && !soldOut(l))

/** Σ price × quantity, fixed to two decimals and read back as a number (12.5, 0). */
export function totalPrice(groups: CartShopGroup[]): number {
  const sum = purchaseLines(groups).reduce((n, l) => n + Number(l.currntprice) * Number(l.goodsnum), 0)
  return Number(sum.toFixed(2))
}

export const deleteKeys = (groups: CartShopGroup[]) =>
  lines(groups)
    .filter((l) => l.delChecked)
    .map((l) => l.key)

/** `all_keys_arr` of the checkout flush: every line of the cart with its quantity. */
export const allKeys = (groups: CartShopGroup[]) => lines(groups).map((l) => `${l.key}_${l.goodsnum}`)

/** The answer's groups with every mark cleared. */
export function fromAnswer(carts: unknown): CartShopGroup[] {
  if (!Array.isArray(carts)) return []
  return carts.map((g: Partial<CartShopGroup> | null) => ({
    ...g,
    shopcarts: (Array.isArray(g?.shopcarts) ? g.shopcarts : []).map((l: CartLine) => ({
      ...l,
      checked: false,
      delChecked: false,
    })),
    checked: false,
    delChecked: false,
  })) as CartShopGroup[]
}
