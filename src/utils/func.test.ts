/*
 * Checks what a tap on a configured item leads to, by running the dispatcher against a recording
 * environment. The router and the toast helper are mocked, a few methods of `util`, the request
 * function and the global `open` are replaced before each test, and the fake platform and
 * simulated device answer the rest. `effects` empties the shared records, dispatches one item,
 * waits for the pending work and returns what happened as lines of text. The `cases` table holds
 * the expected lines per action key, and the later groups cover missing fields, encoding, login,
 * web addresses and failures, partly by calling the helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { useFakePlatform } from '@/platform/fake/use'
import { setDeviceProfile } from '@/platform/device'
import { splitUrl } from '@/platform/query'
import { setNext, setWeChatInstalled, simState } from '@/platform/simulated/device'
import { useStore } from '@/store'
import { toast } from '@/utils/feedback'
import { setRequestFunction } from '@/utils/request-function'
import { util } from '@/utils/util'
import type { apiResult, funcItem, tabbarItem } from '@/utils/types'
import { actionKeys } from './func/actions'
import { globalClickFun, goWebview, launchApplication, launchMiniProgram, openCustomer, signday } from './func'

/**
 * Has to be hoisted: vitest moves the `vi.mock` calls above the imports, so a plain constant would
 * not be initialised yet when the router factory is set up.
 */
const nav = vi.hoisted(() => ({ calls: [] as { via: string; url: string }[] }))

// Replaces the whole router, so no page opens. What remains of a navigation is the method used and
// the raw, still encoded URL, which lets the tests tell `navigateTo`, `redirectTo` and `switchTab`
// apart.
vi.mock('@/platform/router', () => {
  // Builds one recorder per router method. The entry is pushed synchronously, before the promise
  // is returned, so tests may read `nav.calls` right after the dispatch without awaiting anything.
  const call = (via: string) => (options: { url: string }) => {
    nav.calls.push({ via, url: options.url })
    return Promise.resolve({ errMsg: `${via}:ok` })
  }
  return {
    navigateTo: call('navigateTo'),
    redirectTo: call('redirectTo'),
    reLaunch: call('reLaunch'),
    switchTab: call('switchTab'),
    navigateBack: call('navigateBack'),
    // An empty page stack: code that asks for the current page finds none.
    getCurrentPages: () => [],
    registerExternalRoute: () => () => undefined,
  }
})
// The mock records the call itself, so even an empty text would appear in its calls, although the
// real `toast` shows nothing for it.
vi.mock('@/utils/feedback', () => ({ toast: vi.fn(), loading: vi.fn() }))

/**
 * The storage begins with an old `c_name`, so that removing it is a visible effect. Without this
 * seed, "removed" and "never touched" would look the same.
 */
const fake = useFakePlatform({ storage: { c_name: '旧搜索词' } })

// ---- what a tap did ----

const utilCalls: string[] = []
const apiCalls: string[] = []
const browser: string[] = []
/**
 * Read by the `getLocation` stub at call time, so a test can set it to `false` in its own body to
 * make the lookup reject.
 */
let position: { latitude: number; longitude: number } | false = { latitude: 30.25, longitude: 120.16 }
/**
 * Answer for `user.signin` only; the value `'fail'` turns it into a rejection. Like `position`, it
 * is read when the request is made and reset before each test.
 */
let signinReply: apiResult | 'fail' = { errcode: 200, errmsg: '签到成功，积分+5' }

/**
 * Replacements for methods of `util`, keyed by the name they overwrite. They only write a line, so
 * a call that would lead to the login page or a phone call stays a piece of text. `void` drops the
 * number that `push` returns.
 */
const stubs: Record<string, (...args: any[]) => unknown> = {
  goWeb: (path: string) => void utilCalls.push(`util goWeb ${JSON.stringify(path)}`),
  goLogin: () => void utilCalls.push('util goLogin'),
  callPhone: (tel: string) => void utilCalls.push(`util callPhone ${JSON.stringify(tel)}`),
  getLocation: () => (position ? Promise.resolve(position) : Promise.reject(false)),
}
/**
 * The same object as `util`, typed loosely so its methods can be written and deleted by name. The
 * replacement works for other modules because they share this object.
 */
const utilRecord = util as unknown as Record<string, unknown>
/**
 * Holds what each stubbed name had before the test; `afterEach` puts it back from here.
 */
const originals = new Map<string, unknown>()

// Gives each test a new store and empty records. The arrays are emptied in place rather than
// replaced, because the stubs and mocks keep pushing into these same arrays.
beforeEach(() => {
  setActivePinia(createPinia())
  nav.calls.length = 0
  utilCalls.length = 0
  apiCalls.length = 0
  browser.length = 0
  position = { latitude: 30.25, longitude: 120.16 }
  signinReply = { errcode: 200, errmsg: '签到成功，积分+5' }
  vi.mocked(toast).mockClear()
  for (const [name, stub] of Object.entries(stubs)) {
    // The saving must come before the overwriting on the next line, otherwise the stub itself
    // would be kept as the original.
    originals.set(name, utilRecord[name])
    utilRecord[name] = stub
  }
  // Answers all requests locally and logs them as `api <key>`, followed by the JSON of the
  // parameters when there are any: `api user.signin`, but `api appInfo.scanqr {"optype":…}`.
  setRequestFunction((key, params) => {
    apiCalls.push(`api ${key}${params ? ' ' + JSON.stringify(params) : ''}`)
    // The request is logged before it fails, so a rejected sign-in still appears in `apiCalls`.
    if (key === 'user.signin' && signinReply === 'fail') return Promise.reject({ errcode: 500 })
    // Keys other than `user.signin` succeed with empty data. The second `!== 'fail'` never changes
    // the outcome, as that combination has returned above; it narrows the type for TypeScript.
    const reply: apiResult = key === 'user.signin' && signinReply !== 'fail' ? signinReply : { errcode: 200, data: {} }
    return Promise.resolve(reply)
  })
  // Stands in for the system browser: an address handed to the global `open` becomes a `browser …`
  // line.
  vi.stubGlobal('open', (url: string) => void browser.push(`browser ${url}`))
})

// Undoes the replacements that outlive a test. The timers matter too: with fake timers left on,
// the `setTimeout` in `settle` would never fire and the next test using `effects` would hang.
afterEach(() => {
  for (const [name, original] of originals) {
    // A name that had no value is deleted instead of set to `undefined`, so that `util` does not
    // keep an extra key.
    if (original === undefined) delete utilRecord[name]
    else utilRecord[name] = original
  }
  setRequestFunction(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The route table stores its paths without the leading slash, while the opened URLs have one,
 * hence the prefix.
 */
const routePaths = new Set(routes.map((r) => '/' + r.path))

/**
 * Turns the recorded navigations into comparable lines with the query decoded. For example
 * `/pagesA/tbk/goodsDetail?code=6512` opened by `navigateTo` gives `navigateTo
 * /pagesA/tbk/goodsDetail {"code":"6512"}`. It also fails the running test when a path is not in
 * the route table, so a mistyped page is caught even if the expectation repeats the typo.
 */
function navigation(): string[] {
  return nav.calls.map(({ via, url }) => {
    const { path, query } = splitUrl(url)
    // Every page the dispatcher opens is a route of the app (or the native plugin's page).
    if (!path.startsWith('plugin://')) expect(routePaths, `${path} is a route`).toContain(path)
    // Without query parameters nothing is appended, so a page opened bare and one opened with an
    // empty value remain distinguishable.
    return `${via} ${path}${Object.keys(query).length ? ' ' + JSON.stringify(query) : ''}`
  })
}

/**
 * Picks the store fields whose changes `effects` reports. A change to another field goes unnoticed
 * there until the field is added here. The store is fetched anew on each call because each test
 * has its own pinia.
 */
function storeState() {
  const store = useStore()
  return { pointClass: store.pointClass, tabbar_index: store.tabbar_index, ad_data: store.ad_data, webdata: store.webdata }
}

/**
 * Lets chained promises finish by yielding to the timer queue twelve times; pending promise
 * callbacks run between the turns. It needs real timers, which is why the tests with fake timers
 * call the dispatcher directly and not through `effects`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Dispatches `item` and lists every effect: pages, outside requests, util calls, requests, toasts, store and storage. */
async function effects(item: funcItem, redirect = 0, needLogin = false): Promise<string[]> {
  // Clears what earlier calls left, so two `effects` calls in one test each report only their own
  // tap. `splice(0)` empties the arrays in place, which `simState.asked` needs because the
  // simulated device holds that array.
  for (const seen of [nav.calls, simState.asked, utilCalls, apiCalls, browser]) seen.splice(0)
  vi.mocked(toast).mockClear()
  // Taken after the test's own preparation, so tab-bar data or a login set up beforehand does not
  // count as an effect of the tap.
  const before = storeState()
  const storedBefore = { c_name: fake.stored('c_name'), ref_web: fake.stored('ref_web') }
  globalClickFun(item, redirect, needLogin)
  await settle()
  const out = [
    ...navigation(),
    ...simState.asked.map((ask) => `${ask.service} ${JSON.stringify(ask.request, (k, v) => (k === 'filePath' ? '<file>' : v))}`),
    ...browser,
    ...utilCalls,
    ...apiCalls,
    ...vi.mocked(toast).mock.calls.map(([text]) => `toast ${JSON.stringify(text)}`),
  ]
  const after = storeState()
  // Only differences are listed, compared as JSON. Committing a value equal to the old one
  // therefore leaves no line.
  for (const name of Object.keys(after) as (keyof typeof after)[]) {
    if (JSON.stringify(after[name]) !== JSON.stringify(before[name])) out.push(`store ${name} ${JSON.stringify(after[name])}`)
  }
  // A key that is gone afterwards is reported as `removed`; one that was absent both before and
  // after gives no line.
  for (const [name, was] of Object.entries(storedBefore)) {
    const now = fake.stored(name)
    if (JSON.stringify(now) !== JSON.stringify(was)) out.push(now === undefined ? `storage ${name} removed` : `storage ${name} ${JSON.stringify(now)}`)
  }
  return out
}

/**
 * Builds the expected line in the same format as `navigation`. Since the query is compared as JSON
 * text, its keys must be given in the order in which they stand in the URL.
 */
const push = (path: string, query?: Record<string, string>) => `navigateTo ${path}${query ? ' ' + JSON.stringify(query) : ''}`
const MODULE_VIEW = '/pages/modulePage/moduleView'
const MODULE_PAGE = '/pages/modulePage/modulePage'
/**
 * `views` comes first, so `view('tel_chargesv3_view', { func_arg: '1' })` expects the query
 * `{"views":"tel_chargesv3_view","func_arg":"1"}`.
 */
const view = (views: string, more: Record<string, string> = {}) => push(MODULE_VIEW, { views, ...more })
const list = (query: Record<string, string>) => push(MODULE_PAGE, query)

/**
 * The text holds `&`, `%`, a space and Chinese characters, each of which would come back damaged
 * if the value were not encoded properly. The numbers show that types survive inside the JSON.
 */
const shopArg = { shop_id: 8, queryStr: 'a&b%c 中文', class_id: 3 }

// Every action key: the item's fields besides func_key, and what the tap does.
const cases: Record<string, { item?: funcItem; setup?: () => void; does: string[] }> = {
  ...Object.fromEntries(
    [
      'tbk_view',
      'jtk_meituan_aroundshop',
      'ct_pointshop_classmain',
      'lianlianlv',
      'oil_view',
      'oilv2_view',
      'aroundshop_view',
      'aroundshop_item_view',
      'lycard_charge_line',
      'lycard_free_line',
      'lycard_detect',
      'tbk_brand_view',
    ].map((key) => [key, { does: [view(key)] }]),
  ),
  play_video_class: { does: [view('play_video_class')] },
  play_video_index: { does: [view('play_video_class')] },
  tel_chargesv3_view: { does: [view('tel_chargesv3_view', { func_arg: '1' })] },
  sys_payelectricv2_view: { does: [view('sys_payelectricv2_view', { func_arg: '1' })] },
  ...Object.fromEntries(
    ['diy_view', 'aroundshop_class', 'aroundshop_detail', 'aroundshop_myad_view', 'aroundshop_diy_view', 'lycard_detect_detail', 'play_video_detail'].map(
      (key) => [key, { item: { func_arg: shopArg }, does: [view(key, { func_arg: JSON.stringify(shopArg) })] }],
    ),
  ),
  class_goods: {
    item: { cid: 31, class_name: '女装' },
    does: [list({ view: 'class_goods', cid: '31' }), 'storage c_name "女装"'],
  },
  class_point_goods: {
    item: { id: 4, class_name: '数码' },
    does: [list({ view: 'class_point_goods', cid: '4' }), 'storage c_name "数码"'],
  },
  pointshop_class: { item: { func_arg: { class_id: 6 } }, does: [list({ view: 'class_point_search', cid: '6' })] },
  ct_tbkpro_limit: { does: [list({ view: 'ct_tbkpro_limit' })] },
  tbk_jd_view: { does: [list({ view: 'tbk_jd_view' })] },
  tbk_pdd_view: { does: [list({ view: 'tbk_pdd_view' })] },
  tbk_suning_view: { does: [list({ view: 'tbk_suning_view' })] },
  tiktok_view: { item: { func_arg: { item_id: 3 } }, does: [list({ view: 'tiktok_view', cid: '3' })] },
  tbk_taobao_view: { does: [list({ view: 'class_goods', item_type: '0' }), 'storage c_name removed'] },
  tbk_tmall_view: { does: [list({ view: 'class_goods', item_type: '1' }), 'storage c_name removed'] },
  tbk_tag: { item: { func_arg: { tag: '爆款&热卖' } }, does: [list({ view: 'class_goods', tag: '爆款&热卖' })] },
  tbk_detail: { item: { func_arg: { item_id: '6512' } }, does: [push('/pagesA/tbk/goodsDetail', { code: '6512' })] },
  point_detail: { item: { func_arg: { item_id: 12 } }, does: [push('/pagesA/point/goodsDetail', { code: '12' })] },
  pointshop_detail: { item: { func_arg: { item_id: 13 } }, does: [push('/pagesA/point/goodsDetail', { code: '13' })] },
  tbk_share: { item: { func_arg: { item_id: 9 } }, does: [push('/pagesA/tbk/sharePage', { code: '9' })] },
  tbk_search_view: { item: { item_type: 2 }, does: [push('/pagesA/tbk/searchPage', { item_type: '2' })] },
  aroundshop_qrcode: { item: { func_arg: { shop_id: 5 } }, does: [push('/pagesA/shopApply/goApplyPay', { shop_id: '5' })] },
  aroundshop_good_detail: { item: { func_arg: { item_id: 77 } }, does: [push('/pagesA/shopApply/goodsDetail', { item_id: '77' })] },
  aroundshop_coupon_view: { item: { func_arg: { shop_id: 5 } }, does: [push('/pagesA/shopApply/couponPage', { shop_id: '5' })] },
  shop_order: { item: { func_arg: 'send' }, does: [push('/pagesA/shopOrder/orderPage', { type: 'send' })] },
  shop_order_view: { does: [push('/pagesA/shopOrder/orderPage', { type: 'all' })] },
  lycard_sign: { item: { func_arg: { item_id: 21 } }, does: [push('/pagesA/tourism/ly_signup', { code: '21' })] },
  lycard_sign_score: { item: { func_arg: { item_id: 22 } }, does: [push('/pagesA/tourism/ly_signup', { code: '22' })] },
  lycard_signv2: { item: { func_arg: { item_id: 23 } }, does: [push('/pagesA/tourism/ly_signupv2', { code: '23' })] },
  video_detail_view: { item: { func_arg: { id: 40 } }, does: [push('/pagesA/movies/moviesDetail', { code: '40' })] },
  video_pinpai_view: {
    item: { func_arg: { id: 41, title: '爱奇艺 会员' } },
    does: [push('/pagesA/movies/moviesCreateOrder', { code: '41', title: '爱奇艺 会员' })],
  },
  dy_xrfl: { does: [push('/pagesA/douyin/activity', { type: 'dy_xrfl' })] },
  dy_9k9: { does: [push('/pagesA/douyin/activity', { type: 'dy_9k9' })] },
  user_transfer_score: { does: [push('/pagesA/user/transfter', { type: 'score' })] },
  user_transfer_money: { does: [push('/pagesA/user/transfter', { type: 'money' })] },
  user_transfer_exchangebalance: { does: [push('/pagesA/user/transfter', { type: 'exchange_balance' })] },
  pointshop_order_view: { item: { type: 2 }, does: [push('/pagesA/order/orderPage', { code: '2' })] },
  pointshop_view: { does: [view('pointshop_view')] },
  ...Object.fromEntries(
    Object.entries({
      jtk_orders: 'pagesA/jtkPage/jtkPage',
      dy_index: 'pagesA/douyin/douyin',
      dy_rmbd: 'pagesA/douyin/rankPage',
      dy_zbj: 'pagesA/douyin/live',
      tbk_order_view: 'pagesA/tbk/orderPage',
      tbk_dtk_top_view: 'pagesA/tbk/theCharts',
      tbk_exchangelog_view: 'pagesA/tbk/couponRecord',
      point_search_view: 'pagesA/point/searchPage',
      shipping_address_view: 'pagesA/order/addressPage',
      shop_apply_view: 'pagesA/shopApply/shopApply',
      businessCate: 'pagesA/shopApply/businessCate',
      aroundshop_mycoupon_view: 'pagesA/shopApply/mycoupon',
      lianlian_order: 'pagesA/lianlian/orderList',
      gas_card_view: 'pagesA/refuel/refuelCard',
      sys_paygas_view: 'pagesA/recharge/gas',
      charging_pile_view: 'pagesA/recharge/charge',
      video_order_view: 'pagesA/movies/orderPage',
      ad_task: 'pagesA/task/task-view',
      lycard_carduse: 'pagesA/tourism/ly_refillable_card',
      ly_refillable_card: 'pagesA/tourism/ly_refillable_card',
      lycard_myreg: 'pagesA/tourism/ly_mySign',
      setting_view: 'pagesA/setting/setting',
      accountInfor: 'pagesA/setting/accountInfor',
      bindPhone: 'pages/login/bindPhone',
      realNameAu: 'pagesA/setting/realNameAuthentication',
      zfbBind: 'pagesA/setting/zfbBind',
      wxBind: 'pagesA/setting/wxBind',
      changePassword: 'pagesA/setting/changePassword',
      feedback_view: 'pagesA/setting/feedBack',
      change_pay_pwd: 'pagesA/setting/payPwd',
      tbk_collection_view: 'pagesA/user/collect',
      my_collection_view: 'pagesA/user/collect',
      message_view: 'pagesA/user/msg',
      avatar: 'pagesA/user/avatar',
      myteam_view: 'pagesA/user/myTeam',
      usershare_poster_view: 'pagesA/user/userShare',
      open_user_up_view: 'pagesA/user/fellowCentre',
      open_member_view: 'pagesA/user/openPrivilege',
      card_payment_view: 'pagesA/user/openPrivilege',
      usershare_view: 'pagesA/user/distribution/distribution',
      withdrawal_view: 'pagesA/user/distribution/withdrawal',
      sys_wxtutor_view: 'pagesA/user/mentorWx',
      app_user_ranking: 'pagesA/user/rankPage',
    }).map(([key, path]) => [key, { does: [push('/' + path)] }]),
  ),
  // Its page is no route of the app.
  sys_jfqrcode: { does: [] },
  pointshop_approval: { does: [] },
  ...Object.fromEntries(
    ['webview', 'yxhd_fzhcp', 'ct_agent_apply_view'].map((key) => [
      key,
      {
        item: { func_arg: { url: 'https://m.example.com/act?id=1' } },
        does: [push('/pages/webview/webview', { url: 'https://m.example.com/act?id=1' }), 'store webdata {"url":"https://m.example.com/act?id=1"}'],
      },
    ]),
  ),
  help_view: { does: ['util goWeb "appview/help"'] },
  aboutme_view: { does: ['util goWeb "appview/aboutme"'] },
  sysurl: { item: { func_arg: { url: 'https://www.example.com/download' } }, does: ['browser https://www.example.com/download'] },
  sysweb: {
    item: { func_arg: { url: 'https://m.example.com/x?a=1&b=2' } },
    does: ['navigateTo plugin://NativePlugin/webview {"url":"https://m.example.com/x?a=1&b=2"}'],
  },
  appwxapy: {
    item: { func_arg: { gh_id: 'gh_0a1b2c', order_id: 'P1001', host: 'https://pay.example.com:8443/api/' } },
    does: ['miniProgram {"id":"gh_0a1b2c","path":"/pages/apppay/apppay?orderid=P1001&host=https%3A%2F%2Fpay.example.com%3A8443%2Fapi%2F","type":0}'],
  },
  wx_app_view: {
    item: { func_arg: { appid: 'wx00aa11bb', path: 'pages/index/index?from=app' } },
    does: ['miniProgram {"id":"wx00aa11bb","path":"pages/index/index?from=app","type":0}'],
  },
  open_wx_servicechat: {
    item: { func_arg: { corp_id: 'ww0011', url: 'https://work.weixin.qq.com/kfid/kf01' } },
    does: ['customerService {"corpid":"ww0011","url":"https://work.weixin.qq.com/kfid/kf01"}'],
  },
  openapp: {
    item: { func_arg: { package_name: 'com.jingdong.app.mall', url: 'openapp.jdmobile://', arg: 'from=pelmora', downurl: 'https://app.example.com/jd' } },
    // The launch has to succeed here; a failed one would open `downurl` and add a `browser` line.
    setup: () => setNext('launchApp', 'success'),
    does: ['launchApp {"packageName":"com.jingdong.app.mall","scheme":"openapp.jdmobile://","arg":"from=pelmora","os":"android"}'],
  },
  dy_deeplink: {
    item: { dy_deeplink: 'snssdk1128://goods/detail?id=5' },
    // Shows that the device profile reaches the launch request: `"os":"ios"` here, against
    // `android` in the `openapp` case, which sets no profile.
    setup: () => setDeviceProfile({ os: 'ios' }),
    does: ['launchApp {"packageName":"snssdk1128://goods/detail?id=5","scheme":"snssdk1128://goods/detail?id=5","os":"ios"}'],
  },
  tb_orderlist_view: { does: ['openUrl {"url":"taobao://h5.m.taobao.com/mlapp/olist.html","packageName":"com.taobao.taobao"}'] },
  tb_shopcart_view: { does: ['openUrl {"url":"taobao://h5.m.taobao.com/mlapp/olist.html","packageName":"com.taobao.taobao"}'] },
  sys_dial_tel: { item: { func_arg: { mobile: '4008001234' } }, does: ['util callPhone "4008001234"'] },
  sys_scan_qr_callback: {
    // The scanned text is sent twice, as `optype` and as `qrcode`, so both must show this value.
    setup: () => setNext('scanCode', { outcome: 'success', value: 'PELMORA-QR-9' }),
    does: ['scanCode {"scanType":["qrCode","barCode"]}', 'api appInfo.scanqr {"optype":"PELMORA-QR-9","qrcode":"PELMORA-QR-9"}'],
  },
  sys_save_image: {
    item: { func_arg: { file: 'https://img.example.com/poster.png', msg: '' } },
    // Two answers are needed, because the image is first downloaded and then saved. If the
    // download had no answer, the action would end without saving or showing a message.
    setup: () => {
      fake.http.on('GET', 'https://img.example.com/poster.png', { body: 'png', headers: { 'content-type': 'image/png' } })
      setNext('saveImage', 'success')
    },
    does: ['saveImage {"filePath":"<file>"}', 'toast "保存成功~"'],
  },
  signday_v1: { does: ['api user.signin', 'api login.refresh', 'toast "签到成功，积分+5"'] },
  showad: { item: { func_arg: { image: 'ad.png' } }, does: [push('/pages/adview/adview'), 'store ad_data {"image":"ad.png"}'] },
}

describe('globalClickFun, key by key', () => {
  // Compares both key sets in sorted order, so it fails in either direction: an action added
  // without a case, or a case whose action is gone. Keys that do nothing still need an entry, with
  // an empty `does`.
  it('has a case for every key it acts on, and acts on every key of the table', () => {
    expect([...actionKeys].sort()).toEqual(Object.keys(cases).sort())
  })

  it.each(Object.entries(cases))('%s', async (key, { item = {}, setup, does }) => {
    // Runs before `effects`, which clears the records but leaves the prepared device answers and
    // HTTP replies in place.
    setup?.()
    // Both sides are sorted, so the table states which effects occur, not their order. An
    // unexpected extra effect still fails the case.
    expect((await effects({ func_key: key, ...item })).sort()).toEqual([...does].sort())
  })

  // `constructor` is the subtle row: a plain property lookup in an object of actions would find
  // the inherited `Object` function and treat it as an action. The last row passes `null` past the
  // type check, as the dispatcher must endure a missing item.
  it.each([
    ['an unknown key', { func_key: 'wxminiapp_ylkf' }],
    ['no key', { func_arg: { url: 'https://m.example.com/' } }],
    ['a key that is an inherited name', { func_key: 'constructor' }],
    ['no item at all', null as unknown as funcItem],
  ])('%s does nothing', async (_name, item) => {
    expect(await effects(item)).toEqual([])
  })
})

describe('items lacking what their key reads', () => {
  // Keys whose action cannot work without `func_arg`. An empty effect list means no page, no
  // request and no message either.
  const readsArgs = [
    'pointshop_class',
    'tiktok_view',
    'tbk_tag',
    'tbk_detail',
    'point_detail',
    'pointshop_detail',
    'tbk_share',
    'aroundshop_qrcode',
    'aroundshop_good_detail',
    'aroundshop_coupon_view',
    'lycard_sign',
    'lycard_signv2',
    'video_detail_view',
    'video_pinpai_view',
    'webview',
    'sysurl',
    'sysweb',
    'appwxapy',
    'wx_app_view',
    'open_wx_servicechat',
    'openapp',
    'sys_dial_tel',
    'sys_save_image',
  ]
  // Tries both forms of "no arguments": the field left out and the empty text.
  it.each(readsArgs)('%s without func_arg does nothing', async (key) => {
    expect(await effects({ func_key: key })).toEqual([])
    expect(await effects({ func_key: key, func_arg: '' })).toEqual([])
  })

  // Here `func_arg` exists but a required field in it is empty or null. The two
  // `open_wx_servicechat` rows show that either missing half is enough to stop the action, and the
  // image row that a given `msg` is not shown on its own.
  it.each([
    ['tbk_detail', { item_id: '' }],
    ['point_detail', { item_id: null }],
    ['webview', { url: '' }],
    ['sysurl', { url: '' }],
    ['wx_app_view', { appid: '', path: 'pages/a' }],
    ['open_wx_servicechat', { corp_id: 'ww01', url: '' }],
    ['open_wx_servicechat', { corp_id: '', url: 'https://work.weixin.qq.com/kfid/kf01' }],
    ['sys_dial_tel', { mobile: '' }],
    ['sys_save_image', { file: '', msg: '已保存' }],
  ])('%s with %j does nothing', async (key, func_arg) => {
    expect(await effects({ func_key: key, func_arg })).toEqual([])
  })

  // The counterpart to the refusals above: fields that are not required do not stop the action.
  // `title` and `cid` go out as empty values, and a missing `class_name` removes the stored name.
  it('puts a missing field in as an empty value', async () => {
    expect(await effects({ func_key: 'video_pinpai_view', func_arg: { id: 41 } })).toEqual([
      push('/pagesA/movies/moviesCreateOrder', { code: '41', title: '' }),
    ])
    expect(await effects({ func_key: 'class_goods' })).toEqual([list({ view: 'class_goods', cid: '' }), 'storage c_name removed'])
  })

  // The parameter is left out entirely; an empty `func_arg=` would give a different line and fail.
  it('opens a module view without func_arg when the item has none', async () => {
    expect(await effects({ func_key: 'aroundshop_detail' })).toEqual([view('aroundshop_detail')])
  })
})

describe('query values', () => {
  it('reach the module view intact: the JSON of func_arg is encoded exactly once', async () => {
    globalClickFun({ func_key: 'aroundshop_class', func_arg: { queryStr: 'a&b%c 中文', class_id: 3 } })
    const json = '{"queryStr":"a&b%c 中文","class_id":3}'
    // Compares the raw URL, because a decoded query would hide the exact encoding. Encoding twice
    // would turn each `%` into `%25` and leave the page with escaped text where it expects JSON.
    expect(nav.calls[0].url).toBe(`${MODULE_VIEW}?views=aroundshop_class&func_arg=${encodeURIComponent(json)}`)
    // One decoding by `splitUrl` is enough to get parseable JSON, and `class_id` is still the
    // number 3.
    expect(JSON.parse(splitUrl(nav.calls[0].url).query.func_arg)).toEqual({ queryStr: 'a&b%c 中文', class_id: 3 })
  })

  // Unencoded, the `&` in `a=1&b` would end the value at `a=1` and start a new parameter named
  // `b`.
  it('keeps "&", "=" and "%" inside a plain value', async () => {
    globalClickFun({ func_key: 'video_pinpai_view', func_arg: { id: 'a=1&b', title: '100%好评&包邮' } })
    expect(splitUrl(nav.calls[0].url).query).toEqual({ code: 'a=1&b', title: '100%好评&包邮' })
  })
})

describe('class names handed to the list page', () => {
  // Each row gives the item's fields, the `c_name` expected afterwards and the query. The name
  // travels through storage and never through the URL, and an empty or missing name clears the old
  // one.
  it.each([
    ['class_goods', { cid: 31, class_name: '女装' }, '女装', { view: 'class_goods', cid: '31' }],
    ['class_goods', { cid: 31, class_name: '' }, undefined, { view: 'class_goods', cid: '31' }],
    ['class_point_goods', { id: 4, class_name: '数码' }, '数码', { view: 'class_point_goods', cid: '4' }],
    ['class_point_goods', { id: 4 }, undefined, { view: 'class_point_goods', cid: '4' }],
  ])('%s with %j leaves c_name %s', async (key, fields, stored, query) => {
    // Confirms that the old value is really there at the start; otherwise the rows expecting
    // `undefined` would prove nothing.
    expect(fake.stored('c_name')).toBe('旧搜索词')
    globalClickFun({ func_key: key, ...fields })
    // Read without awaiting: the name has to be in place by the time the dispatch returns, since
    // the list page is already being opened.
    expect(fake.stored('c_name')).toBe(stored)
    expect(navigation()).toEqual([list(query)])
  })

  // The first tap stores a name, the second must remove it, or the Taobao list would carry over a
  // word that belongs to another list.
  it('a Taobao list after a search opens without the search word', () => {
    globalClickFun({ func_key: 'class_goods', cid: 1, class_name: '连衣裙' })
    globalClickFun({ func_key: 'tbk_taobao_view' })
    expect(fake.stored('c_name')).toBeUndefined()
  })
})

describe('tbk_search_view and shop_order defaults', () => {
  // The number 0 passes through as a value of its own, while the empty text and `undefined` fall
  // back to `0`. Numbers and texts end up the same in the URL.
  it.each([
    [2, '2'],
    ['3', '3'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
  ])('item_type %j searches with item_type %s', async (item_type, expected) => {
    globalClickFun({ func_key: 'tbk_search_view', item_type })
    expect(navigation()).toEqual([push('/pagesA/tbk/searchPage', { item_type: expected })])
  })

  // Only a non-empty text selects an order type. An object as `func_arg` falls back to `all`, even
  // when it has a field that looks suitable.
  it.each([
    ['send', 'send'],
    ['', 'all'],
    [undefined, 'all'],
    [{ status: 'send' }, 'all'],
  ])('shop_order with func_arg %j opens type %s', async (func_arg, type) => {
    globalClickFun({ func_key: 'shop_order', func_arg })
    expect(navigation()).toEqual([push('/pagesA/shopOrder/orderPage', { type })])
  })
})

describe('pointshop_view', () => {
  // Makes tab-bar data with one slot per key, in the given order; the position in the list is what
  // the tests below rely on.
  const slots = (keys: string[]): tabbarItem[] => keys.map((func_key) => ({ func_key, type_arg: { caption: func_key } }))

  // The mall's first slot has index 2, so the tab page is `page3` (index plus one) and
  // `tabbar_index` becomes 2. The duplicate at index 3 shows that the first match wins.
  it('switches to the points-mall tab and selects its slot', async () => {
    useStore().SETTABBARDATA(slots(['tbk_view', 'aroundshop_view', 'pointshop_view', 'pointshop_view']))
    expect(await effects({ func_key: 'pointshop_view' })).toEqual(['switchTab /pages/tabbarPage/page3', 'store tabbar_index 2'])
  })

  // The presence of the `class_id` key decides, not its value: 0 and even `undefined` are
  // committed, and the text `'12'` stays a text. With the mall in slot 0 the page is `page1`.
  it.each([
    [{ class_id: 0 }, 0],
    [{ class_id: '12' }, '12'],
    [{ class_id: undefined }, undefined],
  ])('func_arg %j commits the points class %j', async (func_arg, pointClass) => {
    useStore().SETTABBARDATA(slots(['pointshop_view']))
    globalClickFun({ func_key: 'pointshop_view', func_arg })
    expect(useStore().pointClass).toBe(pointClass)
    expect(navigation()).toEqual(['switchTab /pages/tabbarPage/page1'])
  })

  // Without the key, the store keeps its initial `'0'`.
  it('leaves the points class alone without a class_id', () => {
    globalClickFun({ func_key: 'pointshop_view', func_arg: { other: 1 } })
    expect(useStore().pointClass).toBe('0')
  })

  // The points class is committed even without a mall tab. The module view is opened without
  // `func_arg`, although the item has one, so the store is how the class gets across.
  it('opens the module view when no tab carries the mall', async () => {
    useStore().SETTABBARDATA(slots(['tbk_view', 'webview']))
    expect(await effects({ func_key: 'pointshop_view', func_arg: { class_id: 5 } })).toEqual([view('pointshop_view'), 'store pointClass 5'])
  })
})

describe('pointshop_order_view', () => {
  // Columns are the item's fields, the `redirect` argument and the result. Only a number becomes
  // `code`, 0 included; a text opens the page without it. `redirect` 1 matters only when the type
  // is absent or null: then the page replaces the current one, while the other rows push a page
  // despite the 1.
  it.each([
    ['type 0', { type: 0 }, 0, 'navigateTo /pagesA/order/orderPage {"code":"0"}'],
    ['type 3', { type: 3 }, 1, 'navigateTo /pagesA/order/orderPage {"code":"3"}'],
    ['the text "2"', { type: '2' }, 1, 'navigateTo /pagesA/order/orderPage'],
    ['the empty text', { type: '' }, 1, 'navigateTo /pagesA/order/orderPage'],
    ['no type, pushed by the server', {}, 1, 'redirectTo /pagesA/order/orderPage'],
    ['a null type, pushed by the server', { type: null as unknown as number }, 1, 'redirectTo /pagesA/order/orderPage'],
    ['no type, tapped', {}, 0, 'navigateTo /pagesA/order/orderPage'],
  ])('%s opens %s', async (_name, fields, redirect, opened) => {
    globalClickFun({ func_key: 'pointshop_order_view', ...fields }, redirect)
    expect(navigation()).toEqual([opened])
  })
})

describe('needLogin', () => {
  it('logged out: shows the message, clears the login and opens the login page 1500 ms later', () => {
    // Must precede the dispatch, so that the delayed call is scheduled on the fake clock.
    vi.useFakeTimers()
    globalClickFun({ func_key: 'tbk_detail', func_arg: { item_id: 1 } }, 0, true)
    expect(vi.mocked(toast).mock.calls).toEqual([['请登录后操作~']])
    expect(nav.calls).toEqual([])
    // Stops one millisecond short: nothing may happen at 1499, and the next step reaches exactly
    // 1500.
    vi.advanceTimersByTime(1499)
    expect(utilCalls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(utilCalls).toEqual(['util goLogin'])
    // The action itself is dropped, not postponed: even after the login page was requested, the
    // goods page has not been opened.
    expect(nav.calls).toEqual([])
  })

  it('logged in: the action runs', async () => {
    // With a login in the store, the same `needLogin` flag lets the action through at once and
    // without a message.
    useStore().LOGIN({ token: 'tok-1', mobile: '13800138000' })
    expect(await effects({ func_key: 'lycard_sign', func_arg: { item_id: 7 } }, 0, true)).toEqual([push('/pagesA/tourism/ly_signup', { code: '7' })])
  })
})

describe('the "事件:" log line', () => {
  it('names the action but never the token or the phone number', () => {
    const lines: string[] = []
    // Catches the log output as one text per call, with the arguments joined by spaces, so it can
    // be searched like a printed line.
    vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')))
    try {
      globalClickFun({ func_key: 'sys_dial_tel', func_arg: { mobile: '13800138000' } })
      globalClickFun({ func_key: 'webview', func_arg: { url: 'https://m.example.com/?token=abc123&tel=13912345678' } })
    } finally {
      // In `finally`, so that a throwing dispatch does not leave the console silent for the tests
      // that follow.
      vi.mocked(console.log).mockRestore()
    }
    const events = lines.filter((line) => line.includes('事件:'))
    // The count guards the loop below, which would pass without checking anything if no event line
    // had been logged.
    expect(events).toHaveLength(2)
    expect(events[0]).toContain('sys_dial_tel')
    for (const line of events) {
      expect(line).not.toMatch(/13800138000|13912345678|abc123/)
    }
  })
})

describe('goWebview', () => {
  // Calls `goWebview` directly and returns its promise, so awaiting it replaces the wait in
  // `effects`.
  const web = (func_arg: Record<string, unknown>) => goWebview({ func_key: 'webview', func_arg })
  const opened = () => navigation()

  // Only the first placeholder is filled; the second reaches the page as the literal `{token}`.
  // The braces are readable here because `navigation` decodes the query.
  it('fills the first "{token}" with the login token and opens the page', async () => {
    useStore().LOGIN({ token: 'tok-9', mobile: '13800138000' })
    await web({ url: 'https://m.example.com/a?t={token}&again={token}' })
    expect(opened()).toEqual([push('/pages/webview/webview', { url: 'https://m.example.com/a?t=tok-9&again={token}' })])
  })

  it('fills the first "{mobile}" with the member\'s number, later ones stay', async () => {
    useStore().LOGIN({ token: 'tok-9', mobile: '13800138000' })
    await web({ url: 'https://m.example.com/a?m={mobile}&n={mobile}' })
    expect(opened()).toEqual([push('/pages/webview/webview', { url: 'https://m.example.com/a?m=13800138000&n={mobile}' })])
  })

  it.each(['https://m.example.com/a?t={token}', 'https://m.example.com/a?m={mobile}'])(
    'logged out, %s shows "未登录~" and leads to the login page after 1500 ms',
    async (url) => {
      // Only timers are faked, promises still settle, so `await web` completes. That it does so
      // also shows that `goWebview` does not wait for the 1500 ms.
      vi.useFakeTimers()
      await web({ url })
      expect(vi.mocked(toast).mock.calls).toEqual([['未登录~']])
      expect(nav.calls).toEqual([])
      vi.advanceTimersByTime(1500)
      expect(utilCalls).toEqual(['util goLogin'])
      expect(nav.calls).toEqual([])
    },
  )

  // Covers both separators: an address that already has a query gets `&`, one without gets `?`.
  // Longitude comes before latitude.
  it.each([
    ['https://m.example.com/list?page=1', 'https://m.example.com/list?page=1&lng=120.16&lat=30.25'],
    ['https://m.example.com/list', 'https://m.example.com/list?lng=120.16&lat=30.25'],
  ])('get_gps 1 appends the position to %s', async (url, withPosition) => {
    await web({ url, get_gps: 1 })
    expect(opened()).toEqual([push('/pages/webview/webview', { url: withPosition })])
  })

  // The position takes precedence: with `get_gps` set, neither the referer page nor its `ref_web`
  // record is used. The flag is given as the text `'1'` here and as a number above, and both
  // count.
  it('get_gps 1 with a referer opens the plain web view with the position; the referer is not used', async () => {
    await web({ url: 'https://m.example.com/list', get_gps: '1', referer: 'https://ref.example.com/' })
    expect(opened()).toEqual([push('/pages/webview/webview', { url: 'https://m.example.com/list?lng=120.16&lat=30.25' })])
    expect(fake.stored('ref_web')).toBeUndefined()
  })

  // The rejection must be caught on the way, since the page is still expected to open, with its
  // address unchanged.
  it('a failed position lookup opens the page without a position', async () => {
    position = false
    await web({ url: 'https://m.example.com/list', get_gps: 1 })
    expect(opened()).toEqual([push('/pages/webview/webview', { url: 'https://m.example.com/list' })])
  })

  // Either field alone selects this page. `seq` is stored under the name `user_agent`, and
  // whichever field is missing is stored as an empty text. The address travels in storage, so the
  // page URL has no query.
  it.each([
    [{ seq: 'PelmoraAgent/1.0' }, { url: 'https://m.example.com/p', referer: '', user_agent: 'PelmoraAgent/1.0' }],
    [{ referer: 'https://ref.example.com/' }, { url: 'https://m.example.com/p', referer: 'https://ref.example.com/', user_agent: '' }],
  ])('%j opens the referer web view with ref_web, without SETWEBDATA', async (fields, record) => {
    await web({ url: 'https://m.example.com/p', ...fields })
    expect(opened()).toEqual([push('/pages/webview/webviewRef')])
    expect(fake.stored('ref_web')).toEqual(record)
    expect(useStore().webdata).toBeNull()
  })

  // An address starting with `/` has no scheme but is accepted, and its placeholder is filled like
  // that of a full address.
  it('opens an address of the app\'s own site', async () => {
    useStore().LOGIN({ token: 'tok-9' })
    await web({ url: '/appview/help?t={token}' })
    expect(opened()).toEqual([push('/pages/webview/webview', { url: '/appview/help?t=tok-9' })])
  })

  // The store receives the whole argument object, including fields such as `title` that are not
  // part of the page URL.
  it('commits the arguments as webdata on the plain road', async () => {
    const func_arg = { url: 'https://m.example.com/p', title: '活动' }
    await web(func_arg)
    expect(useStore().webdata).toEqual(func_arg)
  })

  it.each(['javascript:alert(document.cookie)//{token}', 'data:text/html,<script>1</script>', 'intent://pay#Intent;S.t={token};end', 'file:///sdcard/{token}'])(
    'refuses %s before the login goes in',
    async (url) => {
      // The login is set so that an address with `{token}` cannot end in the logged-out message;
      // the only toast must be the refusal.
      useStore().LOGIN({ token: 'tok-9' })
      await web({ url })
      expect(nav.calls).toEqual([])
      expect(fake.stored('ref_web')).toBeUndefined()
      expect(vi.mocked(toast).mock.calls).toEqual([['该网页地址无法打开']])
    },
  )
})

describe('browser and web-view addresses', () => {
  // Both keys apply the same rule with the same message, one for the system browser and one for
  // the native web view. `effects` clears the toast between the two calls, so each list holds
  // exactly one.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])('sysurl and sysweb refuse %s', async (url) => {
    expect(await effects({ func_key: 'sysurl', func_arg: { url } })).toEqual(['toast "该网页地址无法打开"'])
    expect(await effects({ func_key: 'sysweb', func_arg: { url } })).toEqual(['toast "该网页地址无法打开"'])
  })
})

describe('launch helpers', () => {
  // No launch answer is prepared, so the simulated launch fails and the fallback to `downurl` is
  // taken.
  it('an uninstalled app falls back to its download page in the system browser', async () => {
    await launchApplication({ package_name: 'com.example.absent', url: 'absent://', downurl: 'https://app.example.com/get' })
    expect(browser).toEqual(['browser https://app.example.com/get'])
  })

  // The fallback address is checked as well: a `javascript:` address is dropped, and the failed
  // launch then ends without opening anything.
  it('a download page that is no web address is not opened', async () => {
    await launchApplication({ package_name: 'com.example.absent', downurl: 'javascript:alert(1)' })
    expect(browser).toEqual([])
  })

  it('a launched app opens no download page', async () => {
    setNext('launchApp', 'success')
    await launchApplication({ package_name: 'com.taobao.taobao', url: 'taobao://', downurl: 'https://app.example.com/get' })
    // Exactly one request to the device: a successful launch is not followed by a second attempt
    // or by another service.
    expect(simState.asked.map((a) => a.service)).toEqual(['launchApp'])
    expect(browser).toEqual([])
  })

  it.each([
    ['launchMiniProgram', () => launchMiniProgram('wx01', 'pages/index/index')],
    ['openCustomer', () => openCustomer('ww01', 'https://work.weixin.qq.com/kfid/kf01')],
  ])('%s without WeChat shows "当前环境不支持微信操作"', async (_name, run) => {
    // The empty `asked` list below shows that the check for WeChat comes before any request to the
    // device.
    setWeChatInstalled(false)
    await run()
    expect(vi.mocked(toast).mock.calls).toEqual([['当前环境不支持微信操作']])
    expect(simState.asked).toEqual([])
  })

  // The message is the `errmsg` of the prepared reply, and the refresh follows as a second
  // request, after the sign-in has been answered.
  it('signday shows the server message and refreshes the member', async () => {
    await signday()
    expect(vi.mocked(toast).mock.calls).toEqual([['签到成功，积分+5']])
    expect(apiCalls).toEqual(['api user.signin', 'api login.refresh'])
  })

  // The rejected sign-in must be caught inside `signday`, or the `await` would throw here. The
  // refresh depends on success, so only the first request is logged.
  it('a failed sign-in refreshes nothing and shows nothing more', async () => {
    signinReply = 'fail'
    await signday()
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    expect(apiCalls).toEqual(['api user.signin'])
  })

  // The two failures differ. The first image downloads, so the save is attempted and its failure
  // announced, with the fixed text instead of the item's `msg`. `missing.png` has no prepared
  // reply, so the download fails and the save is never asked for.
  it('a failed image save says so; a failed download says nothing', async () => {
    fake.http.on('GET', 'https://img.example.com/a.png', { body: 'png' })
    setNext('saveImage', 'fail')
    expect(await effects({ func_key: 'sys_save_image', func_arg: { file: 'https://img.example.com/a.png', msg: '海报已保存' } })).toEqual([
      'saveImage {"filePath":"<file>"}',
      'toast "保存失败~"',
    ])
    expect(await effects({ func_key: 'sys_save_image', func_arg: { file: 'https://img.example.com/missing.png', msg: '' } })).toEqual([])
  })

  it('a saved image shows its own message when the item gives one', async () => {
    fake.http.on('GET', 'https://img.example.com/a.png', { body: 'png' })
    setNext('saveImage', 'success')
    const done = await effects({ func_key: 'sys_save_image', func_arg: { file: 'https://img.example.com/a.png', msg: '海报已保存' } })
    // `toContain` is used because the list also holds the `saveImage` request. Compare the table's
    // case with an empty `msg`, which shows the default text.
    expect(done).toContain('toast "海报已保存"')
  })

  it('a cancelled or empty scan posts nothing', async () => {
    // Prepares two answers, used in order: the first scan is cancelled, the second succeeds with
    // an empty text.
    setNext('scanCode', 'cancel', { outcome: 'success', value: '' })
    await effects({ func_key: 'sys_scan_qr_callback' })
    await effects({ func_key: 'sys_scan_qr_callback' })
    expect(apiCalls).toEqual([])
  })
})
