/** What moved the carousel: a swipe, the automatic play, or a call of `jumpTo`. */
export type carouselSource = 'touch' | 'autoplay' | 'jump'

/** What a parent may call through a template ref. */
export interface carouselHandle {
  /** Moves to slide `index` over `ms` milliseconds (the carousel's duration by default). */
  jumpTo(index: number, ms?: number): void
}

/** Where a released swipe lands, as a track step: -1 back, 0 stay, 1 on. */
export function swipeStep(moved: number, size: number, elapsedMs: number): -1 | 0 | 1 {
  const far = Math.abs(moved) > Math.max(30, size * 0.2)
  const flick = Math.abs(moved) > 10 && Math.abs(moved) / Math.max(1, elapsedMs) > 0.3
  if (!far && !flick) return 0
  return moved < 0 ? 1 : -1
}
