/*
 * Mounts the web-view page inside a page instance and checks the address its frame gets, the pay
 * orders it takes from that frame, and the rewriting of the web shell's page. The frame's window
 * is the object in `frame`, so messages, the back button and the rewrite all meet the same one.
 * Payments go to the simulated phone, whose requests are read back together with the toasts shown.
 * The hooks reset what the cases share: open pages, mocks, timers, allowed origins and the base
 * address.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { useFakePlatform } from '@/platform/fake/use'
import { wechatPayOrder } from '@/platform/fake/orders'
import { feedbackState, showLoading } from '@/platform/feedback'
import { PAGE_KEY, PageInstance } from '@/platform/router/page'
import type { PageQuery, PageRoute } from '@/platform/router/types'
import { answer, setNext, simState, type Outcome } from '@/platform/simulated/device'
import { setAllowedOrigins } from '@/platform/webview/origins'
import { build, config } from '@/utils/config'
import webview from './webview.vue'

useFakePlatform()

const PAY_ORIGIN = 'https://pay.example.com'

/** The window a frame's page posts from, as the browser hands it over in `event.source`. */
interface frameWindow {
  location: { href: string }
  history: { back: ReturnType<typeof vi.fn> }
  document: Document
}

/** The frame's own document: a shop page with a name the web shell rewrites. */
function shopDocument(): Document {
  const doc = document.implementation.createHTMLDocument('店铺')
  doc.body.innerHTML = '<div class="shop-name">山海好物小店</div>'
  return doc
}

function sameOriginFrame(): frameWindow {
  return {
    location: { href: PAY_ORIGIN + '/h5' },
    history: { back: vi.fn() },
    document: shopDocument(),
  }
}

let frame: frameWindow
const baseUrl = config.baseUrl
const opened: { page: PageInstance; wrapper: { unmount(): void } }[] = []

beforeEach(() => {
  frame = sameOriginFrame()
  // Read through `frame` at each access, so a case that assigns another window before opening the
  // page gets that one.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(() => frame as unknown as Window)
})

afterEach(() => {
  // `splice` empties the list while handing over its entries, so no page is left for the next
  // case. Pages are closed before the mocks and timers are put back.
  for (const { page, wrapper } of opened.splice(0)) {
    page.end()
    wrapper.unmount()
  }
  vi.restoreAllMocks()
  vi.useRealTimers()
  // Without this the list set by `payPage` would stay in force, and the case about origins allowed
  // by default would no longer test the default.
  setAllowedOrigins(null)
  config.baseUrl = baseUrl
})

/** Opens the page as the stack does: mounted inside its page, then load and ready. */
function openPage(query: PageQuery, component: Component = webview) {
  const page = new PageInstance({
    config: { path: 'pages/webview/webview', nativeView: true } as PageRoute,
    options: query,
    fullPath: '/pages/webview/webview',
    component: {},
    isTab: false,
  })
  // The component is given its page by injection under PAGE_KEY, and the page's own `mounted` is
  // called once the component is in place.
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.mounted()
  opened.push({ page, wrapper })
  return { page, wrapper }
}

async function shown(query: PageQuery) {
  const page = openPage(query)
  await nextTick()
  const frameElement = page.wrapper.find('iframe')
  return { ...page, src: frameElement.exists() ? frameElement.attributes('src') : undefined }
}

describe('what the page shows', () => {
  const base = config.baseUrl.replace(/\/$/, '')

  // An address is decoded once more only if the colon of its scheme is itself encoded. The fourth
  // row begins with "https:" and keeps its %3A and %2F, while the fifth begins with "https%3A" and
  // is decoded.
  it.each([
    ['a server page under the base address', { type: 'appview/help' }, base + '/appview/help'],
    ['a server path written with its own slash, with one "/" only', { type: '/addons/lycard/index/content' }, base + '/addons/lycard/index/content'],
    ['the server page when both are given', { url: 'https://shop.example.com/', type: 'appview/aboutme' }, base + '/appview/aboutme'],
    ['an address with its own query intact', { url: 'https://shop.example.com/p?id=7&back=https%3A%2F%2Fa.example%2F%3Fx%3D1' }, 'https://shop.example.com/p?id=7&back=https%3A%2F%2Fa.example%2F%3Fx%3D1'],
    ['an address a caller encoded twice', { url: 'https%3A%2F%2Fshop.example.com%2Fp%3Fid%3D7' }, 'https://shop.example.com/p?id=7'],
  ])('%s', async (_name, query, expected) => {
    const { src } = await shown(query)
    expect(src).toBe(expected)
  })

  it('puts server pages under a base address replaced at start-up', async () => {
    // Set before the page opens, with a path and a closing slash: the path must stay and the slash
    // must not double.
    config.baseUrl = 'https://api2.example.com/v2/'
    const { src } = await shown({ type: 'appview/help' })
    expect(src).toBe('https://api2.example.com/v2/appview/help')
  })

  it('is as high as the window', async () => {
    const { wrapper } = await shown({ type: 'appview/help' })
    expect(wrapper.find('.platform-webview').attributes('style')).toContain(`height: ${window.innerHeight}px`)
  })

  it('shows an empty web view without any query', () => {
    const { wrapper } = openPage({})
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.webview-page__back').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>'])('refuses %s', async (url) => {
    const { wrapper } = await shown({ url })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('该网页地址无法打开')
  })
})

describe('payment bridge', () => {
  // The order as a pay page sends it: camel case, the package under `packageValue`.
  const o = wechatPayOrder
  // Built backwards from the order the phone should receive, so the renaming in the app must lead
  // back to exactly `wechatPayOrder`.
  const wxPayData = { appId: o.appid, partnerId: o.partnerid, prepayId: o.prepayid, packageValue: o.package, nonceStr: o.noncestr, timeStamp: o.timestamp, sign: o.sign }
  // The page posts a bare object, while orderOf reads the first entry of a list, so the message is
  // wrapped on its way there. `fields` come last and can replace the data of either payment.
  const order = (fields: Record<string, unknown>) => ({ order: JSON.stringify({ wx_pay_data: wxPayData, ali_pay_data: { paystr: 'app_id=1&sign=x' }, ...fields }) })

  async function payPage() {
    setAllowedOrigins([PAY_ORIGIN])
    const opened = openPage({ url: PAY_ORIGIN + '/h5' })
    await nextTick()
    return opened
  }

  function post(data: unknown, from: { origin?: string; source?: unknown } = {}) {
    // Origin and source can be set apart because both count: an order is taken when it comes from
    // an allowed origin and from the page's own frame.
    window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? PAY_ORIGIN, source: (from.source ?? frame) as Window }))
  }

  const asked = () => simState.asked.map((a) => a.service)
  const lastToast = () => (feedbackState.toast.show ? feedbackState.toast.title : '')
  // The simulated phone answers a planned outcome on a later tick.
  const settle = async () => {
    // The first flush carries the message to the phone, the timer tick lets a planned outcome
    // arrive, and the last flush lets the code awaiting it show its toast.
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }

  it('pays a WeChat order with every key lower-cased and the package renamed, then tells the success', async () => {
    await payPage()
    setNext('wechatPay', 'success')
    post(order({ pay_type: 'lswechat' }))
    await settle()
    expect(simState.asked).toHaveLength(1)
    expect(simState.asked[0].request).toEqual(wechatPayOrder)
    expect(lastToast()).toBe('支付成功~')
  })

  // "h5_alipay" still goes to Alipay, since the method is found within the text. For "balance" and
  // the empty type an outcome is planned too, but payOrder returns before it asks any service. A
  // cancelled payment shows the same text as a failed one.
  it.each([
    ['wxpay', ['wechatPay'], 'success', '支付成功~'],
    ['wechat', ['wechatPay'], 'fail', '支付失败~'],
    ['wechat', ['wechatPay'], 'cancel', '支付失败~'],
    ['alipay', ['alipay'], 'success', '支付成功~'],
    ['h5_alipay', ['alipay'], 'fail', '支付失败~'],
    ['balance', [], 'success', ''],
    ['', [], 'success', ''],
  ] as [string, string[], Outcome, string][])('pay_type %j goes to %j; outcome %s shows %j', async (payType, services, outcome, text) => {
    await payPage()
    setNext('*', outcome)
    post(order({ pay_type: payType }))
    await settle()
    expect(asked()).toEqual(services)
    expect(lastToast()).toBe(text)
  })

  it('hides the busy indicator when a WeChat payment fails', async () => {
    await payPage()
    showLoading({ title: '', mask: true })
    setNext('wechatPay', 'fail')
    post(order({ pay_type: 'wechat' }))
    await settle()
    expect(feedbackState.loading.show).toBe(false)
  })

  it('hands Alipay the order string itself', async () => {
    await payPage()
    setNext('alipay', 'success')
    post(order({ pay_type: 'alipay' }))
    await settle()
    expect(simState.asked[0].request).toEqual({ orderInfo: 'app_id=1&sign=x' })
  })

  // The first two are stopped by where they come from, whatever they carry. The others come from
  // the right frame and fail in orderOf, which gives null for broken JSON, for JSON that is no
  // record and for a message with no `order` text.
  it.each([
    ['from another origin', order({ pay_type: 'wechat' }), { origin: 'https://evil.example' }],
    ['from another window of an allowed origin', order({ pay_type: 'wechat' }), { source: window }],
    ['with an order that is no JSON', { order: '{"pay_type":"wechat",' }, {}],
    ['with an order that is no record', { order: '"wechat"' }, {}],
    ['without an order', { pay_type: 'wechat' }, {}],
    ['that is a bare text', 'wechat', {}],
  ])('drops a message %s without paying, telling or failing', async (_name, data, from) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await payPage()
    const toasts = feedbackState.toast.seq
    post(data, from)
    await settle()
    expect(asked()).toEqual([])
    expect(feedbackState.toast.seq).toBe(toasts)
    expect(JSON.stringify(log.mock.calls)).not.toContain(wechatPayOrder.sign)
  })

  it('opens one pay sheet for an order posted twice while the first is open', async () => {
    await payPage()
    // No outcome is planned, so this payment stays open while the second order arrives and is
    // ignored. The final count of two is this order and the one sent after `answer` has ended it.
    post(order({ pay_type: 'wechat' }))
    post(order({ pay_type: 'wechat' }))
    await settle()
    expect(simState.pending).toHaveLength(1)
    answer('success')
    await settle()
    expect(lastToast()).toBe('支付成功~')
    // Once it has ended, the next order pays again.
    setNext('wechatPay', 'success')
    post(order({ pay_type: 'wechat' }))
    await settle()
    expect(asked()).toEqual(['wechatPay', 'wechatPay'])
  })

  it('takes no order from a page of an origin the app does not allow by default', async () => {
    openPage({ url: PAY_ORIGIN + '/h5' })
    await nextTick()
    post(order({ pay_type: 'wechat' }))
    await settle()
    expect(asked()).toEqual([])
  })

  it('stops listening when the page closes', async () => {
    const { page, wrapper } = await payPage()
    page.end()
    wrapper.unmount()
    post(order({ pay_type: 'wechat' }))
    await settle()
    expect(asked()).toEqual([])
  })
})

describe('web shell', () => {
  it('shows the web shell address with a back button that goes back in the web page', async () => {
    // `ios_webview` wins over both other keys. The expected address is resolved against the app's
    // own location, which also covers a relative one in the configuration.
    const { wrapper } = await shown({ ios_webview: '1', url: 'https://shop.example.com/', type: 'appview/help' })
    expect(wrapper.find('iframe').attributes('src')).toBe(new URL(build.ios_webview.url, location.href).href)
    await wrapper.find('.webview-page__back').trigger('click')
    // The step back happens in the frame's history, not in the app's page stack.
    expect(frame.history.back).toHaveBeenCalledTimes(1)
  })

  it.each([[{ url: 'https://shop.example.com/' }], [{ type: 'appview/help' }], [{ ios_webview: '0', type: 'appview/help' }]])('has no back button for %j', async (query) => {
    const { wrapper } = await shown(query)
    expect(wrapper.find('.webview-page__back').exists()).toBe(false)
  })

  /** How often the shop page was rewritten: each rewrite looks the shop name up once. */
  function countRewrites(doc: Document): () => number {
    // The spy lets the real lookup run, so the page is still rewritten while the runs are counted.
    const lookUp = vi.spyOn(doc, 'getElementsByClassName')
    return () => lookUp.mock.calls.filter(([name]) => name === 'shop-name').length
  }

  it('rewrites the page every 50 ms once ready, once more after 5000 ms, and not after the page closed', async () => {
    vi.useFakeTimers()
    const runs = countRewrites(frame.document)
    const { page, wrapper } = openPage({ ios_webview: '1' })
    await nextTick()
    vi.advanceTimersByTime(200)
    expect(runs()).toBe(4)
    // Rewritten from the app: nothing is added to the page, so its script policy cannot stop it.
    expect(frame.document.querySelector('.shop-name')?.textContent).toBe(build.appName)
    expect(frame.document.querySelectorAll('script')).toHaveLength(0)
    vi.advanceTimersByTime(4800)
    // 100 repeats plus the late run.
    expect(runs()).toBe(101)
    page.end()
    wrapper.unmount()
    // At 50 ms a further second would add 20 runs if the repeat outlived the page.
    vi.advanceTimersByTime(1000)
    expect(runs()).toBe(101)
  })

  it('leaves the page alone in the other modes', async () => {
    vi.useFakeTimers()
    const runs = countRewrites(frame.document)
    openPage({ type: 'appview/help' })
    await nextTick()
    vi.advanceTimersByTime(6000)
    expect(runs()).toBe(0)
    expect(frame.document.querySelector('.shop-name')?.textContent).toBe('山海好物小店')
  })

  it('leaves a page of another origin alone and says so once', async () => {
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const crossOrigin = {
      // Browsers throw this error when a script reads the address of another origin's window.
      get location(): never {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError')
      },
      history: { back: vi.fn() },
    }
    frame = crossOrigin as unknown as frameWindow
    openPage({ ios_webview: '1' })
    await nextTick()
    // 500 ms leave room for ten tries at 50 ms, so a single line shows that the refusal is not
    // logged again on each.
    vi.advanceTimersByTime(500)
    const lines = log.mock.calls.filter((c) => String(c[1]).includes('web shell script'))
    expect(lines).toHaveLength(1)
  })
})
