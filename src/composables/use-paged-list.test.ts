/*
 * Drives `usePagedList` against a back end whose replies the test settles by hand, which lets it
 * choose how requests overlap, fail or arrive late. A test starts a load, settles the recorded
 * call, lets the promises run and then reads the list's state. `walk` repeats this for the rules
 * on further pages, and `hostedList` places the composable inside a page that sends pull-down and
 * reach-bottom. Requests are recorded synchronously, so `api.last()` can be read right after
 * `loadMore` or `reload`.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY, PageInstance } from '@/platform/router/page'
import type { PageRoute } from '@/platform/router/types'
import { usePagedList, listKeys, type moreRule } from './use-paged-list'

interface row {
  id: number
}

/**
 * One recorded request with the functions that settle it. `resolve` takes unknown, so a test can
 * also send a malformed reply.
 */
interface pending {
  page: number
  pagesize: number
  resolve(rows: unknown): void
  reject(reason?: unknown): void
}

// A back end whose replies the test releases one by one, in any order.
function server() {
  const calls: pending[] = []
  // A promise runs its executor at once, so the call is in `calls` before `fetch` returns.
  const fetch = (page: number, pagesize: number) =>
    new Promise<unknown>((resolve, reject) => calls.push({ page, pagesize, resolve, reject }))
  return { calls, fetch, last: () => calls[calls.length - 1] }
}

/**
 * `from` continues the ids of earlier pages: `rows(5, 20)` has ids 20 to 24.
 */
const rows = (count: number, from = 0): row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ids = (list: readonly row[]) => list.map((r) => r.id)
/**
 * A zero timer fires after the promise callbacks already queued, so a settled reply has landed by
 * then. With fake timers it would hang.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

// Loads pages of the given sizes one after the other, as reach-bottom would.
async function walk(rule: moreRule, sizes: number[], pagesize = 20) {
  const api = server()
  const paged = usePagedList<row>({ fetch: api.fetch, more: rule, pagesize })
  const asked: number[] = []
  // Two rounds more than there are sizes: a list that fails to stop shows up as extra pages in
  // `asked` instead of looping forever.
  for (let i = 0; i < sizes.length + 2; i++) {
    const before = api.calls.length
    const done = paged.loadMore()
    // `loadMore` sent no request, which is how an ended list shows itself.
    if (api.calls.length === before) break
    const call = api.last()
    asked.push(call.page)
    // The size is looked up by the page asked for, and a page beyond the given sizes is answered
    // empty.
    call.resolve(rows(sizes[call.page - 1] ?? 0, paged.list.length))
    await done
  }
  return { paged, asked }
}

describe('usePagedList: when more rows may follow', () => {
  // With "full", 7 rows out of 20 end the list without a fourth request, but an exact 20 costs one
  // more. With "nonEmpty", pages of 3 go on until an empty one arrives.
  it.each<[moreRule, number[], number[], number]>([
    // rule, page sizes the server has, pages asked, rows shown
    ['full', [20, 20, 7], [1, 2, 3], 47],
    ['full', [20, 0], [1, 2], 20],
    ['full', [19], [1], 19],
    ['full', [0], [1], 0],
    ['nonEmpty', [3, 3, 0], [1, 2, 3], 6],
    ['nonEmpty', [20, 5, 0], [1, 2, 3], 25],
    ['nonEmpty', [0], [1], 0],
  ])('%s over pages %j asks %j and shows %i rows', async (rule, sizes, asked, shown) => {
    const result = await walk(rule, sizes)
    expect(result.asked).toEqual(asked)
    expect(result.paged.list).toHaveLength(shown)
    expect(result.paged.hasMore.value).toBe(false)
    expect(result.paged.footer.value).toBe('noMore')
  })

  it('sends the page size, 20 unless told otherwise', async () => {
    const api = server()
    // `immediate` sends page 1 during the call itself, so nothing needs awaiting before the calls
    // are read.
    usePagedList<row>({ fetch: api.fetch, immediate: true })
    usePagedList<row>({ fetch: api.fetch, immediate: true, pagesize: 10 })
    expect(api.calls.map((c) => [c.page, c.pagesize])).toEqual([
      [1, 20],
      [1, 10],
    ])
  })

  it('takes a missing or malformed reply as an empty page', async () => {
    const api = server()
    const paged = usePagedList<row>({ fetch: api.fetch, more: 'nonEmpty' })
    const done = paged.loadMore()
    // An object instead of a list counts as a successful page with no rows, so the list is loaded
    // and empty rather than failed.
    api.last().resolve({ errcode: 200 })
    await done
    expect(paged.list).toEqual([])
    expect(paged.empty.value).toBe(true)
    expect(paged.footer.value).toBe('noMore')
  })
})

describe('usePagedList: one request at a time', () => {
  it('never asks for the same page twice while it loads, and shows loading meanwhile', async () => {
    const api = server()
    const paged = usePagedList<row>({ fetch: api.fetch })
    const first = paged.loadMore()
    // This call gets the promise of the request already in flight, so the single reply below
    // settles both.
    const second = paged.loadMore()
    expect(api.calls).toHaveLength(1)
    expect(paged.footer.value).toBe('loading')
    api.last().resolve(rows(20))
    await Promise.all([first, second])
    expect(paged.footer.value).toBe('more')
    void paged.loadMore()
    void paged.loadMore()
    expect(api.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('appends into the same array, keeping the rows already shown', async () => {
    const api = server()
    const paged = usePagedList<row>({ fetch: api.fetch })
    const shown = paged.list
    void paged.loadMore()
    api.last().resolve(rows(20))
    await flush()
    // Vue keeps one reactive wrapper per object, so `toBe` further down shows that the row itself
    // was not replaced.
    const firstRow = paged.list[0]
    void paged.loadMore()
    api.last().resolve(rows(5, 20))
    await flush()
    expect(paged.list).toBe(shown)
    expect(paged.list[0]).toBe(firstRow)
    expect(ids(paged.list)).toEqual(ids(rows(25)))
  })
})

describe('usePagedList: failures', () => {
  it('keeps the rows on a failed page and retries that page on the next reach-bottom', async () => {
    const api = server()
    const paged = usePagedList<row>({ fetch: api.fetch })
    void paged.loadMore()
    api.last().resolve(rows(20))
    await flush()
    void paged.loadMore()
    // `page` stays at 1 and `hasMore` is untouched, so the next `loadMore` asks for page 2 again.
    api.last().reject(false)
    await flush()
    expect(paged.error.value).toBe(true)
    expect(paged.list).toHaveLength(20)
    expect(paged.footer.value).toBe('more')
    void paged.loadMore()
    expect(api.last().page).toBe(2)
    api.last().resolve(rows(3, 20))
    await flush()
    expect(paged.error.value).toBe(false)
    expect(paged.list).toHaveLength(23)
  })

  it('gives up on a request that never settles (a server action took it over), so the list is not stuck', async () => {
    // Faked before the first load, because each request sets its give-up timer as it starts.
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    const api = server()
    const paged = usePagedList<row>({ fetch: api.fetch })
    void paged.loadMore()
    api.last().resolve(rows(20))
    // Stands in for `flush`, whose own timer would not fire by itself here.
    await vi.advanceTimersByTimeAsync(0)
    const done = paged.loadMore()
    const takenOver = api.last()
    // 15 s is still short of the 20 s give-up time, so the request holds its place and the
    // `loadMore` below only joins it.
    await vi.advanceTimersByTimeAsync(15000)
    expect(paged.footer.value).toBe('loading')
    void paged.loadMore()
    expect(api.calls).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    // Giving up resolves the promise instead of rejecting it; the failure shows in the list's
    // state.
    await done
    expect(paged.loading.value).toBe(false)
    expect(paged.footer.value).toBe('more')
    void paged.loadMore()
    expect(api.last().page).toBe(2)
    // Should the old call answer after all, it lands nowhere.
    takenOver.resolve(rows(20, 900))
    api.last().resolve(rows(3, 20))
    await vi.advanceTimersByTimeAsync(0)
    // Ids from 900 would appear here if the abandoned request could still land.
    expect(ids(paged.list)).toEqual(ids(rows(23)))
  })

  it('survives a fetch that throws before it returns a promise', async () => {
    const paged = usePagedList<row>({
      fetch: () => {
        throw new Error('boom')
      },
    })
    // The throw is turned into a failed request, so this await does not reject.
    await paged.loadMore()
    expect(paged.error.value).toBe(true)
    expect(paged.loading.value).toBe(false)
  })
})

describe('usePagedList: pull-down', () => {
  // Leaves 40 rows with ids 0 to 39 on page 2, and more to come since both pages were full.
  async function loadedTwoPages() {
    const api = server()
    const paged = usePagedList<row>({ fetch: api.fetch })
    void paged.loadMore()
    api.last().resolve(rows(20))
    await flush()
    void paged.loadMore()
    api.last().resolve(rows(20, 20))
    await flush()
    return { api, paged }
  }

  it('starts again at page 1 and swaps the rows only when page 1 lands', async () => {
    const { api, paged } = await loadedTwoPages()
    void paged.reload()
    expect(api.last().page).toBe(1)
    expect(paged.refreshing.value).toBe(true)
    expect(paged.list).toHaveLength(40)
    // Two rows replace all 40, take `page` from 2 back to 1 and, being fewer than 20, end the
    // list.
    api.last().resolve(rows(2, 100))
    await flush()
    expect(ids(paged.list)).toEqual([100, 101])
    expect(paged.page.value).toBe(1)
    expect(paged.footer.value).toBe('noMore')
  })

  it('loses nothing on a failed reload, and the next reach-bottom retries page 1', async () => {
    const { api, paged } = await loadedTwoPages()
    void paged.reload()
    api.last().reject('未登录')
    await flush()
    expect(paged.list).toHaveLength(40)
    expect(paged.error.value).toBe(true)
    expect(paged.refreshing.value).toBe(false)
    // `page` is still 2, but the failed reload makes this ask for page 1 instead of 3. Otherwise
    // page 3 would be added to rows the user wanted refreshed.
    void paged.loadMore()
    expect(api.last().page).toBe(1)
    api.last().resolve(rows(20, 200))
    await flush()
    expect(ids(paged.list)).toEqual(ids(rows(20, 200)))
  })

  it('empties the rows at once when asked to, for a changed query', async () => {
    const { paged } = await loadedTwoPages()
    void paged.reload({ clear: true })
    expect(paged.list).toHaveLength(0)
    expect(paged.loaded.value).toBe(false)
    // No rows, but not "nothing found" either: `empty` waits until page 1 has landed.
    expect(paged.empty.value).toBe(false)
  })

  it('drops the reply of a page that a reload overtook', async () => {
    const { api, paged } = await loadedTwoPages()
    void paged.loadMore()
    const stalePage3 = api.last()
    void paged.reload()
    const freshPage1 = api.last()
    freshPage1.resolve(rows(20, 500))
    await flush()
    // The reload moved the generation on, so this reply no longer matches it and ids 40 to 59 are
    // not appended.
    stalePage3.resolve(rows(20, 40))
    await flush()
    expect(ids(paged.list)).toEqual(ids(rows(20, 500)))
    expect(paged.page.value).toBe(1)
    // The dropped page does not block the next one either.
    void paged.loadMore()
    expect(api.last().page).toBe(2)
  })

  it('drops an older reload that answers after a newer one, even as a failure', async () => {
    const api = server()
    const paged = usePagedList<row>({ fetch: api.fetch })
    void paged.reload()
    const older = api.last()
    void paged.reload()
    const newer = api.last()
    newer.resolve(rows(4, 10))
    await flush()
    // The newer reload has already landed, so this late answer must leave ids 10 to 13 in place.
    older.resolve(rows(20, 0))
    await flush()
    expect(ids(paged.list)).toEqual([10, 11, 12, 13])
    void paged.reload()
    const newest = api.last()
    newest.resolve(rows(1, 30))
    older.reject(false)
    await flush()
    expect(paged.error.value).toBe(false)
  })

  it('lets nothing land after dispose', async () => {
    const api = server()
    const paged = usePagedList<row>({ fetch: api.fetch, immediate: true })
    // The request for page 1 is already out; disposing makes its reply count as outdated.
    paged.dispose()
    api.last().resolve(rows(3))
    await flush()
    expect(paged.list).toHaveLength(0)
  })
})

describe('listKeys', () => {
  it('keeps keys unique when a feed repeats a goods, and stable while rows are appended', () => {
    const id = (r: { item_id?: string }) => r.item_id
    // The keys are "a", "b" and "#2", the last from the position of the row without an id. Page 2
    // then adds "a~1" for the repeated goods and "c".
    const page1 = [{ item_id: 'a' }, { item_id: 'b' }, {}]
    const page2 = [{ item_id: 'a' }, { item_id: 'c' }]
    const before = listKeys(page1, id)
    const after = listKeys([...page1, ...page2], id)
    expect(new Set(after).size).toBe(after.length)
    expect(after.slice(0, page1.length)).toEqual(before)
  })
})

describe('usePagedList on a page', () => {
  function hostedList() {
    const api = server()
    const page = new PageInstance({
      config: { path: 'pagesA/test/list', pullDown: true } as PageRoute,
      options: {},
      fullPath: '/pagesA/test/list',
      component: {},
      isTab: false,
    })
    let paged!: ReturnType<typeof usePagedList<row>>
    // The composable has to run in a component's setup: it injects the page there, and its
    // listeners and clean-up belong to that component.
    const Host = defineComponent({
      setup() {
        paged = usePagedList<row>({ fetch: api.fetch, pageEvents: true })
        return () => h('div')
      },
    })
    const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    return { api, page, paged: () => paged, wrapper }
  }

  it('reloads on the pull-down and ends the refresh when that reload ends, failed or not', async () => {
    const { api, page, paged } = hostedList()
    page.startPullDown()
    expect(page.state.refreshing).toBe(true)
    expect(api.last().page).toBe(1)
    api.last().resolve(rows(20))
    await flush()
    expect(page.state.refreshing).toBe(false)
    expect(paged().list).toHaveLength(20)

    page.startPullDown()
    // A failed reload ends the refresh too; otherwise the indicator would keep turning. The 20
    // rows stay.
    api.last().reject(false)
    await flush()
    expect(page.state.refreshing).toBe(false)
    expect(paged().list).toHaveLength(20)
  })

  it('keeps the refresh running until the reload that overtook the pulled one ends', async () => {
    const { api, page, paged } = hostedList()
    page.startPullDown()
    const pulled = api.last()
    // This overtakes the pulled reload, whose reply then changes neither the rows nor the
    // indicator. The refresh is handed on to the newer request.
    void paged().reload({ clear: true })
    pulled.resolve(rows(20))
    await flush()
    expect(page.state.refreshing).toBe(true)
    api.last().resolve(rows(2))
    await flush()
    expect(page.state.refreshing).toBe(false)
  })

  it('loads the next page on reach-bottom, once however often it fires', async () => {
    const { api, page } = hostedList()
    // Nothing has landed yet, so the first reach-bottom asks for page 1.
    page.emit('reachBottom')
    api.last().resolve(rows(20))
    await flush()
    page.emit('reachBottom')
    page.emit('reachBottom')
    expect(api.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('stops listening and drops replies once its component is gone', async () => {
    const { api, page, paged, wrapper } = hostedList()
    page.emit('reachBottom')
    // Unmounting disposes the list while page 1 is in flight: the reply is dropped, and the later
    // reach-bottom sends no second request.
    wrapper.unmount()
    api.last().resolve(rows(20))
    await flush()
    page.emit('reachBottom')
    expect(paged().list).toHaveLength(0)
    expect(api.calls).toHaveLength(1)
  })
})
