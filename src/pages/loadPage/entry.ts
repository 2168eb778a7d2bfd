// The entry page's rules that do not need the page: the iOS web-shell window
// and the pause between the steps on the way home.
import type { iosWebview } from '@/utils/config'
import { formatDate } from '@/utils/util/format'

/** The web shell that replaces the entry page on iOS inside the window. */
export const IOS_WEB_SHELL = '/pages/webview/webview?ios_webview=1'

/** The pause after each update check that let the app go on. */
export const NEXT_STEP_DELAY = 1000

/**
 * True when the window is switched on and `now` (ms) lies strictly between
 * its two local dates; at either date, or with a date that cannot be read,
 * the app goes home.
 */
export function insideIosWindow(window: Pick<iosWebview, 'status' | 'start_date' | 'end_date'>, now: number): boolean {
  if (Number(window.status) !== 1) return false
  const seconds = now / 1000
  return seconds > formatDate(window.start_date) && seconds < formatDate(window.end_date)
}
