// What the pages that host module views (the tab pages and the module-view
// page) do for the views they draw: the app-wide `onshow` on every show and,
// for the shop page, `scroll` as the page crosses the top-bar offset.
import { $emit, onPageScroll, onPageShow } from '@/platform/events'

/** The shop page shows its fixed top bar once the page has scrolled further than this, in px. */
export const SHOP_BAR_OFFSET = 340

/** The view key whose host page reports the scroll crossings. */
export const SHOP_DETAIL_KEY = 'aroundshop_detail'

/** Calls `report` with 1 or 0 only when the offset crosses the edge, not on every scroll step. */
export function scrollCrossings(report: (down: 1 | 0) => void, edge = SHOP_BAR_OFFSET): (scrollTop: number) => void {
  let down = false
  return (scrollTop) => {
    if (scrollTop > edge && !down) {
      down = true
      report(1)
    } else if (scrollTop <= edge && down) {
      down = false
      report(0)
    }
  }
}

/** For the shop page's host: emits `scroll` 1 / 0 on each crossing of the offset. */
export function emitShopScroll(): void {
  const cross = scrollCrossings((down) => $emit('scroll', down))
  onPageScroll(({ scrollTop }) => cross(scrollTop))
}

/** Emits `onshow` each time the page shows, the first time included. */
export function emitOnShow(): void {
  onPageShow(() => $emit('onshow'))
}
