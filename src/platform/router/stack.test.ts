/*
 * Drives a real router, tab bar and mounted PageHost through sequences of navigations, then checks
 * which page events fired, in what order, and which pages are left on the stack. The routes in
 * `rows` share one probe component that writes its events to `log` and the bus messages it hears
 * to `heard`, so a test can compare plain strings. `start` builds a fresh router for a test and
 * stores its teardown in `unmount`; the hook after each test runs that and empties the shared
 * arrays. Steps are awaited one by one, because the expected lists assume each page has loaded and
 * shown before the next move.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { resolveRoute, tabBarConfig } from '../../pages'
import { createTabBar } from '../chrome/tabbar'
import {
  $emit,
  $off,
  $on,
  $once,
  onBackPress,
  onPageHide,
  onPageLoad,
  onPageReady,
  onPageShow,
  onPageUnload,
  onPullDownRefresh,
  onTabItemTap,
  setNavigationBarTitle,
  stopPullDownRefresh,
  usePage,
} from '../events'
import { buildUrl } from '../query'
import PageHost from './PageHost.vue'
import { createRouter, type PageRouter } from './stack'
import type { RouteInput } from './types'

// Every page records its events as "<last path part>:<event>".
let log: string[] = []
/**
 * Bus messages as "<name>#<page id> <text>". They stay out of `log` so that a ping can't disturb
 * an expected event sequence.
 */
const heard: string[] = []

const Probe = defineComponent({
  setup() {
    const page = usePage()
    // The last path part labels the page, so 'pages/tab/t1' logs as "t1". A new row needs a last
    // part of its own, or its events can't be told apart in `log`.
    const name = page.route.split('/').pop()
    // `log` is read when the event fires, not when the handler is made, so a probe that is still
    // alive writes to the new array after a test replaces it.
    const note = (event: string) => () => void log.push(`${name}:${event}`)
    onPageLoad(note('load'))
    onPageShow(note('show'))
    onPageReady(note('ready'))
    onPageHide(note('hide'))
    onPageUnload(note('unload'))
    onTabItemTap((tap) => void log.push(`${name}:tap ${tap.index}`))
    // Returning true is what makes the system back report 'swallowed' for this page.
    if (page.route === 'pages/guarded') onBackPress(() => true)
    // The 'unhandled' route has the same pullDown flag but gets no handler here; the two pull-down
    // tests depend on that difference.
    if (page.route === 'pages/refresh/handled') onPullDownRefresh(note('pull'))
    // The id tells apart two pages of the same route. There is no matching $off: the bus test
    // expects the listener to go away when its page closes.
    $on('ping', (text: string) => heard.push(`${name}#${page.id} ${text}`))
    // Lives in the component instance, so a remount would put the button text back to "t1 0". The
    // kept-tab test relies on this to detect one.
    const taps = ref(0)
    return () => h('button', { class: 'probe', onClick: () => taps.value++ }, `${name} ${taps.value}`)
  },
})
/**
 * Has the shape of a dynamic import, since the router takes `.default` from what the loader
 * resolves to.
 */
const loader = () => Promise.resolve({ default: Probe })

/**
 * The flags decide what a test can do with a route. 'pages/tab/web' has no tabSlot and becomes a
 * tab page only once a slot is pointed at it, while 'pages/a' must stay without slot and pullDown
 * because several tests expect it to be refused for both.
 */
const rows: RouteInput[] = [
  { path: 'pages/start', titleBar: false, entry: true, quit: true, loader },
  { path: 'pages/tab/t1', titleBar: false, tabSlot: 0, quit: true, pullDown: true, loader },
  { path: 'pages/tab/t2', titleBar: false, tabSlot: 1, quit: true, loader },
  { path: 'pages/tab/web', title: '', loader },
  { path: 'pages/a', title: 'A', loader },
  { path: 'pages/b', title: 'B', loader },
  { path: 'pages/c', title: 'C', loader },
  { path: 'pages/guarded', titleBar: false, loader },
  { path: 'pages/sheet', titleBar: false, overlay: true, loader },
  { path: 'pages/refresh/handled', title: '', pullDown: true, loader },
  { path: 'pages/refresh/unhandled', title: '', pullDown: true, loader },
  { path: 'pagesA/recharge/gas', title: '', loader },
  { path: 'pagesA/recharge/gasOrder', title: '缴费记录', loader },
  { path: 'pagesA/recharge/gasOrderDetail', title: '订单详情', loader },
]
/**
 * The router compares tabSlot with null, so rows without one have to come out of `resolveRoute` as
 * null; undefined would count as a tab page and make navigateTo reject them.
 */
const routes = rows.map(resolveRoute)
/**
 * 't1' fills four slots, yet switching to it selects slot 0, because the route's own tabSlot is
 * taken before the bar is searched.
 */
const look = { ...tabBarConfig, slots: ['pages/tab/t1', 'pages/tab/t2', 'pages/tab/t1', 'pages/tab/t1', 'pages/tab/t1'] }

let unmount: (() => void) | undefined
afterEach(() => {
  // Unmounting comes before the resets, so anything logged during teardown is thrown away with the
  // rest.
  unmount?.()
  log = []
  heard.length = 0
  // The self-stopping pull-down test installs fake timers and leaves them on; later tests need the
  // real ones.
  vi.useRealTimers()
})

/**
 * Attached to the document body because tests look pages up through `document`. The expected event
 * lists start with the first step's page, so nothing may be logged by the mount itself.
 */
function start(): PageRouter {
  const tabBar = createTabBar(look, (path) => routes.some((route) => route.path === path))
  const router = createRouter({ routes, tabBar, startPage: 'pages/start' })
  const wrapper = mount(PageHost, { props: { router, startPage: 'pages/start' }, attachTo: document.body })
  unmount = () => wrapper.unmount()
  return router
}

/**
 * Tying the argument type to the operation lets `run` narrow `arg` to a number for navigateBack
 * and to a string for the rest.
 */
type Step = [op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string] | [op: 'navigateBack', delta: number]

/**
 * A rejected step rejects the whole run and skips the steps after it, so a failure expected by a
 * test is called on the router directly.
 */
async function run(router: PageRouter, steps: Step[]) {
  for (const [op, arg] of steps) {
    if (op === 'navigateBack') await router.navigateBack({ delta: arg })
    else await router[op]({ url: arg })
  }
}

const routesOf = (router: PageRouter) => router.getCurrentPages().map((page) => page.route)

// Unload order follows from how pages are closed. In the relaunch case the stack is [t2, a] and t1
// is merely kept, so the stack closes top first (a, t2) and the remaining kept tab t1 goes last,
// all before b loads.
describe('page stack transitions', () => {
  // Each row holds a name, the steps, the full event list and the final stack, bottom first. A
  // page closed while on top logs unload without a hide, and a page revealed again logs show
  // without a second load or ready: going back from b to a adds just 'b:unload', 'a:show'.
  it.each<[string, Step[], string[], string[]]>([
    [
      'push, then back shows the revealed page',
      [['reLaunch', '/pages/a'], ['navigateTo', '/pages/b'], ['navigateBack', 1]],
      ['a:load', 'a:show', 'a:ready', 'a:hide', 'b:load', 'b:show', 'b:ready', 'b:unload', 'a:show'],
      ['pages/a'],
    ],
    [
      'redirect unloads the top and keeps the page below covered',
      [['reLaunch', '/pages/a'], ['navigateTo', '/pages/b'], ['redirectTo', '/pages/c']],
      ['a:load', 'a:show', 'a:ready', 'a:hide', 'b:load', 'b:show', 'b:ready', 'b:unload', 'c:load', 'c:show', 'c:ready'],
      ['pages/a', 'pages/c'],
    ],
    [
      'back by two closes both, top first',
      [['reLaunch', '/pages/a'], ['navigateTo', '/pages/b'], ['navigateTo', '/pages/c'], ['navigateBack', 2]],
      ['a:load', 'a:show', 'a:ready', 'a:hide', 'b:load', 'b:show', 'b:ready', 'b:hide', 'c:load', 'c:show', 'c:ready', 'c:unload', 'b:unload', 'a:show'],
      ['pages/a'],
    ],
    [
      'relaunch unloads every page, kept tab pages too',
      [['switchTab', '/pages/tab/t1'], ['switchTab', '/pages/tab/t2'], ['navigateTo', '/pages/a'], ['reLaunch', '/pages/b']],
      [
        't1:load', 't1:show', 't1:ready', 't1:hide', 't2:load', 't2:show', 't2:ready', 't2:hide', 'a:load', 'a:show', 'a:ready',
        'a:unload', 't2:unload', 't1:unload', 'b:load', 'b:show', 'b:ready',
      ],
      ['pages/b'],
    ],
    [
      'switch tab closes every other page and creates a tab page once',
      [['switchTab', '/pages/tab/t1'], ['navigateTo', '/pages/a'], ['navigateTo', '/pages/b'], ['switchTab', '/pages/tab/t2'], ['switchTab', '/pages/tab/t1']],
      [
        't1:load', 't1:show', 't1:ready', 't1:hide', 'a:load', 'a:show', 'a:ready', 'a:hide', 'b:load', 'b:show', 'b:ready',
        'b:unload', 'a:unload', 't2:load', 't2:show', 't2:ready', 't2:hide', 't1:show',
      ],
      ['pages/tab/t1'],
    ],
    [
      'an overlay hides the page below and shows it again on closing',
      [['reLaunch', '/pages/a'], ['navigateTo', '/pages/sheet'], ['navigateBack', 1]],
      ['a:load', 'a:show', 'a:ready', 'a:hide', 'sheet:load', 'sheet:show', 'sheet:ready', 'sheet:unload', 'a:show'],
      ['pages/a'],
    ],
    [
      'a tab page left by a redirect stays alive',
      [['switchTab', '/pages/tab/t1'], ['redirectTo', '/pages/a'], ['switchTab', '/pages/tab/t1']],
      ['t1:load', 't1:show', 't1:ready', 't1:hide', 'a:load', 'a:show', 'a:ready', 'a:unload', 't1:show'],
      ['pages/tab/t1'],
    ],
  ])('%s', async (_name, steps, events, stack) => {
    const router = start()
    await run(router, steps)
    // Compares the whole log, so an extra or repeated event fails as surely as a missing one.
    expect(log).toEqual(events)
    expect(routesOf(router)).toEqual(stack)
  })

  it('keeps a tab page instance and its state across tab switches', async () => {
    const router = start()
    await run(router, [['switchTab', '/pages/tab/t1']])
    const first = router.getCurrentPages()[0]
    document.querySelector<HTMLButtonElement>(`[data-page-id="${first.id}"] .probe`)!.click()
    await run(router, [['switchTab', '/pages/tab/t2'], ['navigateTo', '/pages/a'], ['switchTab', '/pages/tab/t1']])
    // Identity, not equality: the tab page must be the same instance although two other pages were
    // shown in between.
    expect(router.getCurrentPages()[0]).toBe(first)
    // Lets Vue flush pending rendering before the button text is read.
    await nextTick()
    expect(document.querySelector(`[data-page-id="${first.id}"] .probe`)!.textContent).toBe('t1 1')
  })

  it('opens the same route twice as two pages, both kept mounted', async () => {
    const router = start()
    await run(router, [['reLaunch', '/pages/a'], ['navigateTo', '/pages/b?n=1'], ['navigateTo', '/pages/b?n=2']])
    const [, one, two] = router.getCurrentPages()
    expect(one.id).not.toBe(two.id)
    expect([one.options, two.options]).toEqual([{ n: '1' }, { n: '2' }])
    // One probe for a and two for b: covered pages stay in the document.
    expect(document.querySelectorAll('.probe')).toHaveLength(3)
    await run(router, [['navigateBack', 1]])
    expect(router.getCurrentPages()[1]).toBe(one)
  })

  it.each([
    ['past the bottom', 2],
    ['with nothing below', 1],
  ])('fails to go back %s and changes nothing', async (_name, delta) => {
    const router = start()
    // Both rows ask for as many pages as are open, 2 of 2 and 1 of 1. The router needs at least
    // one page to remain, so it refuses when the stack length is less than or equal to the delta.
    await run(router, [['reLaunch', '/pages/a'], ...(delta === 2 ? ([['navigateTo', '/pages/b']] as Step[]) : [])])
    const before = router.getCurrentPages()
    const fail = vi.fn()
    await expect(router.navigateBack({ delta, fail })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    expect(fail).toHaveBeenCalledOnce()
    // `getCurrentPages` returns a new array on each call, so the contents are compared rather than
    // the array itself.
    expect(router.getCurrentPages()).toEqual(before)
  })

  it.each<[string, Step]>([
    ['a route that is not in the table', ['navigateTo', '/pagesA/recharge/payShare']],
    ['a tab page pushed', ['navigateTo', '/pages/tab/t1']],
    ['a tab page by redirect', ['redirectTo', '/pages/tab/t2']],
    ['a switch to a page no slot opens', ['switchTab', '/pages/a']],
  ])('rejects %s and stays on the current page', async (_name, [op, url]) => {
    const router = start()
    await run(router, [['reLaunch', '/pages/a']])
    // The cast only satisfies the type checker, as `op` could also be navigateBack; the operation
    // named in the row is the one that runs.
    await expect(router[op as 'navigateTo']({ url: url as string })).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail /) })
    expect(routesOf(router)).toEqual(['pages/a'])
  })

  it('resolves "./" paths against the current page folder', async () => {
    const router = start()
    // The last part of the current route is dropped first: 'pagesA/recharge/gas' leaves
    // 'pagesA/recharge', to which 'gasOrder' is added. The query is split off before the path is
    // resolved.
    await run(router, [['reLaunch', '/pagesA/recharge/gas'], ['navigateTo', './gasOrder'], ['navigateTo', './gasOrderDetail?id=17']])
    expect(routesOf(router)).toEqual(['pagesA/recharge/gas', 'pagesA/recharge/gasOrder', 'pagesA/recharge/gasOrderDetail'])
    expect(router.getCurrentPages()[2].options).toEqual({ id: '17' })
  })

  it('hands plugin:// URLs to their registered handler without touching the stack', async () => {
    const router = start()
    await run(router, [['reLaunch', '/pages/a']])
    const handler = vi.fn()
    router.registerExternalRoute('plugin://NativePlugin/webview', handler)
    await router.navigateTo({ url: 'plugin://NativePlugin/webview?url=https://pay.example/x?a=1' })
    // `search` is everything after the first "?", undecoded, so the second "?" inside the nested
    // URL survives.
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ path: 'plugin://NativePlugin/webview', search: 'url=https://pay.example/x?a=1' }))
    expect(routesOf(router)).toEqual(['pages/a'])
    // No registered prefix matches, so the URL falls through to the route table and fails there
    // like an unknown page.
    await expect(router.navigateTo({ url: 'plugin://Other/thing' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
  })

  // Round trip through `buildUrl` and the router's URL splitting. Unescaped, 'a&b=c' would break
  // into two parameters, and '1+1' must not come back with a space.
  it.each([
    ['& = % # and Chinese text', { q: 'a&b=c', pct: '100%', hash: '#top', zh: '中文 搜索', url: 'https://x.cn/p?a=1&b=2#frag' }],
    ['an empty value and a plus sign', { empty: '', plus: '1+1' }],
  ])('delivers query values with %s intact', async (_name, query) => {
    const router = start()
    let received: unknown
    // Has to be registered before the relaunch. Listeners run once the new page is on the stack,
    // so the top page is already the one with the query.
    router.onChange(() => {
      const top = router.getCurrentPages().at(-1)
      if (top) received = top.options
    })
    await router.reLaunch({ url: '/' + buildUrl('pages/a', query) })
    expect(received).toEqual(query)
  })
})

// The page's own back handler is asked first, then the quit flag and the stack length. 'leave' is
// only an answer: the stack stays as it was, and closing the pages is up to the caller.
describe('system back', () => {
  it.each([
    ['goes back a page', [['reLaunch', '/pages/a'], ['navigateTo', '/pages/b']] as Step[], 'back', ['pages/a']],
    ['is swallowed by a page that asks so', [['reLaunch', '/pages/a'], ['navigateTo', '/pages/guarded']] as Step[], 'swallowed', ['pages/a', 'pages/guarded']],
    ['leaves the app from a quit page', [['switchTab', '/pages/tab/t1']] as Step[], 'leave', ['pages/tab/t1']],
    ['leaves the app from the only page', [['reLaunch', '/pages/b']] as Step[], 'leave', ['pages/b']],
  ])('%s', async (_name, steps, outcome, stack) => {
    const router = start()
    await run(router, steps)
    await expect(router.systemBack()).resolves.toBe(outcome)
    expect(routesOf(router)).toEqual(stack)
  })
})

describe('tab slots', () => {
  it('delivers a tap to the page of the tapped slot, the creating tap included, and selects that slot', async () => {
    const router = start()
    // Slots 1 and 3 open the same page, one path with a leading slash and one without; both must
    // lead to a single kept instance.
    await router.tabBar.setTabBarItem({ index: 1, text: '网页', visible: true, pagePath: '/pages/tab/web' })
    await router.tabBar.setTabBarItem({ index: 3, text: '网页二', visible: true, pagePath: 'pages/tab/web' })
    await run(router, [['switchTab', '/pages/tab/t1']])
    expect(router.selectedTab.value).toBe(0)
    await router.tapTab(3)
    // The tap is emitted after the page has loaded, so the tap that creates the page still reaches
    // it, after 'web:ready'. The tapped index wins over a search by path, which is why slot 3 is
    // selected and not slot 1.
    expect(log.slice(-4)).toEqual(['web:load', 'web:show', 'web:ready', 'web:tap 3'])
    expect(router.selectedTab.value).toBe(3)
    await router.tapTab(1)
    expect(log.slice(-1)).toEqual(['web:tap 1'])
    expect(router.selectedTab.value).toBe(1)
    expect(router.getCurrentPages()).toHaveLength(1)
  })

  it('ignores a tap on a hidden slot', async () => {
    const router = start()
    await run(router, [['switchTab', '/pages/tab/t1']])
    // Drops the events of opening t1, so whatever is logged from here on comes from the tap. Slot
    // 1 is not visible in this setup, and the router returns before queueing anything.
    log = []
    await router.tapTab(1)
    expect(log).toEqual([])
    expect(routesOf(router)).toEqual(['pages/tab/t1'])
  })

  it('shows the bar only while a tab page is on top, looking through an overlay', async () => {
    const router = start()
    await run(router, [['switchTab', '/pages/tab/t1']])
    expect(router.tabBarVisible.value).toBe(true)
    await run(router, [['navigateTo', '/pages/sheet']])
    expect(router.tabBarVisible.value).toBe(true)
    await run(router, [['navigateTo', '/pages/a']])
    expect(router.tabBarVisible.value).toBe(false)
    // From here the bar stays hidden even on a tab page: visibility needs both the bar's own shown
    // state and a tab page under any overlays.
    await router.tabBar.hideTabBar()
    await run(router, [['switchTab', '/pages/tab/t1']])
    expect(router.tabBarVisible.value).toBe(false)
  })
})

describe('page events and the global bus', () => {
  it('no longer calls a global listener of a closed page', async () => {
    const router = start()
    await run(router, [['reLaunch', '/pages/a'], ['navigateTo', '/pages/b']])
    $emit('ping', 'one')
    await run(router, [['navigateBack', 1]])
    $emit('ping', 'two')
    // Ids are stripped because their values aren't fixed. The first ping reaches the hidden page a
    // as well as b; after b closes, a alone hears the second.
    expect(heard.map((line) => line.replace(/#\d+/, ''))).toEqual(['a one', 'b one', 'a two'])
  })

  it('runs a load handler registered after the load at once, with the query', async () => {
    const router = start()
    await run(router, [['reLaunch', '/pages/a?code=9']])
    const page = router.getCurrentPages()[0]
    const late = vi.fn()
    // The page finished loading during `run`, so the handler must be called within `hook` itself;
    // nothing is awaited before the check.
    page.hook('load', late)
    expect(late).toHaveBeenCalledWith({ code: '9' })
  })

  it('keeps a pull-down running until its handler stops it', async () => {
    const router = start()
    await run(router, [['reLaunch', '/pages/refresh/handled']])
    const page = router.getCurrentPages()[0]
    expect(page.startPullDown()).toBe(true)
    expect(log.at(-1)).toBe('handled:pull')
    expect(page.state.refreshing).toBe(true)
    // Called outside the component, so `page.run` supplies the page that the call should act on.
    await page.run(() => stopPullDownRefresh())
    expect(page.state.refreshing).toBe(false)
  })

  it('stops a pull-down by itself where no handler is registered, and offers none without the flag', async () => {
    const router = start()
    await run(router, [['reLaunch', '/pages/a']])
    expect(router.getCurrentPages()[0].startPullDown()).toBe(false)
    // Must come before `startPullDown`, so that the timer ending the pull-down runs on the fake
    // clock.
    vi.useFakeTimers()
    await run(router, [['navigateTo', '/pages/refresh/unhandled']])
    const page = router.getCurrentPages()[1]
    expect(page.startPullDown()).toBe(true)
    expect(page.state.refreshing).toBe(true)
    // An upper bound: the pull-down has to end within a second, at no exact moment.
    vi.advanceTimersByTime(1000)
    expect(page.state.refreshing).toBe(false)
  })

  it('titles the page that asks, not the one on top', async () => {
    const router = start()
    await run(router, [['reLaunch', '/pages/a'], ['navigateTo', '/pages/b']])
    const [a, b] = router.getCurrentPages()
    // Page a is covered by b at this point, so the title has to follow the page the call runs in;
    // b keeps the 'B' from its route.
    await a.run(() => setNavigationBarTitle({ title: '编辑收货地址' }))
    expect([a.state.title, b.state.title]).toEqual(['编辑收货地址', 'B'])
  })

  it('calls a $once listener once and drops one taken off with $off', () => {
    const seen: string[] = []
    const keep = (value: number) => void seen.push(`on ${value}`)
    $once('setAddress', (value: number) => void seen.push(`once ${value}`))
    $on('setAddress', keep)
    $emit('setAddress', 1)
    // Removal needs the same function reference that was registered, hence the named `keep`. By
    // the second emit the $once listener is gone too, so 2 is never recorded.
    $off('setAddress', keep)
    $emit('setAddress', 2)
    expect(seen).toEqual(['once 1', 'on 1'])
  })

  it('stops a running pull-down harmlessly when nothing runs', async () => {
    await expect(stopPullDownRefresh()).resolves.toMatchObject({ errMsg: 'stopPullDownRefresh:ok' })
  })
})

describe('a page that cannot load', () => {
  it('fails the navigation and leaves the stack as it was; a failed launch says so', async () => {
    const broken = resolveRoute({ path: 'pages/broken', title: 'x', loader: () => Promise.reject(new Error('chunk gone')) })
    const tabBar = createTabBar(look, () => true)
    const router = createRouter({ routes: [...routes, broken], tabBar, startPage: 'pages/start' })
    const wrapper = mount(PageHost, { props: { router, startPage: 'pages/start' }, attachTo: document.body })
    unmount = () => wrapper.unmount()
    // The router logs a loader error to the console before it rejects; this keeps the expected
    // ones out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(router.launch('pages/broken')).rejects.toMatchObject({ errMsg: expect.stringContaining('failed to load') })
    // True because the stack is still empty after the failure.
    expect(router.launchFailed.value).toBe(true)
    // The failure message appears with the host's next render, not at once.
    await nextTick()
    expect(document.body.textContent).toContain('页面加载失败')
    await router.launch('pages/a')
    // The component is loaded before the stack is touched, so page a stays open. `launchFailed`
    // also stays false, as a failed navigateTo doesn't set it.
    await expect(router.navigateTo({ url: '/pages/broken' })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    expect(routesOf(router)).toEqual(['pages/a'])
    expect(router.launchFailed.value).toBe(false)
    quiet.mockRestore()
  })
})
