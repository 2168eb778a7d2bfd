// How the button groups cut their buttons into carousel pages.
import type { layoutControl } from '../../utils/types'
import { controlsOf } from '../tbk-module/layout-module'

/** Columns used when a group gives no usable `line_btn`. */
export const DEFAULT_COLUMNS = 4

/** A count sent by the server (4 or "4"): a whole number above 0, else 0. */
export function countOf(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

// A page size below 1 would cut forever; such groups fall back to the
// usual four columns and one row.
export const columnsOf = (lineBtn: unknown): number => countOf(lineBtn) || DEFAULT_COLUMNS
export const rowsOf = (line: unknown): number => countOf(line) || 1

/** Consecutive pages of `size` (at least 1); the last may be shorter. */
export function cutPages<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size))
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += step) pages.push(list.slice(i, i + step))
  return pages
}

export interface tabPage {
  /** Index of the tab entry the page belongs to. */
  entry: number
  buttons: layoutControl[]
  /** Columns of the page's grid: its entry's `line_btn`. */
  lineBtn: number
  /** Index of the page in the carousel. */
  position: number
}

/**
 * The pages of a tab group, entry by entry: an entry of type
 * "ct_btn_tab_group" is one page with all its buttons; any other entry is cut
 * into pages of `line_btn` × `line`. `rows` is the tallest entry's row count,
 * which sizes the carousel.
 */
export function buildTabPages(entries: readonly layoutControl[]): { pages: tabPage[]; rows: number } {
  const pages: tabPage[] = []
  let rows = 0
  entries.forEach((entry, index) => {
    const buttons = controlsOf(entry.type_arg)
    const lineBtn = columnsOf(entry.type_arg?.line_btn)
    if (entry.type === 'ct_btn_tab_group') {
      pages.push({ entry: index, buttons, lineBtn, position: pages.length })
      rows = Math.max(rows, Math.ceil(buttons.length / lineBtn))
      return
    }
    const line = rowsOf(entry.type_arg?.line)
    for (const chunk of cutPages(buttons, lineBtn * line)) pages.push({ entry: index, buttons: chunk, lineBtn, position: pages.length })
    rows = Math.max(rows, line)
  })
  return { pages, rows }
}

/** The carousel index of the first page of entry `entry`, or -1 when it has none. */
export function firstPageOf(pages: readonly tabPage[], entry: number): number {
  return pages.findIndex((p) => p.entry === entry)
}
