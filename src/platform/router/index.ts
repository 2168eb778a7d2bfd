// The app's page stack and its public calls. Pages use these (and the page
// events of ../events.ts); they never touch browser history themselves.
//
//   navigateTo({ url })      open a page on top ("/pagesA/user/collect?x=1", or "./gasOrder")
//   redirectTo({ url })      replace the top page
//   reLaunch({ url })        close every page, tab pages too, and open one
//   switchTab({ url })       show a tab page (no query); closes every other page
//   navigateBack({ delta })  close `delta` pages (default 1); fails when none would be left
//   getCurrentPages()        the open pages, bottom first (.route, .options, .fullPath)
//   pageScrollTo({ scrollTop })  scroll the top page
//   registerExternalRoute(prefix, handler)  take over URLs such as "plugin://..."
//
// Each call returns a promise and accepts success / fail / complete
// callbacks. A failure nobody handles stays silent: an unknown route fails
// without any message to the user.
import { appName, appShell, routes } from '../../pages'
import { tabBar } from '../chrome/tabbar-instance'
import { registerTestHandle } from '../test-handle'
import { platformCall, ok, type CallCallbacks, type CallResult } from './call'
import { syncWithBrowser } from './history'
import { createRouter, type BackOptions, type ExternalRouteHandler, type UrlOptions } from './stack'

export const router = createRouter({ routes, tabBar, startPage: appShell.startPage })

export const navigateTo = (options: UrlOptions) => router.navigateTo(options)
export const redirectTo = (options: UrlOptions) => router.redirectTo(options)
export const reLaunch = (options: UrlOptions) => router.reLaunch(options)
export const switchTab = (options: UrlOptions) => router.switchTab(options)
export const navigateBack = (options: BackOptions = {}) => router.navigateBack(options)
export const getCurrentPages = () => router.getCurrentPages()

export function registerExternalRoute(prefix: string, handler: ExternalRouteHandler): () => void {
  return router.registerExternalRoute(prefix, handler)
}

export interface PageScrollToOptions extends CallCallbacks {
  scrollTop: number
  /** ms; 0 jumps. */
  duration?: number
}

export function pageScrollTo(options: PageScrollToOptions): Promise<CallResult> {
  return platformCall(options, () => {
    const element = router.stack[router.stack.length - 1]?.scrollElement
    element?.scrollTo({ top: options.scrollTop, behavior: options.duration === 0 ? 'auto' : 'smooth' })
    return ok('pageScrollTo')
  })
}

/** Leaves the app, as the system back does on a quit page. */
export function leaveApp(): void {
  router.leave()
}

/** Opens the app at the address-bar route and ties the browser's back button to the stack. */
export function startRouter(): Promise<CallResult> {
  registerTestHandle('router', router)
  syncWithBrowser(router, appName)
  const base = import.meta.env.BASE_URL || '/'
  const { pathname, search, hash } = window.location
  const path = pathname.startsWith(base) ? pathname.slice(base.length) : pathname.replace(/^\/+/, '')
  // Page URLs have no fragment: a "#" typed into a query value stays in it.
  return router.launch(path + search + hash)
}

export type { PageRouter, SystemBackOutcome, ExternalRouteRequest, ExternalRouteHandler, UrlOptions, BackOptions } from './stack'
export type { CallResult, CallCallbacks } from './call'
export { PlatformCallError } from './call'
export type { PageInstance } from './page'
