/** The sort entry in force: 0 general, 1 sales, 2 price. */
export type FilterIndex = 0 | 1 | 2
export type SortOrder = 'asc' | 'desc'
export type LayoutModel = 'inline' | 'block'

export interface SortKind {
  title: string
  type: 'multiple' | 'credit' | 'new'
}

/** The kinds the general entry can stand for, in the order the list shows them. */
export const selects: readonly SortKind[] = [
  { title: '综合', type: 'multiple' },
  { title: '信用优先', type: 'credit' },
  { title: '新品优先', type: 'new' },
]
