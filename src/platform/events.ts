// Page events and the app-wide event bus.
//
// Page events: call these in the setup of any component inside a page (the
// page component or anything it draws). Each handler ends with the
// component that registered it, and at the latest with its page.
//   onPageLoad(query => …)      once, with the decoded query (also when registered after the load)
//   onPageShow(() => …)         every reveal: first show, back, tab switch, an overlay closing
//   onPageReady(() => …)        once, after the first show
//   onPageHide(() => …)         covered by another page, an overlay, or another tab
//   onPageUnload(() => …)       the page closes
//   onPullDownRefresh(() => …)  only on routes with pull-down; end it with stopPullDownRefresh()
//   onReachBottom(() => …)      scrolled to within the route's distance (default 50px) of the end
//   onPageScroll(({ scrollTop }) => …)
//   onBackPress(({ from }) => true | void)   true swallows the back action
//   onNavigationBarButtonTap(button => …)     button: { index, text, color, fontSize, func_key? }
//   onTabItemTap(({ index, pagePath, text }) => …)   a tap on this page's tab slot, the first one included
// Calls:
//   stopPullDownRefresh()   ends the refresh of the calling page; outside any page, every running one
//   startPullDownRefresh()  starts it on the top page (as if pulled)
//   setNavigationBarTitle({ title })   titles the calling page, else the top page
//   usePage()               the page the component belongs to: .route, .options (the query), .state (title, tabIndex, ...)
//
// Global bus: $emit(name, ...args), $on(name, fn), $once(name, fn), $off(name?, fn?).
// A listener registered inside a page (in setup, or inside one of its page
// event handlers) ends with the component or the page; one registered
// elsewhere lives as long as the app.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { fail, ok, platformCall, type CallCallbacks, type CallResult } from './router/call'
import { router } from './router'
import { dispatchingPage, PAGE_KEY, PageInstance, type PageEventName, type PageEvents } from './router/page'
import { registerTestHandle } from './test-handle'

/** The page of the running code: the component's page in setup, else the page whose handler runs. */
function pageInScope(): PageInstance | null {
  if (getCurrentInstance()) return inject(PAGE_KEY, null)
  return dispatchingPage()
}

function onPageEvent<K extends PageEventName>(name: K, handler: PageEvents[K]): () => void {
  const page = pageInScope()
  if (!page) {
    if (import.meta.env.DEV) console.warn(`page event "${name}" registered outside a page`)
    return () => undefined
  }
  const off = page.hook(name, handler)
  if (getCurrentInstance()) onUnmounted(off)
  return off
}

export const onPageLoad = (handler: PageEvents['load']) => onPageEvent('load', handler)
export const onPageShow = (handler: PageEvents['show']) => onPageEvent('show', handler)
export const onPageReady = (handler: PageEvents['ready']) => onPageEvent('ready', handler)
export const onPageHide = (handler: PageEvents['hide']) => onPageEvent('hide', handler)
export const onPageUnload = (handler: PageEvents['unload']) => onPageEvent('unload', handler)
export const onPullDownRefresh = (handler: PageEvents['pullDownRefresh']) => onPageEvent('pullDownRefresh', handler)
export const onReachBottom = (handler: PageEvents['reachBottom']) => onPageEvent('reachBottom', handler)
export const onPageScroll = (handler: PageEvents['pageScroll']) => onPageEvent('pageScroll', handler)
export const onBackPress = (handler: PageEvents['backPress']) => onPageEvent('backPress', handler)
export const onNavigationBarButtonTap = (handler: PageEvents['navigationBarButtonTap']) =>
  onPageEvent('navigationBarButtonTap', handler)
export const onTabItemTap = (handler: PageEvents['tabItemTap']) => onPageEvent('tabItemTap', handler)

/** The page this component is part of. */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() called outside a page')
  return page
}

export function stopPullDownRefresh(options?: CallCallbacks): Promise<CallResult> {
  return platformCall(options, () => {
    const page = pageInScope()
    const pages = page ? [page] : router.frames
    for (const open of pages) open.stopPullDown()
    return ok('stopPullDownRefresh')
  })
}

export function startPullDownRefresh(options?: CallCallbacks): Promise<CallResult> {
  return platformCall(options, () => {
    const top = router.stack[router.stack.length - 1]
    if (!top?.config.pullDown) throw fail('startPullDownRefresh', 'pull-down refresh is off on this page')
    top.startPullDown()
    return ok('startPullDownRefresh')
  })
}

export interface SetTitleOptions extends CallCallbacks {
  title: string
}

export function setNavigationBarTitle(options: SetTitleOptions): Promise<CallResult> {
  return platformCall(options, () => {
    const page = pageInScope() ?? router.stack[router.stack.length - 1]
    if (!page) throw fail('setNavigationBarTitle', 'no page')
    page.state.title = String(options.title ?? '')
    return ok('setNavigationBarTitle')
  })
}

// ---- the global bus ----

type Listener = (...args: any[]) => unknown
interface Entry {
  listener: Listener
  once: boolean
}
const bus = new Map<string, Set<Entry>>()

function listen(name: string, listener: Listener, once: boolean): () => void {
  let entries = bus.get(name)
  if (!entries) bus.set(name, (entries = new Set()))
  const entry: Entry = { listener, once }
  entries.add(entry)
  const off = () => void bus.get(name)?.delete(entry)
  const page = pageInScope()
  if (page) page.onEnd(off)
  if (getCurrentInstance()) onUnmounted(off)
  return off
}

export function $on(name: string, listener: Listener): () => void {
  return listen(name, listener, false)
}

export function $once(name: string, listener: Listener): () => void {
  return listen(name, listener, true)
}

/** Without a listener: every listener of `name`; without a name: every listener. */
export function $off(name?: string, listener?: Listener): void {
  if (name === undefined) return bus.clear()
  const entries = bus.get(name)
  if (!entries) return
  if (!listener) return entries.clear()
  for (const entry of entries) if (entry.listener === listener) entries.delete(entry)
}

export function $emit(name: string, ...args: unknown[]): void {
  const entries = bus.get(name)
  if (!entries) return
  for (const entry of [...entries]) {
    // A listener removed by an earlier one in this round is not called.
    if (!entries.has(entry)) continue
    if (entry.once) entries.delete(entry)
    try {
      const result = entry.listener(...args)
      if (result instanceof Promise) result.catch((error) => error instanceof Error && console.error(error))
    } catch (error) {
      console.error(error)
    }
  }
}

registerTestHandle('events', { $emit, $on, $once, $off, stopPullDownRefresh, startPullDownRefresh })
