// The page stack: the truth about which pages are open. Browser history
// follows it (history.ts), never the other way round.
//
// - navigateTo pushes, redirectTo replaces the top, reLaunch closes every
//   page (kept tab pages too) and opens one, switchTab closes every page
//   that is not a tab page and shows the tab page (created on its first
//   show, then kept alive), navigateBack closes `delta` pages and fails
//   when that would leave no page.
// - Operations run one after another; each settles once its page has
//   loaded and shown.
// - Paths are route paths with or without a leading "/"; "./" and "../"
//   resolve against the current page's folder.
import { computed, ref, shallowReactive, type Component } from 'vue'
import { buildUrl, splitUrl } from '../query'
import type { TabBar } from '../chrome/tabbar'
import { fail, ok, platformCall, PlatformCallError, type CallCallbacks, type CallResult } from './call'
import { PageInstance } from './page'
import type { PageQuery, PageRoute } from './types'

export interface UrlOptions extends CallCallbacks {
  url: string
}

export interface BackOptions extends CallCallbacks {
  delta?: number
}

export interface ExternalRouteRequest {
  /** The whole URL as the caller gave it. */
  url: string
  /** The part before "?". */
  path: string
  /** The query, decoded once. */
  query: PageQuery
  /** The query as given, undecoded. */
  search: string
}
export type ExternalRouteHandler = (request: ExternalRouteRequest) => void | Promise<void>

/** What the system back did: went back a page, was swallowed by the page, or leaves the app. */
export type SystemBackOutcome = 'back' | 'swallowed' | 'leave'

export interface RouterOptions {
  routes: readonly PageRoute[]
  tabBar: TabBar
  startPage: string
}

export type PageRouter = ReturnType<typeof createRouter>

export function createRouter(options: RouterOptions) {
  const byPath = new Map(options.routes.map((route) => [route.path, route]))
  const tabBar = options.tabBar
  /** The open pages, bottom first. */
  const stack = shallowReactive<PageInstance[]>([])
  /** Every live page, in the order they were opened (kept tab pages included). */
  const frames = shallowReactive<PageInstance[]>([])
  const keptTabs = new Map<string, PageInstance>()
  const external = new Map<string, ExternalRouteHandler>()
  const changeListeners = new Set<() => void>()
  const closed = ref(false)
  /** The first page could not be opened (its chunk did not load). */
  const launchFailed = ref(false)
  let queue: Promise<unknown> = Promise.resolve()

  const top = () => stack[stack.length - 1]

  /** The page the bar belongs to: the top page, looking through overlays. */
  const barPage = computed(() => {
    for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].config.overlay) return stack[i]
    return undefined
  })
  const selectedTab = computed(() => (barPage.value?.isTab ? barPage.value.state.tabIndex : -1))
  const tabBarVisible = computed(() => tabBar.state.shown && !!barPage.value?.isTab && !closed.value)

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work)
    queue = run.catch(() => undefined)
    return run
  }

  function resolvePath(path: string): string {
    if (!path.startsWith('./') && !path.startsWith('../')) return path.replace(/^\/+/, '')
    const parts = (top()?.route ?? '').split('/').slice(0, -1)
    for (const part of path.split('/')) {
      if (part === '..') parts.pop()
      else if (part !== '.' && part !== '') parts.push(part)
    }
    return parts.join('/')
  }

  function findExternal(url: string): ExternalRouteHandler | undefined {
    let best: string | undefined
    for (const prefix of external.keys()) if (url.startsWith(prefix) && (!best || prefix.length > best.length)) best = prefix
    return best === undefined ? undefined : external.get(best)
  }

  async function loadComponent(api: string, route: PageRoute): Promise<Component> {
    try {
      return (await route.loader()).default
    } catch (error) {
      console.error(error)
      throw fail(api, `page "${route.path}" failed to load`)
    }
  }

  function createPage(route: PageRoute, query: PageQuery, component: Component, isTab: boolean): PageInstance {
    const page = new PageInstance({ config: route, options: query, fullPath: buildUrl(route.path, query), component, isTab })
    if (isTab) {
      page.state.tabIndex = route.tabSlot ?? tabBar.slotOfPage(route.path)
      keptTabs.set(route.path, page)
    }
    frames.push(page)
    return page
  }

  function close(pages: PageInstance[]) {
    for (const page of pages) {
      page.end()
      if (keptTabs.get(page.route) === page) keptTabs.delete(page.route)
      const at = frames.indexOf(page)
      if (at >= 0) frames.splice(at, 1)
    }
  }

  /** Brings chrome and events in line with the stack: hide what was covered, show the top. */
  function settle() {
    let drawnFrom = stack.length - 1
    while (drawnFrom > 0 && stack[drawnFrom].config.overlay) drawnFrom--
    const current = top()
    for (const page of frames) {
      const depth = stack.indexOf(page)
      page.state.depth = depth
      page.state.rendered = depth >= 0 && depth >= drawnFrom
      if (page !== current) page.setActive(false)
    }
    current?.setActive(true)
    for (const listener of changeListeners) listener()
  }

  async function settled(api: string, page: PageInstance, extra?: object): Promise<CallResult> {
    await page.whenLoaded
    if (page.state.ended) throw fail(api, 'page closed before it loaded')
    return ok(api, extra)
  }

  type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch'

  function open(api: OpenMode, url: string): Promise<CallResult> {
    return enqueue(async () => {
      const raw = String(url ?? '')
      const handler = findExternal(raw)
      if (handler) {
        const { path, search, query } = splitUrl(raw)
        await handler({ url: raw, path, query, search })
        return ok(api)
      }
      const { path, query } = splitUrl(raw)
      const route = byPath.get(resolvePath(path))
      if (!route) throw fail(api, `page "${raw}" is not found`)
      if (route.tabSlot !== null && api !== 'reLaunch') throw fail(api, `can not ${api} a tabbar page`)
      const component = await loadComponent(api, route)
      const isTab = route.tabSlot !== null
      if (api === 'reLaunch') {
        close([...stack].reverse())
        close([...keptTabs.values()])
        stack.length = 0
        closed.value = false
      } else if (api === 'redirectTo' && stack.length > 0) {
        const replaced = stack.pop()!
        if (!replaced.isTab) close([replaced])
      }
      const page = createPage(route, isTab ? {} : query, component, isTab)
      stack.push(page)
      settle()
      return settled(api, page)
    })
  }

  /** Shows the tab page of `url` through slot `index` (defaults to the slot that opens it). */
  function showTab(url: string, index?: number): Promise<PageInstance> {
    return enqueue(async () => {
      const api = 'switchTab'
      // A tab page is opened without a query.
      const path = resolvePath(splitUrl(String(url ?? '')).path)
      const route = byPath.get(path)
      if (!route) throw fail(api, `page "${url}" is not found`)
      const slot = index ?? (route.tabSlot ?? tabBar.slotOfPage(path))
      if (slot < 0 || (route.tabSlot === null && tabBar.slotOfPage(path) < 0)) throw fail(api, 'can not switch to no-tabBar page')
      let page = keptTabs.get(path)
      if (!page) page = createPage(route, {}, await loadComponent(api, route), true)
      page.state.tabIndex = slot
      const leaving = [...stack].reverse().filter((open) => open !== page && !open.isTab)
      stack.splice(0, stack.length, page)
      close(leaving)
      settle()
      await settled(api, page)
      return page
    })
  }

  function pop(delta: number) {
    close(stack.splice(stack.length - delta, delta).reverse())
    settle()
  }

  function back(delta: number): Promise<CallResult> {
    return enqueue(async () => {
      const api = 'navigateBack'
      const count = Number.isInteger(delta) && delta > 0 ? delta : 1
      if (stack.length <= count) throw fail(api, 'cannot navigate back at first page')
      if (top().swallowsBack('navigateBack')) throw fail(api, 'cancel')
      pop(count)
      return ok(api)
    })
  }

  return {
    stack,
    frames,
    closed,
    launchFailed,
    tabBar,
    selectedTab,
    tabBarVisible,

    navigateTo: (o: UrlOptions) => platformCall(o, () => open('navigateTo', o.url)),
    redirectTo: (o: UrlOptions) => platformCall(o, () => open('redirectTo', o.url)),
    reLaunch: (o: UrlOptions) => platformCall(o, () => open('reLaunch', o.url)),
    switchTab: (o: UrlOptions) => platformCall(o, () => showTab(o.url).then(() => ok('switchTab'))),
    navigateBack: (o: BackOptions = {}) => platformCall(o, () => back(o.delta ?? 1)),

    /** The open pages, bottom first. */
    getCurrentPages: (): PageInstance[] => [...stack],

    /** A tap on tab slot `index`: shows its page and tells that page of the tap. */
    tapTab(index: number): Promise<void> {
      const slot = tabBar.state.slots[index]
      if (!slot?.visible) return Promise.resolve()
      return showTab(slot.pagePath, index).then(
        (page) => void page.emit('tabItemTap', { index, pagePath: slot.pagePath, text: slot.text }),
        () => undefined,
      )
    },

    /** The system back action: the title-bar arrow or the browser's back button. */
    systemBack(): Promise<SystemBackOutcome> {
      return enqueue(async () => {
        const current = top()
        if (!current) return 'leave'
        if (current.swallowsBack('backbutton')) return 'swallowed'
        if (current.config.quit || stack.length === 1) return 'leave'
        pop(1)
        return 'back'
      })
    },

    /** Closes every page: the app has been left. */
    leave(): void {
      close([...stack].reverse())
      close([...keptTabs.values()])
      stack.length = 0
      closed.value = true
      settle()
    },

    /** Hands navigations to URLs starting with `prefix` (e.g. "plugin://...") to `handler`. */
    registerExternalRoute(prefix: string, handler: ExternalRouteHandler): () => void {
      external.set(prefix, handler)
      return () => {
        if (external.get(prefix) === handler) external.delete(prefix)
      }
    },

    /** Opens the app at `url` (a route URL): its route, or the start page for anything else. */
    launch(url: string): Promise<CallResult> {
      const { path } = splitUrl(url)
      const route = byPath.get(resolvePath(path))
      const target = route ? url : options.startPage
      launchFailed.value = false
      return platformCall(undefined, () =>
        open('reLaunch', target).catch((error: unknown) => {
          launchFailed.value = stack.length === 0
          throw error
        }),
      )
    },

    /** Called after every change of the stack. */
    onChange(listener: () => void): () => void {
      changeListeners.add(listener)
      return () => changeListeners.delete(listener)
    },

    routeOf: (path: string) => byPath.get(path.replace(/^\/+/, '')),
  }
}

export { PlatformCallError }
