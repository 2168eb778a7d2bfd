/*
 * Drives the coupon hand-off and the full-screen web view on the fake platform, then reads what
 * they left behind: recorded open requests, calls to the mocked dispatcher, clipboard, toast and
 * current view. The coupon cases follow the branches of couponFun: app present, app missing, no
 * usable platform code, a launch that fails or is cancelled, and no link at all. A launch outcome
 * has to be set with setNext before couponFun is called, because the launch is awaited inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getAppUserAgent } from '@/platform/device'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { feedbackState, hideToast } from '@/platform/feedback'
import { DEFAULT_APPS, setInstalledApps, setNext, simState, type Outcome } from '@/platform/simulated/device'
import { closeWebView, fullscreenState } from '@/platform/webview/fullscreen'
import { globalClickFun } from '../func'
import { couponFun, createWebview } from './webview'

// With the dispatcher replaced, falling back to the web-view page leaves only a recorded call to
// compare.
vi.mock('../func', () => ({ globalClickFun: vi.fn() }))

let fake: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  vi.mocked(globalClickFun).mockClear()
  // The toast state is imported, not created per test, so a message from an earlier test would
  // still be there.
  hideToast()
})

afterEach(() => {
  closeWebView()
  fake.restore()
})

const TB_LINK = 'tbopen://m.taobao.com/tbopen/index.html?h5Url=https%3A%2F%2Fuland.taobao.com%2Fcoupon%2Fedetail%3Fe%3Dabc'
/**
 * The complete call list, one call with one argument, so comparing with it also rules out a second
 * dispatch.
 */
const webPage = (url: string) => [[{ func_key: 'webview', func_arg: { url } }]]
const withoutApp = (packageName: string) => setInstalledApps(DEFAULT_APPS.filter((a) => a.packageName !== packageName))
const opened = () => simState.asked.filter((a) => a.service === 'openUrl').map((a) => a.request)

describe('couponFun', () => {
  it.each(['android', 'ios'] as const)('on %s opens a Tmall coupon in the installed Taobao app by the taobao:// scheme', async (os) => {
    fake.device.setProfile({ os })
    setNext('openUrl', 'success')
    await couponFun({ coupon_url: TB_LINK, item_type: '1', msg: '领券成功' })
    // Only the scheme at the front differs; the encoded query must arrive untouched. The code '1'
    // is text here and still finds the numeric row.
    expect(opened()).toEqual([{ url: TB_LINK.replace('tbopen://', 'taobao://'), packageName: 'com.taobao.taobao' }])
    expect(globalClickFun).not.toHaveBeenCalled()
  })

  it('opens the unchanged link in the web-view page when the platform’s app is missing', async () => {
    withoutApp('com.taobao.taobao')
    await couponFun({ coupon_url: TB_LINK, item_type: 1 })
    expect(opened()).toEqual([])
    expect(vi.mocked(globalClickFun).mock.calls).toEqual(webPage(TB_LINK))
  })

  // Three ways to the same fallback: code 5 has a row with an empty package, 9 has no row, and a
  // missing code becomes NaN, which equals no code.
  it.each([
    ['苏宁, which has no app', 5],
    ['an unknown platform', 9],
    ['no platform code', undefined],
  ])('opens the web-view page for %s', async (_name, item_type) => {
    const url = 'https://m.suning.com/product/0000000000/12345.html'
    await couponFun({ coupon_url: url, item_type })
    expect(vi.mocked(globalClickFun).mock.calls).toEqual(webPage(url))
  })

  // A cancel means the member chose to leave the app, so no page opens; only a failure falls back
  // to the web view.
  it.each<[Outcome, unknown[]]>([
    ['fail', webPage('openapp.jdmobile://virtual?params=%7B%22sku%22%3A%22100012%22%7D')],
    ['cancel', []],
  ])('when opening in the app ends with %s, the web-view page gets the link: %j', async (outcome, dispatched) => {
    const link = 'openapp.jdmobile://virtual?params=%7B%22sku%22%3A%22100012%22%7D'
    setNext('openUrl', outcome)
    await couponFun({ coupon_url: link, item_type: 2 })
    expect(opened()).toEqual([{ url: link, packageName: 'com.jingdong.app.mall' }])
    expect(vi.mocked(globalClickFun).mock.calls).toEqual(dispatched)
  })

  it('without a link copies the share command and shows the message', async () => {
    // The empty link returns before the platform lookup, so item_type 0 plays no part.
    await couponFun({ coupon_url: '', tkl: '￥AbCd1234￥', msg: '口令已复制，打开淘宝即可领券', item_type: 0 })
    expect(fake.clipboard.text).toBe('￥AbCd1234￥')
    expect(feedbackState.toast).toMatchObject({ show: true, title: '口令已复制，打开淘宝即可领券', icon: 'none' })
    expect(globalClickFun).not.toHaveBeenCalled()
  })

  it('without a link or command does nothing', async () => {
    await couponFun({ item_type: 0, msg: '领券成功' })
    expect([fake.clipboard.text, feedbackState.toast.show, vi.mocked(globalClickFun).mock.calls]).toEqual(['', false, []])
  })
})

describe('createWebview', () => {
  it('opens the full-screen web view with its referer; the user agent stays for later views', () => {
    createWebview({ url: 'https://h5.example.cn/oil?station=12', referer: 'https://h5.example.cn/', user_agent: 'PelmoraOil/1.0' })
    expect(fullscreenState.current).toMatchObject({ url: 'https://h5.example.cn/oil?station=12', referer: 'https://h5.example.cn/', userAgent: 'PelmoraOil/1.0' })
    expect(feedbackState.waiting.show).toBe(true)
    createWebview({ url: 'https://h5.example.cn/next' })
    // The second record names neither value: the referer falls back to empty for each view, while
    // the user agent carries over.
    expect(fullscreenState.current).toMatchObject({ referer: '', userAgent: 'PelmoraOil/1.0' })
    expect(getAppUserAgent()).toBe('PelmoraOil/1.0')
  })

  it('refuses an address that is no web page', () => {
    createWebview({ url: 'javascript:alert(1)' })
    expect(fullscreenState.current).toBeNull()
    expect(feedbackState.toast).toMatchObject({ show: true, title: '该网页地址无法打开' })
  })
})
