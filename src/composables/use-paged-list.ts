// The one paged list behind every list view: pages count from 1, each view
// picks when more rows may follow, a pull-down starts again at page 1, and a
// reply that a reload has overtaken is thrown away.
import { computed, getCurrentInstance, getCurrentScope, inject, onScopeDispose, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/events'
import { PAGE_KEY } from '@/platform/router/page'

/**
 * When more rows may follow a page:
 * - `full`: only after a page of exactly `pagesize` rows (or more);
 * - `nonEmpty`: after any page with rows; the first empty page ends the list.
 */
export type moreRule = 'full' | 'nonEmpty'

/** What the load-more footer shows. */
export type footerState = 'loading' | 'more' | 'noMore'

export interface pagedListOptions<T> {
  /**
   * Loads one page. Resolves with its rows (a missing or non-list value counts
   * as an empty page); rejects when the request failed, which the API client
   * has already shown to the user.
   */
  fetch: (page: number, pagesize: number) => Promise<readonly T[] | null | undefined | unknown>
  /** Rows per page, 20 unless the list says otherwise. */
  pagesize?: number
  more?: moreRule
  /** Loads page 1 at once. */
  immediate?: boolean
  /** The server id of a row, for stable row keys (see `keys`). */
  rowId?: (row: T) => unknown
  /**
   * Takes the hosting page's pull-down (reload, then end the refresh) and
   * reach-bottom (next page). Only for the one list of a page that owns them;
   * call the composable in the setup of a component inside the page.
   */
  pageEvents?: boolean
}

export interface pagedList<T> {
  /** The rows shown. Appending pushes into it; a reload replaces its contents. */
  list: T[]
  /** One key per row of `list`, stable while rows are appended. */
  keys: ComputedRef<string[]>
  /** The last page that has landed (0 before the first). */
  page: Ref<number>
  pagesize: number
  /** More rows may follow. */
  hasMore: Ref<boolean>
  /** A page request is in flight. */
  loading: Ref<boolean>
  /** A reload (page 1) is in flight. */
  refreshing: Ref<boolean>
  /** The last request failed; the next `loadMore` retries it. */
  error: Ref<boolean>
  /** Page 1 has landed at least once (so an empty `list` means "nothing found"). */
  loaded: Ref<boolean>
  /** Loaded, and not a single row. */
  empty: ComputedRef<boolean>
  footer: ComputedRef<footerState>
  /** Next page, unless one is already loading or the list has ended. */
  loadMore(): Promise<void>
  /**
   * Page 1 again. The rows shown stay until the new page 1 lands (and stay when
   * it fails); `clear` empties them at once, for a changed query whose old rows
   * would mislead. Overtakes any request in flight.
   */
  reload(options?: { clear?: boolean }): Promise<void>
  /** Stop listening: replies still in flight are dropped. */
  dispose(): void
}

/**
 * Keys for rows that may repeat across pages (feeds often return a goods twice):
 * the id with its occurrence number, so keys are unique and a row keeps its key
 * when later rows are appended.
 */
export function listKeys<T>(rows: readonly T[], rowId?: (row: T) => unknown): string[] {
  if (!rowId) return rows.map((_row, i) => String(i))
  const seen = new Map<string, number>()
  return rows.map((row, i) => {
    const id = rowId(row)
    const base = id === undefined || id === null || id === '' ? `#${i}` : String(id)
    const n = seen.get(base) ?? 0
    seen.set(base, n + 1)
    return n === 0 ? base : `${base}~${n}`
  })
}

// Longer than the API client's 15 s time-out: by then every real reply has
// landed or failed, and a request still open was taken over by a server action.
const ABANDON_MS = 20000

export function usePagedList<T>(options: pagedListOptions<T>): pagedList<T> {
  const pagesize = options.pagesize ?? 20
  const rule: moreRule = options.more ?? 'full'

  const list = reactive([]) as T[]
  const page = ref(0)
  const hasMore = ref(true)
  const loading = ref(false)
  const refreshing = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  // A failed reload leaves the old rows in place; the next load retries page 1
  // instead of appending to them.
  let restart = false
  let generation = 0
  // The request whose reply the list waits for; at most one at a time.
  let inFlight: Promise<void> | null = null
  // The page's refresh indicator waits for the reload it started.
  let pulling = false
  const hostPage = options.pageEvents && getCurrentInstance() ? inject(PAGE_KEY, null) : null

  function endPull(): void {
    if (!pulling) return
    pulling = false
    // Run as the page's own code, so only this page's indicator stops.
    hostPage?.run(() => void stopPullDownRefresh())
  }

  const keys = computed(() => listKeys(list, options.rowId))
  const empty = computed(() => loaded.value && list.length === 0)
  const footer = computed<footerState>(() => {
    if (loading.value) return 'loading'
    return hasMore.value ? 'more' : 'noMore'
  })

  function start(target: number): Promise<void> {
    const mine = generation
    loading.value = true
    if (target === 1) refreshing.value = true
    let run: Promise<unknown>
    try {
      run = Promise.resolve(options.fetch(target, pagesize))
    } catch (err) {
      run = Promise.reject(err)
    }
    let release!: () => void
    const done = new Promise<void>((resolve) => (release = resolve))
    let live = true

    // The first of the reply and the give-up time wins; a reply that starts a
    // server action never settles its request, and without the give-up the
    // list would stay "loading" for good.
    function settle(rows: T[] | null): void {
      if (!live) return
      live = false
      clearTimeout(timer)
      if (mine === generation) {
        if (rows) {
          if (target === 1) list.splice(0, list.length, ...rows)
          else list.push(...rows)
          page.value = target
          hasMore.value = rule === 'full' ? rows.length >= pagesize : rows.length > 0
          error.value = false
          restart = false
          if (target === 1) loaded.value = true
        } else {
          error.value = true
          if (target === 1) restart = true
        }
        inFlight = null
        loading.value = false
        refreshing.value = false
        endPull()
      }
      release()
    }
    const timer = setTimeout(() => settle(null), ABANDON_MS)
    run.then(
      (reply) => settle((Array.isArray(reply) ? reply : []) as T[]),
      () => settle(null),
    )
    inFlight = done
    return done
  }

  function loadMore(): Promise<void> {
    if (inFlight) return inFlight
    if (restart || page.value === 0) return start(1)
    if (!hasMore.value) return Promise.resolve()
    return start(page.value + 1)
  }

  function reload(reloadOptions: { clear?: boolean } = {}): Promise<void> {
    generation += 1
    inFlight = null
    if (reloadOptions.clear) {
      list.splice(0, list.length)
      page.value = 0
      hasMore.value = true
      loaded.value = false
    }
    return start(1)
  }

  function dispose(): void {
    generation += 1
    inFlight = null
    loading.value = false
    refreshing.value = false
    endPull()
  }

  if (options.pageEvents) {
    onPullDownRefresh(() => {
      pulling = true
      return reload()
    })
    onReachBottom(() => loadMore())
  }
  if (getCurrentScope()) onScopeDispose(dispose)
  if (options.immediate) void reload()

  return { list, keys, page, pagesize, hasMore, loading, refreshing, error, loaded, empty, footer, loadMore, reload, dispose }
}
