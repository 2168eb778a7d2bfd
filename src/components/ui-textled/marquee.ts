// Size and pace of the one-line marquee: 28rpx a character, and never less
// than twice the screen width (in px, taken as rpx) so a short text still
// travels; a longer text gets 0.01 s more per rpx beyond that.

export const CHAR_RPX = 28
const FALLBACK_SCREEN = 375

export interface marqueeBox {
  /** Width of the moving text box, rpx. */
  width: number
  /** Duration of one cycle, seconds. */
  seconds: number
}

export function marqueeOf(title: unknown, screenWidth: unknown): marqueeBox {
  const text = title === undefined || title === null ? '' : String(title)
  const screen = Number(screenWidth) > 0 ? Number(screenWidth) : FALLBACK_SCREEN
  const w = CHAR_RPX * Array.from(text).length
  const limit = 2 * screen
  const seconds = w <= limit ? 10 : Math.round((10 + 0.01 * (w - limit)) * 1000) / 1000
  return { width: Math.max(w, limit), seconds }
}
