/*
 * Checks the navigation shortcuts of `./nav` with the router replaced by spies, so a navigation is
 * judged by the address handed over, not by a page opening. Store values such as the focus slot,
 * clip status and login decide where a shortcut leads, so tests set them before the call. Delayed
 * steps run on fake timers, stepped to 1499 ms and then one more to pin the 1500 ms delay. The
 * spies outlive a single test, so their calls are cleared while the store and platform are made
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { splitUrl } from '@/platform/query'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/router'
import { useStore } from '@/store'
import { joinUrl } from './common'
import { fakeApi } from './fake-api'
import { getSetUrl, goback, gobackByTime, gohome, goLogin, goWeb } from './nav'

// Vitest hoists this call above the imports, so `./nav` receives the same spies as the test.
vi.mock('@/platform/router', () => {
  // The spies return promises because `gohome` chains its clipboard step onto the result of
  // `switchTab`.
  const done = (api: string) => vi.fn(() => Promise.resolve({ errMsg: `${api}:ok` }))
  return {
    navigateTo: done('navigateTo'),
    redirectTo: done('redirectTo'),
    reLaunch: done('reLaunch'),
    switchTab: done('switchTab'),
    navigateBack: done('navigateBack'),
    getCurrentPages: vi.fn(() => [{ route: 'pages/tabbarPage/page1' }]),
  }
})

let fake: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform({ storage: { base_config: { ai_search: 1 } }, clipboard: '【淘宝】夏季新款连衣裙 https://m.tb.cn/h.5Zq2' })
  // Clears recorded calls but keeps the implementations given above.
  vi.clearAllMocks()
})

afterEach(() => {
  // Done here rather than in the tests, so a failed one cannot leave its fake clock to the next.
  vi.useRealTimers()
  fake.restore()
})

/**
 * Address of the latest call, or undefined when the spy was not called, which fails the comparison
 * instead of throwing.
 */
const urlOf = (fn: unknown) => (vi.mocked(fn as typeof navigateTo).mock.calls.at(-1)?.[0] as { url: string } | undefined)?.url

describe('going home and back', () => {
  // First and last slot: slot numbers count from 0, page names from 1.
  it.each([
    [0, '/pages/tabbarPage/page1'],
    [4, '/pages/tabbarPage/page5'],
  ])('gohome with focus_index %s switches to %s', async (focus, url) => {
    const store = useStore()
    store.SETFOCUSINDEX(focus)
    gohome()
    expect(urlOf(switchTab)).toBe(url)
    expect(store.tabbar_index).toBe(focus)
  })

  it.each([
    [3, ['appInfo.aisearch']],
    [2, []],
    [0, []],
  ])('1500 ms after a switch home with clip_status %s the clipboard search runs: %j', async (status, searched) => {
    // Faked before `gohome`, or its `setTimeout` would run on the real clock.
    vi.useFakeTimers()
    const api = fakeApi({ 'appInfo.aisearch': { errcode: 204, data: null } })
    useStore().SETCLIPSTATUS(status as 0 | 2 | 3)
    gohome()
    // The async variant also lets promises settle, which is needed because the timer is only set
    // once `switchTab` has resolved.
    await vi.advanceTimersByTimeAsync(1499)
    expect(api.keys()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Polled, as the request may follow the timer by a few promise steps.
    await vi.waitFor(() => expect(api.keys()).toEqual(searched))
    api.restore()
  })

  it('runs no search when the switch home fails', async () => {
    vi.useFakeTimers()
    const api = fakeApi()
    // `gohome` schedules the search only in its success handler; its second handler absorbs this
    // rejection, which would otherwise surface as unhandled.
    vi.mocked(switchTab).mockReturnValueOnce(Promise.reject(new Error('switchTab:fail')))
    useStore().SETCLIPSTATUS(3)
    gohome()
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.keys()).toEqual([])
    api.restore()
  })

  it('goback closes the top page, or opens the home tab on the first page of the stack', () => {
    // Two pages for one call only, so the second `goback` below can be given a stack of its own.
    vi.mocked(getCurrentPages).mockReturnValueOnce([{ route: 'pages/tabbarPage/page1' }, { route: 'pagesA/user/collect' }] as never)
    goback()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(switchTab).not.toHaveBeenCalled()

    useStore().SETFOCUSINDEX(1)
    vi.mocked(getCurrentPages).mockReturnValueOnce([{ route: 'pagesA/tbk/goodsDetail' }] as never)
    goback()
    // Still the one call from the first half: with a single page, `goback` must not try to close
    // it.
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(urlOf(switchTab)).toBe('/pages/tabbarPage/page2')
  })

  it('gobackByTime leaves the page after the toast has been seen', async () => {
    vi.useFakeTimers()
    // Only the length counts, so empty records will do. The stack is read when the timer fires,
    // not when `gobackByTime` is called.
    vi.mocked(getCurrentPages).mockReturnValue([{}, {}] as never)
    gobackByTime()
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // A lasting return value is not dropped by `clearAllMocks`, so it is removed here.
    vi.mocked(getCurrentPages).mockReset()
  })

  it('goLogin closes every page for the login page', () => {
    goLogin()
    expect(urlOf(reLaunch)).toBe('/pages/login/login')
  })
})

describe('web pages', () => {
  it.each(['appview/help', '/addons/lycard/index/content'])('goWeb hands the web page the path %s as type', (path) => {
    goWeb(path)
    // Splitting the address decodes the query, so the path must come back with its slashes intact.
    const { path: route, query } = splitUrl(urlOf(navigateTo)!)
    expect([route, query]).toEqual(['/pages/webview/webview', { type: path }])
  })

  // Slashes are trimmed on both sides of the joint, even doubled ones, while the "//" after the
  // scheme stays.
  it.each([
    ['http://127.0.0.1:8080/', 'appview/help', 'http://127.0.0.1:8080/appview/help'],
    ['http://127.0.0.1:8080/', '/addons/lycard/index/content', 'http://127.0.0.1:8080/addons/lycard/index/content'],
    ['http://127.0.0.1:8080', 'api/common/upload', 'http://127.0.0.1:8080/api/common/upload'],
    ['https://api.example.cn//', '//api/common/upload', 'https://api.example.cn/api/common/upload'],
  ])('joins %s and %s with one slash', (base, path, joined) => {
    expect(joinUrl(base, path)).toBe(joined)
  })

  const webItem = (url?: string) => ({ func_key: 'webview', func_arg: url === undefined ? {} : { url } })

  it('fills the first "{mobile}" with the member’s number', () => {
    useStore().LOGIN({ token: 'tok-7', mobile: '13800138000' })
    // Only the first placeholder is replaced; the second stays as it is.
    expect(getSetUrl(webItem('https://h5.example.cn/vip?m={mobile}&again={mobile}'))).toBe(
      'https://h5.example.cn/vip?m=13800138000&again={mobile}',
    )
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('opens the login page and gives no address when "{mobile}" is asked for while logged out', () => {
    // The new store holds no token, so `fillMobile` turns to the login page instead of filling in
    // an empty number.
    expect(getSetUrl(webItem('https://h5.example.cn/vip?m={mobile}'))).toBe('')
    expect(urlOf(reLaunch)).toBe('/pages/login/login')
  })

  it.each([
    [webItem('https://h5.example.cn/help'), 'https://h5.example.cn/help'],
    [webItem(), ''],
    [{ func_key: 'webview' }, ''],
    [null, ''],
  ])('gives an address without placeholder unchanged, and the empty text without one (%#)', (item, url) => {
    expect(getSetUrl(item)).toBe(url)
    // No one is logged in here either, so this shows that only an address with the placeholder
    // asks for a login.
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
