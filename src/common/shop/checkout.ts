/** Pricing rules of the order confirmation. */
export interface CheckoutOption {
  name?: string
  value?: string
  price?: unknown
  costprice?: unknown
}

export interface CheckoutGoods {
  image?: string
  name?: string
  option?: CheckoutOption[]
  price?: unknown
  costprice?: unknown
  quantity?: unknown
}

export interface SupplierGroup {
  store_info?: { s_id?: unknown; s_logo?: unknown; s_true_name?: unknown; is_agency?: unknown }
  goods?: CheckoutGoods[]
  total?: unknown
  seller_total_price?: unknown
  voucher_list?: unknown
  /** `member_id` of the raiser credited with the group, "" for none. */
  raiserid: unknown
  raiserusername: unknown
}

/** What the order confirmation shows of a checkout answer. */
export interface CheckoutView {
  /** The brand groups, each with the raiser it is credited to ("" for none yet). */
  groups: SupplierGroup[]
  /** The freight as answered; `groupTotal` tells whether it is a number. */
  freight: unknown
}

/**
 * The brand groups of a checkout answer (`seller_goodss`) and its freight
 * (`trans_free_toal`). A group of a brand the member raises for is credited
 * to the member himself; the others wait for a raiser to be picked. No
 * groups, or no answer at all, gives no groups.
 */
export function readCheckout(
  answer: { seller_goodss?: unknown; trans_free_toal?: unknown } | null | undefined,
  member: Record<string, unknown> | null,
): CheckoutView {
  const rows: unknown[] = Array.isArray(answer?.seller_goodss) ? answer.seller_goodss : []
  const groups = rows.map((row) => {
    const g = (row && typeof row === 'object' ? row : {}) as Omit<
      SupplierGroup,
      'raiserid' | 'raiserusername'
    >
    const own = Number(g.store_info?.is_agency) === 1 && member !== null
    return {
      ...g,
      raiserid: own ? (member.member_id ?? '') : '',
      raiserusername: own ? (member.username ?? '') : '',
    }
  })
  return { groups, freight: answer?.trans_free_toal }
}

export const hasRaiser = (g: SupplierGroup) =>
  g.raiserid !== '' && g.raiserid !== null && g.raiserid !== undefined

/** The unit price shown: raiser or ordinary price, of the first option for goods with options. */
export function unitPrice(item: CheckoutGoods, raiser: boolean): string {
  const source: CheckoutGoods | CheckoutOption =
    Array.isArray(item.option) && item.option.length > 0 ? item.option[0] : item
  const v = raiser ? source.price : source.costprice
  return v === '' || v === null || v === undefined ? '0.00' : String(v)
}

/**
 * Σ (raiser amount when the group has a raiser, else the ordinary one) + freight,
 * with two decimals by `toFixed` (an exact half goes up, 10.1 + 20.2 → "30.30").
 * "" when an amount is missing or not a number: nothing can be submitted then.
 */
export function groupTotal(groups: SupplierGroup[], freight: unknown): string {
  let sum = Number(freight)
  for (const g of groups) sum += Number(hasRaiser(g) ? g.seller_total_price : g.total)
  return Number.isFinite(sum) ? sum.toFixed(2) : ''
}

/** An amount as the server may send it: a finite number, or the text of a decimal number. */
export function isAmount(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)
}

/**
 * Whether the checkout's groups can be ordered: there is at least one, and the
 * freight and both amounts of every group are numbers. Both, because the
 * amount a group counts with changes when a raiser is chosen for it.
 */
export function orderable(groups: unknown[], freight: unknown): boolean {
  return (
    groups.length > 0 &&
    isAmount(freight) &&
    groups.every(
      (g) =>
        !!g &&
        typeof g === 'object' &&
        isAmount((g as SupplierGroup).total) &&
        isAmount((g as SupplierGroup).seller_total_price),
    )
  )
}

/** `order_info`: the groups that have a raiser, in order, values as received; null for none. */
export function orderInfo(groups: SupplierGroup[]): string | null {
  const rows = groups.filter(hasRaiser).map((g) => ({ supply_id: g.store_info?.s_id, agency_id: g.raiserid }))
  return rows.length ? JSON.stringify(rows) : null
}

const TAGS: Record<string, string> = { '1': '公司', '2': '家', '3': '学校' }
/** The address tag's label; compared loosely, the server may send numbers. */
export const addressTag = (icon: unknown) => TAGS[String(icon ?? '')] ?? ''
