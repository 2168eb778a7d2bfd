// One open page: its route, its query, its event handlers and the state the
// window chrome draws (title, refresh indicator, tab slot). A page lives
// from the moment the stack opens it until the stack closes it; every
// handler and listener registered for it ends with it.
import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type { BarButton, PageQuery, PageRoute } from './types'

export interface TabItemTap {
  index: number
  pagePath: string
  text: string
}

export interface BackPress {
  /** backbutton: the system back (browser back, title-bar arrow); navigateBack: the API. */
  from: 'backbutton' | 'navigateBack'
}

export interface PageEvents {
  load: (query: PageQuery) => unknown
  show: () => unknown
  ready: () => unknown
  hide: () => unknown
  unload: () => unknown
  pullDownRefresh: () => unknown
  reachBottom: () => unknown
  pageScroll: (event: { scrollTop: number }) => unknown
  /** Return true to swallow the back action. */
  backPress: (event: BackPress) => unknown
  navigationBarButtonTap: (button: BarButton & { index: number }) => unknown
  tabItemTap: (tap: TabItemTap) => unknown
}
export type PageEventName = keyof PageEvents

// A pull-down on a page with no handler of its own ends after this long.
const UNHANDLED_REFRESH_MS = 500

let nextId = 1
// The page whose handlers are running right now, so that calls made inside
// a handler (a global listener, a title change) know their page.
let dispatching: PageInstance | null = null

export function dispatchingPage(): PageInstance | null {
  return dispatching
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('pelmora-page')

function runAs<T>(page: PageInstance, work: () => T): T | undefined {
  const outer = dispatching
  dispatching = page
  try {
    const result = work()
    if (result instanceof Promise) result.catch(reportHandlerError)
    return result
  } catch (error) {
    reportHandlerError(error)
    return undefined
  } finally {
    dispatching = outer
  }
}

function reportHandlerError(error: unknown) {
  // The API client has already shown its failures (false, or a reason text);
  // only real faults are worth the console.
  if (error instanceof Error) console.error(error)
}

export class PageInstance {
  readonly id = nextId++
  /** The route path (no leading slash). */
  readonly route: string
  /** The decoded query. */
  readonly options: PageQuery
  /** The route path with its query, as the address bar shows it. */
  readonly fullPath: string
  readonly config: PageRoute
  /** Opened through its tab slot: kept alive until the app relaunches. */
  readonly isTab: boolean
  readonly component: Component
  readonly state = reactive({
    title: '',
    /** The top of the stack: the one page that counts as shown. */
    active: false,
    /** Drawn: the top, and the pages below an overlay. */
    rendered: false,
    /** 0 at the bottom of the stack; -1 when out of it (a kept tab page). */
    depth: -1,
    loaded: false,
    shown: false,
    ended: false,
    refreshing: false,
    /** The slot through which a tab page was last reached. */
    tabIndex: -1,
  })
  /** The last scroll offset of the page's own scroll container. */
  scrollTop = 0
  scrollElement: HTMLElement | null = null
  readonly whenLoaded: Promise<void>

  private readonly hooks = new Map<PageEventName, Set<(...args: any[]) => unknown>>()
  private readonly endings = new Set<() => void>()
  private markLoaded!: () => void
  private refreshTimer: ReturnType<typeof setTimeout> | undefined

  constructor(init: { config: PageRoute; options: PageQuery; fullPath: string; component: Component; isTab: boolean }) {
    this.config = init.config
    this.route = init.config.path
    this.options = init.options
    this.fullPath = init.fullPath
    this.component = markRaw(init.component)
    this.isTab = init.isTab
    this.state.title = init.config.titleBar?.title ?? ''
    this.whenLoaded = new Promise((resolve) => (this.markLoaded = resolve))
    markRaw(this)
  }

  /** Adds a handler; returns its removal. A load handler added after the load runs at once. */
  hook<K extends PageEventName>(name: K, handler: PageEvents[K]): () => void {
    if (this.state.ended) return () => undefined
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(handler)
    if (name === 'load' && this.state.loaded) this.run(() => (handler as PageEvents['load'])(this.options))
    return () => set.delete(handler)
  }

  has(name: PageEventName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Calls every handler of an event; returns their results. */
  emit<K extends PageEventName>(name: K, ...args: Parameters<PageEvents[K]>): unknown[] {
    const set = this.hooks.get(name)
    if (!set || this.state.ended) return []
    return [...set].map((handler) => this.run(() => handler(...args)))
  }

  /** Runs code as this page's own: calls made inside know their page. */
  run<T>(work: () => T): T | undefined {
    return runAs(this, work)
  }

  /** Keeps the scroll container's offset, to restore it when the page shows again. */
  rememberScroll(element: HTMLElement | null, top?: number): void {
    this.scrollElement = element
    if (top !== undefined) this.scrollTop = top
  }

  /** Registers clean-up for the page's end. */
  onEnd(ending: () => void): () => void {
    if (this.state.ended) {
      ending()
      return () => undefined
    }
    this.endings.add(ending)
    return () => this.endings.delete(ending)
  }

  /** The page's component tree is mounted: load, show when on top, ready. */
  mounted(): void {
    if (this.state.loaded || this.state.ended) return
    this.state.loaded = true
    this.emit('load', this.options)
    this.sync()
    this.emit('ready')
    this.markLoaded()
  }

  setActive(active: boolean): void {
    this.state.active = active
    this.sync()
  }

  private sync() {
    if (!this.state.loaded || this.state.ended) return
    if (this.state.active && !this.state.shown) {
      this.state.shown = true
      this.emit('show')
    } else if (!this.state.active && this.state.shown) {
      this.state.shown = false
      this.emit('hide')
    }
  }

  /** Asks the page whether it swallows a back action. */
  swallowsBack(from: BackPress['from']): boolean {
    return this.emit('backPress', { from }).some((result) => result === true)
  }

  startPullDown(): boolean {
    if (!this.config.pullDown || this.state.refreshing || this.state.ended) return false
    this.state.refreshing = true
    if (this.has('pullDownRefresh')) this.emit('pullDownRefresh')
    else this.refreshTimer = setTimeout(() => this.stopPullDown(), UNHANDLED_REFRESH_MS)
    return true
  }

  stopPullDown(): void {
    clearTimeout(this.refreshTimer)
    this.state.refreshing = false
  }

  /** Closes the page: unload (when it had loaded), then every clean-up. */
  end(): void {
    if (this.state.ended) return
    if (this.state.loaded) this.emit('unload')
    this.stopPullDown()
    this.state.ended = true
    this.state.active = false
    this.state.rendered = false
    for (const ending of [...this.endings]) ending()
    this.endings.clear()
    this.hooks.clear()
    this.markLoaded()
  }
}
