// What each action key does. Most keys open a page with a query taken from
// the item, so they are rows of data (`pageRows`); the keys that do more
// (storage, the store, tabs, outside apps, downloads) are functions
// (`ownActions`). A key in neither table does nothing.
import { tabBarConfig } from '@/pages'
import { downloadFile } from '@/platform/files'
import { saveImageToPhotosAlbum, scanCode } from '@/platform/media'
import { openInBrowser } from '@/platform/outside'
import { buildUrl, type QueryInput } from '@/platform/query'
import { navigateTo, redirectTo, switchTab } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { PLUGIN_WEBVIEW_PREFIX } from '@/platform/webview/fullscreen'
import { useStore } from '@/store'
import { toast } from '../feedback'
import { createLogger } from '../logger'
import { apiQuery } from '../request-function'
import type { funcItem } from '../types'
import {
  goWebview,
  launchApplication,
  launchMiniProgram,
  openCustomer,
  openUrl,
  signday,
  WEB_ADDRESS_REFUSED,
  webAddressAllowed,
} from './launch'
import { util } from '../util'
import { isEmpty, text } from './values'

const log = createLogger('func')

/** One tap as the actions read it. */
export interface tap {
  key: string
  item: funcItem
  /** `func_arg` when it is an arguments record; null otherwise. */
  arg: Record<string, any> | null
  redirect: number
}

type action = (tap: tap) => void

/** A page opened with a query. */
export interface pageRow {
  /** The route, with its leading "/". */
  path: string
  /** Fixed query values. */
  query?: QueryInput
  /** Query names filled from fields of `func_arg`; the key does nothing without `func_arg`. */
  fields?: Record<string, string>
  /** The `func_arg` field that must be non-empty, else the key does nothing. */
  guard?: string
  /** Adds `func_arg` = the item's whole `func_arg` as JSON text. */
  json?: true
}

const MODULE_VIEW = '/pages/modulePage/moduleView'
const MODULE_PAGE = '/pages/modulePage/modulePage'
const POINT_ORDERS = '/pagesA/order/orderPage'
const SHOP_ORDERS = '/pagesA/shopOrder/orderPage'
// The Taobao app's own order list.
const TAOBAO_ORDERS = 'taobao://h5.m.taobao.com/mlapp/olist.html'
const TAOBAO_PACKAGE = 'com.taobao.taobao'

function go(path: string, query?: QueryInput): void {
  void navigateTo({ url: buildUrl(path, query) })
}

function each(keys: string[], row: (key: string) => pageRow): Record<string, pageRow> {
  return Object.fromEntries(keys.map((key) => [key, row(key)]))
}

const page = (path: string, query?: QueryInput): pageRow => ({ path: '/' + path, query })
const withArg = (path: string, fields: Record<string, string>, more: Omit<pageRow, 'path' | 'fields'> = {}): pageRow => ({
  path: '/' + path,
  fields,
  ...more,
})
const moduleView = (views: string, more: Omit<pageRow, 'path'> = {}): pageRow => ({
  path: MODULE_VIEW,
  ...more,
  query: { views, ...more.query },
})
const modulePage = (view: string, fields?: Record<string, string>): pageRow => ({ path: MODULE_PAGE, query: { view }, fields })

export const pageRows: Record<string, pageRow> = {
  // module views in page mode
  ...each(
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
    ],
    (key) => moduleView(key),
  ),
  ...each(['play_video_class', 'play_video_index'], () => moduleView('play_video_class')),
  ...each(['tel_chargesv3_view', 'sys_payelectricv2_view'], (key) => moduleView(key, { query: { func_arg: 1 } })),
  ...each(
    ['diy_view', 'aroundshop_class', 'aroundshop_detail', 'aroundshop_myad_view', 'aroundshop_diy_view', 'lycard_detect_detail', 'play_video_detail'],
    (key) => moduleView(key, { json: true }),
  ),

  // list pages
  pointshop_class: modulePage('class_point_search', { cid: 'class_id' }),
  ...each(['ct_tbkpro_limit', 'tbk_jd_view', 'tbk_pdd_view', 'tbk_suning_view'], (key) => modulePage(key)),
  tiktok_view: modulePage('tiktok_view', { cid: 'item_id' }),
  tbk_tag: modulePage('class_goods', { tag: 'tag' }),

  // pages with a query from func_arg
  tbk_detail: withArg('pagesA/tbk/goodsDetail', { code: 'item_id' }, { guard: 'item_id' }),
  point_detail: withArg('pagesA/point/goodsDetail', { code: 'item_id' }, { guard: 'item_id' }),
  pointshop_detail: withArg('pagesA/point/goodsDetail', { code: 'item_id' }),
  tbk_share: withArg('pagesA/tbk/sharePage', { code: 'item_id' }),
  aroundshop_qrcode: withArg('pagesA/shopApply/goApplyPay', { shop_id: 'shop_id' }),
  aroundshop_good_detail: withArg('pagesA/shopApply/goodsDetail', { item_id: 'item_id' }),
  aroundshop_coupon_view: withArg('pagesA/shopApply/couponPage', { shop_id: 'shop_id' }),
  ...each(['lycard_sign', 'lycard_sign_score'], () => withArg('pagesA/tourism/ly_signup', { code: 'item_id' })),
  lycard_signv2: withArg('pagesA/tourism/ly_signupv2', { code: 'item_id' }),
  video_detail_view: withArg('pagesA/movies/moviesDetail', { code: 'id' }),
  video_pinpai_view: withArg('pagesA/movies/moviesCreateOrder', { code: 'id', title: 'title' }),

  // pages with a fixed query
  shop_order_view: page('pagesA/shopOrder/orderPage', { type: 'all' }),
  ...each(['dy_xrfl', 'dy_9k9'], (key) => page('pagesA/douyin/activity', { type: key })),
  user_transfer_score: page('pagesA/user/transfter', { type: 'score' }),
  user_transfer_money: page('pagesA/user/transfter', { type: 'money' }),
  user_transfer_exchangebalance: page('pagesA/user/transfter', { type: 'exchange_balance' }),

  // pages without a query
  jtk_orders: page('pagesA/jtkPage/jtkPage'),
  dy_index: page('pagesA/douyin/douyin'),
  dy_rmbd: page('pagesA/douyin/rankPage'),
  dy_zbj: page('pagesA/douyin/live'),
  tbk_order_view: page('pagesA/tbk/orderPage'),
  tbk_dtk_top_view: page('pagesA/tbk/theCharts'),
  tbk_exchangelog_view: page('pagesA/tbk/couponRecord'),
  point_search_view: page('pagesA/point/searchPage'),
  shipping_address_view: page('pagesA/order/addressPage'),
  shop_apply_view: page('pagesA/shopApply/shopApply'),
  businessCate: page('pagesA/shopApply/businessCate'),
  aroundshop_mycoupon_view: page('pagesA/shopApply/mycoupon'),
  lianlian_order: page('pagesA/lianlian/orderList'),
  gas_card_view: page('pagesA/refuel/refuelCard'),
  sys_paygas_view: page('pagesA/recharge/gas'),
  charging_pile_view: page('pagesA/recharge/charge'),
  video_order_view: page('pagesA/movies/orderPage'),
  ad_task: page('pagesA/task/task-view'),
  ...each(['lycard_carduse', 'ly_refillable_card'], () => page('pagesA/tourism/ly_refillable_card')),
  lycard_myreg: page('pagesA/tourism/ly_mySign'),
  setting_view: page('pagesA/setting/setting'),
  accountInfor: page('pagesA/setting/accountInfor'),
  bindPhone: page('pages/login/bindPhone'),
  realNameAu: page('pagesA/setting/realNameAuthentication'),
  zfbBind: page('pagesA/setting/zfbBind'),
  wxBind: page('pagesA/setting/wxBind'),
  changePassword: page('pagesA/setting/changePassword'),
  feedback_view: page('pagesA/setting/feedBack'),
  change_pay_pwd: page('pagesA/setting/payPwd'),
  ...each(['tbk_collection_view', 'my_collection_view'], () => page('pagesA/user/collect')),
  message_view: page('pagesA/user/msg'),
  avatar: page('pagesA/user/avatar'),
  myteam_view: page('pagesA/user/myTeam'),
  usershare_poster_view: page('pagesA/user/userShare'),
  open_user_up_view: page('pagesA/user/fellowCentre'),
  ...each(['open_member_view', 'card_payment_view'], () => page('pagesA/user/openPrivilege')),
  usershare_view: page('pagesA/user/distribution/distribution'),
  withdrawal_view: page('pagesA/user/distribution/withdrawal'),
  sys_wxtutor_view: page('pagesA/user/mentorWx'),
  app_user_ranking: page('pagesA/user/rankPage'),
}

/** Opens a row's page, unless the item lacks what the row reads. */
export function openRow(row: pageRow, { item, arg }: tap): void {
  const query: QueryInput = { ...row.query }
  if (row.fields) {
    if (!arg || (row.guard && isEmpty(arg[row.guard]))) return
    // A missing field goes into the query as an empty value.
    for (const [name, field] of Object.entries(row.fields)) query[name] = text(arg[field])
  }
  if (row.json && item.func_arg !== undefined && item.func_arg !== null) query.func_arg = JSON.stringify(item.func_arg)
  go(row.path, query)
}

/** The class name the list page shows; removed so an earlier tap's name does not linger. */
function handOnClassName(name: unknown): void {
  if (isEmpty(name)) removeStorageSync('c_name')
  else setStorageSync('c_name', name as string)
}

function pointshopView({ arg }: tap): void {
  const store = useStore()
  if (arg && 'class_id' in arg) store.SETPOINTCLASS(arg.class_id)
  const slot = store.tabbar.findIndex((entry) => entry?.func_key === 'pointshop_view')
  const tabPage = slot >= 0 ? tabBarConfig.slots[slot] : undefined
  if (tabPage) {
    store.STETABBARINDEX(slot)
    void switchTab({ url: '/' + tabPage })
  } else {
    go(MODULE_VIEW, { views: 'pointshop_view' })
  }
}

function pointshopOrderView({ item, redirect }: tap): void {
  const status = item.type
  if (typeof status === 'number') go(POINT_ORDERS, { code: status })
  else if (status !== undefined && status !== null) go(POINT_ORDERS)
  // A server-pushed action without a status replaces the page it came from.
  else if (redirect === 1) void redirectTo({ url: POINT_ORDERS })
  else go(POINT_ORDERS)
}

function openInSystemBrowser(url: string): void {
  // The browser takes absolute http(s) addresses only.
  if (openInBrowser(url).ok) return
  log.log('browser address refused')
  toast(WEB_ADDRESS_REFUSED)
}

async function scanAndPost(): Promise<void> {
  const scanned = await scanCode()
  if (!scanned.ok) {
    log.log('scan ended', scanned.errMsg)
    return
  }
  if (!scanned.result) return
  // The server's reply is not shown; a failure has been by the client.
  apiQuery('appInfo.scanqr', { optype: scanned.result, qrcode: scanned.result })
}

async function saveImage(file: string, message: string): Promise<void> {
  const downloaded = await downloadFile({ url: file })
  if (!downloaded.ok || !downloaded.tempFilePath) {
    log.log('image not downloaded', downloaded.errMsg)
    return
  }
  const saved = await saveImageToPhotosAlbum(downloaded.tempFilePath)
  toast(saved.ok ? message || '保存成功~' : '保存失败~')
}

const webPage: action = ({ item }) => void goWebview(item)
const taobaoOrders: action = () => void openUrl(TAOBAO_ORDERS, TAOBAO_PACKAGE)
const nothing: action = () => undefined

export const ownActions: Record<string, action> = {
  class_goods: ({ item }) => {
    handOnClassName(item.class_name)
    go(MODULE_PAGE, { view: 'class_goods', cid: text(item.cid) })
  },
  class_point_goods: ({ item }) => {
    handOnClassName(item.class_name)
    go(MODULE_PAGE, { view: 'class_point_goods', cid: text(item.id) })
  },
  // A platform list starts without the search word of an earlier search.
  tbk_taobao_view: () => {
    removeStorageSync('c_name')
    go(MODULE_PAGE, { view: 'class_goods', item_type: 0 })
  },
  tbk_tmall_view: () => {
    removeStorageSync('c_name')
    go(MODULE_PAGE, { view: 'class_goods', item_type: 1 })
  },
  tbk_search_view: ({ item }) => go('/pagesA/tbk/searchPage', { item_type: text(item.item_type || 0) }),
  shop_order: ({ item }) => {
    const status = item.func_arg
    const given = (typeof status === 'string' || typeof status === 'number') && status !== ''
    go(SHOP_ORDERS, { type: given ? status : 'all' })
  },
  pointshop_order_view: pointshopOrderView,
  pointshop_view: pointshopView,

  webview: webPage,
  yxhd_fzhcp: webPage,
  ct_agent_apply_view: webPage,
  help_view: () => util.goWeb('appview/help'),
  aboutme_view: () => util.goWeb('appview/aboutme'),
  sysurl: ({ arg }) => {
    const url = text(arg?.url)
    if (url) openInSystemBrowser(url)
  },
  sysweb: ({ arg }) => {
    if (!arg) return
    const url = text(arg.url)
    if (webAddressAllowed(url)) void navigateTo({ url: buildUrl(PLUGIN_WEBVIEW_PREFIX, { url }) })
    else toast(WEB_ADDRESS_REFUSED)
  },

  appwxapy: ({ arg }) => {
    if (!arg) return
    const path = buildUrl('/pages/apppay/apppay', { orderid: text(arg.order_id), host: text(arg.host) })
    log.log('appwxapy', arg, path)
    void launchMiniProgram(text(arg.gh_id), path)
  },
  wx_app_view: ({ arg }) => {
    if (arg && !isEmpty(arg.appid)) void launchMiniProgram(text(arg.appid), text(arg.path))
  },
  open_wx_servicechat: ({ arg }) => {
    if (arg && !isEmpty(arg.corp_id) && !isEmpty(arg.url)) void openCustomer(text(arg.corp_id), text(arg.url))
  },
  openapp: ({ arg }) => {
    if (arg) void launchApplication({ ...arg })
  },
  dy_deeplink: ({ item }) => void launchApplication({ package_name: text(item.dy_deeplink), url: text(item.dy_deeplink) }),
  tb_orderlist_view: taobaoOrders,
  tb_shopcart_view: taobaoOrders,

  sys_dial_tel: ({ arg }) => {
    if (arg && !isEmpty(arg.mobile)) util.callPhone(text(arg.mobile))
  },
  sys_scan_qr_callback: () => void scanAndPost(),
  sys_save_image: ({ arg }) => {
    if (arg && !isEmpty(arg.file)) void saveImage(text(arg.file), text(arg.msg))
  },
  signday_v1: () => void signday(),
  showad: ({ item }) => {
    useStore().SETADDATA(item.func_arg)
    go('/pages/adview/adview')
  },

  pointshop_approval: nothing,
  // Its page is no route of the app: the tap does nothing rather than fail.
  sys_jfqrcode: nothing,
}

/** The action of a key; undefined for a key without one. */
export function actionOf(key: string): action | undefined {
  if (Object.hasOwn(ownActions, key)) return ownActions[key]
  if (Object.hasOwn(pageRows, key)) {
    const row = pageRows[key]
    return (tap) => openRow(row, tap)
  }
  return undefined
}

/** Every key that does something (or deliberately nothing). */
export const actionKeys: readonly string[] = [...Object.keys(pageRows), ...Object.keys(ownActions)]
