// Which drawing a picture block ("jigsaw") gets, by its exact type.

export type jigsawKind =
  /** one picture across the width */
  | 'single'
  /** equal columns, one picture a cell, as many rows as needed */
  | 'grid'
  /** control 0 tall on the left; 1 above 2 on the right */
  | 'stack2'
  /** control 0 tall on the left; 1, 2 and 3 stacked on the right */
  | 'stack3'
  /** control 0 tall on the left; 1 on the right above a row of 2 and 3 */
  | 'pair'

export interface jigsawLayout {
  kind: jigsawKind
  columns: number
}

const JIGSAWS: Record<string, { kind: jigsawKind; columns?: number; needs: number }> = {
  ct_free_jigsaw_1: { kind: 'single', needs: 1 },
  ct_free_jigsaw_1_v2: { kind: 'single', needs: 1 },
  ct_free_jigsaw_2: { kind: 'grid', columns: 2, needs: 0 },
  ct_free_jigsaw_2_v2: { kind: 'grid', columns: 2, needs: 0 },
  ct_free_jigsaw_3: { kind: 'stack2', needs: 3 },
  ct_free_jigsaw_3_v2: { kind: 'stack2', needs: 3 },
  ct_free_jigsaw_4: { kind: 'stack3', needs: 4 },
  ct_free_jigsaw_4_v2: { kind: 'pair', needs: 4 },
  ct_free_jigsaw_8: { kind: 'pair', needs: 4 },
  ct_free_jigsaw_5: { kind: 'grid', columns: 3, needs: 0 },
  ct_free_jigsaw_5_v2: { kind: 'grid', columns: 3, needs: 0 },
  ct_free_jigsaw_6: { kind: 'grid', columns: 4, needs: 0 },
  ct_free_jigsaw_6_v2: { kind: 'grid', columns: 4, needs: 0 },
  ct_free_jigsaw_7: { kind: 'grid', columns: 5, needs: 0 },
  ct_free_jigsaw_7_v2: { kind: 'grid', columns: 5, needs: 0 },
}

/**
 * The drawing of a jigsaw type with `count` controls, or null when the type
 * is no jigsaw or has too few controls to draw (the grids draw an empty
 * frame with none).
 */
export function jigsawOf(type: string, count: number): jigsawLayout | null {
  const row = Object.prototype.hasOwnProperty.call(JIGSAWS, type) ? JIGSAWS[type] : undefined
  if (!row || count < row.needs) return null
  return { kind: row.kind, columns: row.columns ?? 2 }
}

/** A coupon amount worth a badge: present and not zero. */
export function hasCoupon(value: unknown): boolean {
  if (value === undefined || value === null) return false
  const text = String(value).trim()
  return text !== '' && Number(text) !== 0
}
