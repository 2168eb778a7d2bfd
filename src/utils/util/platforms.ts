// The outside shopping platforms, by the platform code that goods records carry
// as `item_type`.

export interface platformRow {
  code: number
  name: string
  /** colour class of the platform badge */
  bg: string
  /** Android package of the platform's app; empty when it has none */
  pname: string
  /** URL scheme of the platform's app; empty when it has none */
  action: string
}

// The name keeps the system's spelling.
export const iyem_type_List: readonly platformRow[] = Object.freeze([
  { code: 0, name: '淘宝', bg: 'bgC3', pname: 'com.taobao.taobao', action: 'taobao://' },
  { code: 1, name: '天猫', bg: 'bgC6', pname: 'com.taobao.taobao', action: 'taobao://' },
  // JD's app really registers the scheme with two colons.
  { code: 2, name: '京东', bg: 'bgC6', pname: 'com.jingdong.app.mall', action: 'openApp.jdMobile:://' },
  { code: 3, name: '拼多多', bg: 'bgC6', pname: 'com.xunmeng.pinduoduo', action: 'pinduoduo://' },
  { code: 4, name: '蘑菇街', bg: 'bgC8', pname: '', action: '' },
  { code: 5, name: '苏宁', bg: 'bgC7', pname: '', action: '' },
].map((row) => Object.freeze(row)))

export interface platformBadge {
  bg: string
  text: string
}

/** The badge of a platform code (a numeric text counts as its number): its colour class, its name, or both. */
export function iconBg(code: unknown, kind: 'bg' | 'text'): string
export function iconBg(code: unknown, kind?: string): platformBadge | string
export function iconBg(code: unknown, kind?: string): platformBadge | string {
  const wanted = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
  const row = iyem_type_List.find((item) => item.code === wanted)
  if (kind === 'bg') return row ? row.bg : ''
  if (kind === 'text') return row ? row.name : ''
  return { bg: row ? row.bg : '', text: row ? row.name : '' }
}
