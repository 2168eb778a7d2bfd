// Navigation shortcuts every page shares: the login page, the home tab, back
// (or home when nothing is below), and the server's own web pages.
import { tabBarConfig } from '@/pages'
import { buildUrl } from '@/platform/query'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/router'
import { useStore } from '@/store'
import { createLogger } from '../logger'
import type { funcItem } from '../types'
import { clip } from './clip'

const log = createLogger('util/nav')

export const LOGIN_PAGE = '/pages/login/login'
export const WEB_PAGE = '/pages/webview/webview'
/** How long a success message stays before `gobackByTime` leaves the page. */
export const BACK_DELAY = 1500
/** A search that ended in a log-out runs again this long after the switch home. */
export const CLIP_AFTER_HOME_DELAY = 1500

/** A slot number 0 to 4 from a server value ("2" counts as 2); anything else is slot 0. */
export function slotIndex(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < tabBarConfig.slots.length ? n : 0
}

/** The route of the home slot's tab page: page1 for slot 0 up to page5 for slot 4. */
export function homeTabUrl(): string {
  return '/' + tabBarConfig.slots[slotIndex(useStore().focus_index)]
}

export function goLogin(): void {
  void reLaunch({ url: LOGIN_PAGE })
}

export function gohome(): void {
  const store = useStore()
  // Spelt STE, as the store names it.
  store.STETABBARINDEX(slotIndex(store.focus_index))
  void switchTab({ url: homeTabUrl() }).then(
    () => {
      if (useStore().clip_status === 3) setTimeout(() => void clip(), CLIP_AFTER_HOME_DELAY)
    },
    () => undefined,
  )
}

/** Back one page; on the first page of the stack, the home tab instead. */
export function goback(): void {
  // The stack is asked first: a page that swallows the back action (a forced
  // update) must not be left for the home tab.
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  else void switchTab({ url: homeTabUrl() })
}

/** `goback` once a success message has been seen. */
export function gobackByTime(): void {
  setTimeout(goback, BACK_DELAY)
}

/** Opens one of the server's web pages ("appview/help"); the web-view page puts it under the base address. */
export function goWeb(path: string): void {
  void navigateTo({ url: buildUrl(WEB_PAGE, { type: path }) })
}

/**
 * A server address with its "{mobile}" placeholder filled with the member's
 * number. Logged out, it opens the login page and gives the empty text.
 */
export function fillMobile(url: string): string {
  if (!url.includes('{mobile}')) return url
  const store = useStore()
  if (!store.token) {
    goLogin()
    return ''
  }
  const mobile = encodeURIComponent(String(store.userInfo.mobile ?? ''))
  // A function, so that "$" in the value is never read as a replacement pattern.
  return url.replace('{mobile}', () => mobile)
}

/** The item's web address (`func_arg.url`) with "{mobile}" filled in, or the empty text. */
export function getSetUrl(item: funcItem | null | undefined): string {
  log.log('getSetUrl', item)
  const url = item?.func_arg?.url
  return typeof url === 'string' ? fillMobile(url) : ''
}
