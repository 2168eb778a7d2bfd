// The sort bar's choices and the codes the lists send for them.

export type listType = 'showcase' | 'tables'
export type sortDirection = '' | 'desc' | 'asc'
/** Affiliate and points modes; `types` is the points mall's exchange method. */
export type sortField = '' | 'sales' | 'price' | 'types'
export type aroundKey = 'compre' | 'distance' | 'pop' | 'recom'

/** What the affiliate goods lists merge into their query. */
export interface tbkSortParam {
  listtype: listType
  sort_field: '' | 'sales' | 'price'
  sort_direction: sortDirection
}
/** What the points-goods list sends as `sort`. */
export interface pointSortParam {
  sort_code: number
}
/** What the local shop lists merge into their query. */
export interface aroundSortParam {
  sort: aroundKey
  sort_type: 'desc' | 'asc'
}
export type sortParam = tbkSortParam | pointSortParam | aroundSortParam

export const exchangeMethods = [
  { name: '积分兑换', code: 5 },
  { name: '现金兑换', code: 6 },
  { name: '现金+积分兑换', code: 7 },
] as const

export const aroundKeys: readonly { key: aroundKey; label: string }[] = [
  { key: 'compre', label: '综合排序' },
  { key: 'distance', label: '离我最近' },
  { key: 'pop', label: '人气' },
  { key: 'recom', label: '优惠推荐' },
]

/** "desc" turns into "asc"; anything else, no direction included, into "desc". */
export function flipDirection(direction: sortDirection): 'desc' | 'asc' {
  return direction === 'desc' ? 'asc' : 'desc'
}

/** A tap on "销量" or "价格": the same field flips, another field starts descending. */
export function tapField(
  current: { field: sortField; direction: sortDirection },
  field: 'sales' | 'price',
): { field: sortField; direction: sortDirection } {
  if (current.field === field) return { field, direction: flipDirection(current.direction) }
  return { field, direction: 'desc' }
}

/** The affiliate code; it only decides what the bar highlights. */
export function tbkCode(field: sortField, direction: sortDirection): number {
  if (field === 'sales') return direction === 'asc' ? 3 : direction === 'desc' ? 2 : 1
  if (field === 'price') return direction === 'asc' ? 5 : direction === 'desc' ? 4 : 1
  return 1
}

/** The points mall's `sort_code`: ascending is one below descending here (one above in the affiliate codes), as the mall's server expects. */
export function pointCode(field: sortField, direction: sortDirection, method: number): number {
  if (field === 'types') return method
  if (field === 'sales') return direction === 'asc' ? 1 : direction === 'desc' ? 2 : 0
  if (field === 'price') return direction === 'asc' ? 3 : direction === 'desc' ? 4 : 0
  return 0
}

/**
 * The inline style of a `sticky` offset, read once at creation: a number text
 * sticks the bar that many rpx below the top; "0" and the empty default leave
 * it in the flow.
 */
export function stickyStyle(sticky: unknown): Record<string, string> | undefined {
  const text = String(sticky ?? '').trim()
  if (!/^\d+(\.\d+)?$/.test(text) || Number(text) === 0) return undefined
  return { position: 'sticky', top: `calc(${Number(text)} * var(--rpx))`, left: '0', right: '0', zIndex: '99' }
}
