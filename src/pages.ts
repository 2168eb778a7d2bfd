// The app's route table and window configuration. Every screen is a route
// of this table, in declaration order: the main family under pages/, then
// the pagesA/ family. A row says only what differs from the window defaults.
// To give a route its real screen, change its loader, e.g.
//   loader: () => import('./pages/loadPage/loadPage.vue')
import type { BarButton, PageRoute, RouteInput } from './platform/router/types'

export const appName = 'Pelmora'

/** Settings every page starts from; a route overrides them key by key. */
export const windowDefaults = {
  background: '#f2f2f2',
  barBackground: '#ffffff',
  /** The title of a route that gives none of its own. */
  titleText: 'Quvane',
  barTextColor: '#000000',
  reachBottomDistance: 50,
} as const

export const appShell = {
  startPage: 'pages/loadPage/loadPage',
  /** Drawn over the page; dark text on white. */
  statusBar: { immersive: true, background: '#ffffff', text: 'dark' },
  /** The bottom inset is applied on every page, in this colour. */
  safeArea: { background: '#ffffff' },
} as const

/** Time-outs of the network services, in ms (the API client sets its own, shorter one). */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** The tab bar's fixed look; the slots' captions and icons are filled at run time. */
export const tabBarConfig = {
  height: '50px',
  background: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  fontSize: '10px',
  color: '#909399',
  selectedColor: '#ff0000',
  iconWidth: '24px',
  spacing: '3px',
  placeholderIcon: '/static/image/icon/circle.png',
  /** Slot n belongs to the route at position n. */
  slots: [
    'pages/tabbarPage/page1',
    'pages/tabbarPage/page2',
    'pages/tabbarPage/page3',
    'pages/tabbarPage/page4',
    'pages/tabbarPage/page5',
  ],
} as const

/** The shared page of every slot whose server item is a web page. */
export const webTabPage = 'pages/tabbarPage/page6'

// Screens still to be built show this page: the route's title and its query.
const placeholder = () => import('./pages/placeholder/placeholder.vue')

const redBar = { barBackground: '#ff0f23', barTextColor: '#ffffff' } as const
const myOrdersButton: BarButton = { text: '我的订单', color: '#6A6A6A', fontSize: '15px', func_key: 'video_order_view' }

const rows: RouteInput[] = [
  // main family
  { path: 'pages/loadPage/loadPage', titleBar: false, entry: true, quit: true, loader: () => import('./pages/loadPage/loadPage.vue') },
  { path: 'pages/upgrade/upgrade', titleBar: false, overlay: true, loader: () => import('./pages/upgrade/upgrade.vue') },
  { path: 'pages/clipBoard/clipBoard', titleBar: false, overlay: true, loader: () => import('./pages/clipBoard/clipBoard.vue') },
  { path: 'pages/tabbarPage/page1', titleBar: false, pullDown: true, tabSlot: 0, quit: true, loader: () => import('./pages/tabbarPage/page1.vue') },
  { path: 'pages/tabbarPage/page2', titleBar: false, pullDown: true, tabSlot: 1, quit: true, loader: () => import('./pages/tabbarPage/page2.vue') },
  { path: 'pages/tabbarPage/page3', titleBar: false, pullDown: true, tabSlot: 2, quit: true, loader: () => import('./pages/tabbarPage/page3.vue') },
  { path: 'pages/tabbarPage/page4', titleBar: false, pullDown: true, tabSlot: 3, quit: true, loader: () => import('./pages/tabbarPage/page4.vue') },
  { path: 'pages/tabbarPage/page5', titleBar: false, pullDown: true, tabSlot: 4, quit: true, loader: () => import('./pages/tabbarPage/page5.vue') },
  { path: 'pages/login/login', title: '', barBackground: '#FFFFFF', loader: placeholder },
  { path: 'pages/login/register', title: '', barBackground: '#FFFFFF', pullDown: true, loader: placeholder },
  { path: 'pages/webview/webview', title: '', nativeView: true, loader: () => import('./pages/webview/webview.vue') },
  { path: 'pages/webview/webviewRef', title: '', loader: () => import('./pages/webview/webviewRef.vue') },
  { path: 'pages/modulePage/modulePage', titleBar: false, pullDown: true, loader: () => import('./pages/modulePage/modulePage.vue') },
  { path: 'pages/modulePage/moduleView', titleBar: false, pullDown: true, loader: () => import('./pages/modulePage/moduleView.vue') },
  { path: 'pages/login/bindPhone', title: '手机绑定', loader: placeholder },
  { path: 'pages/login/wxLogin', title: '微信一键登录', loader: placeholder },
  { path: 'pages/tabbarPage/page6', title: '', loader: () => import('./pages/tabbarPage/page6.vue') },
  { path: 'pages/adview/adview', titleBar: false, overlay: true, loader: placeholder },
  // pagesA family
  { path: 'pagesA/point/searchPage', titleBar: false, loader: placeholder },
  { path: 'pagesA/tbk/goodsDetail', titleBar: false, pullDown: true, loader: placeholder },
  { path: 'pagesA/point/goodsDetail', titleBar: false, pullDown: true, loader: placeholder },
  { path: 'pagesA/order/createOrder', title: '提交订单', loader: placeholder },
  { path: 'pagesA/order/addressPage', title: '收货地址', loader: placeholder },
  { path: 'pagesA/order/createAddress', title: '', loader: placeholder },
  { path: 'pagesA/order/orderPage', title: '积分商城订单', pullDown: true, loader: placeholder },
  { path: 'pagesA/order/orderDetail', titleBar: false, loader: placeholder },
  { path: 'pagesA/order/logistics', title: '物流信息', loader: placeholder },
  { path: 'pagesA/point/shopCart', titleBar: false, pullDown: true, loader: placeholder },
  { path: 'pagesA/order/cartCreateOrder', title: '提交订单', loader: placeholder },
  { path: 'pagesA/user/collect', title: '我的收藏', reachBottomDistance: 150, loader: placeholder },
  { path: 'pagesA/user/balanceRecord', title: '明细', pullDown: true, loader: placeholder },
  { path: 'pagesA/tbk/orderPage', title: '淘商城订单', pullDown: true, loader: placeholder },
  { path: 'pagesA/tbk/searchPage', titleBar: false, loader: placeholder },
  { path: 'pagesA/user/msg', title: '消息', loader: placeholder },
  { path: 'pagesA/shopApply/shopApply', title: '商家入驻', loader: placeholder },
  { path: 'pagesA/user/fellowCentre', titleBar: false, pullDown: true, loader: placeholder },
  { path: 'pagesA/order/refundPage', title: '申请退款', loader: placeholder },
  { path: 'pagesA/shopApply/businessCate', title: '经营类目', loader: placeholder },
  { path: 'pagesA/tbk/theCharts', titleBar: false, loader: placeholder },
  { path: 'pagesA/tbk/sharePage', title: '商品分享', loader: placeholder },
  { path: 'pagesA/order/refundInfo', title: '退款详情', loader: placeholder },
  { path: 'pagesA/user/openPrivilege', title: '开通特权', loader: placeholder },
  { path: 'pagesA/user/userShare', titleBar: false, loader: placeholder },
  { path: 'pagesA/recharge/phoneMyAccount', title: '我的账号', loader: placeholder },
  { path: 'pagesA/recharge/phoneEdit', title: '编辑账号', loader: placeholder },
  { path: 'pagesA/recharge/electricAccount', title: '我的户号', loader: placeholder },
  { path: 'pagesA/recharge/phoneOrder', title: '我的订单', pullDown: true, loader: placeholder },
  { path: 'pagesA/recharge/electricEdit', title: '编辑户号', loader: placeholder },
  { path: 'pagesA/recharge/phoneOderDetail', title: '订单详情', loader: placeholder },
  { path: 'pagesA/recharge/electricOrderDetail', title: '订单详情', loader: placeholder },
  { path: 'pagesA/shopApply/positionPage', title: '附近地区', loader: placeholder },
  { path: 'pagesA/shopApply/searchPage', titleBar: false, loader: placeholder },
  { path: 'pagesA/tourism/ly_mySign', title: '我的报名', pullDown: true, loader: placeholder },
  { path: 'pagesA/tourism/ly_refillable_card', titleBar: false, loader: placeholder },
  { path: 'pagesA/tourism/ly_signup', title: '出行报名', loader: placeholder },
  { path: 'pagesA/user/myTeam', title: '我的团队', pullDown: true, loader: placeholder },
  { path: 'pagesA/user/avatar', title: '头像昵称', loader: placeholder },
  { path: 'pagesA/shopApply/goApplyPay', title: '到店支付', loader: placeholder },
  { path: 'pagesA/shopOrder/createOrder', titleBar: false, loader: placeholder },
  { path: 'pagesA/refuel/refuelDetail', titleBar: false, loader: placeholder },
  { path: 'pagesA/shopApply/goodsDetail', titleBar: false, loader: placeholder },
  { path: 'pagesA/shopOrder/orderPage', title: '商家订单', loader: placeholder },
  { path: 'pagesA/shopOrder/orderDetail', titleBar: false, loader: placeholder },
  { path: 'pagesA/shopOrder/orderEval', title: '发表评论', loader: placeholder },
  { path: 'pagesA/shopApply/dynamicsPage', title: '商家动态', pullDown: true, loader: placeholder },
  {
    path: 'pagesA/shopApply/couponPage',
    title: '领劵中心',
    pullDown: true,
    buttons: [{ text: '我的卡券', color: '#666666', fontSize: '14px', func_key: 'aroundshop_mycoupon_view' }],
    loader: placeholder,
  },
  { path: 'pagesA/recharge/gas', title: '', loader: placeholder },
  { path: 'pagesA/recharge/gasOrder', title: '缴费记录', pullDown: true, loader: placeholder },
  { path: 'pagesA/recharge/gasOrderDetail', title: '订单详情', loader: placeholder },
  { path: 'pagesA/shopApply/couponDetail', title: '优惠券详情', loader: placeholder },
  { path: 'pagesA/shopApply/mycoupon', title: '我的商家优惠券', loader: placeholder },
  {
    path: 'pagesA/refuel/refuelCard',
    title: '油卡充值',
    pullDown: true,
    // The static fuel-card page does nothing on this button.
    buttons: [{ text: '充值记录', color: '#6A6A6A', fontSize: '15px' }],
    loader: placeholder,
  },
  { path: 'pagesA/movies/moviesCreateOrder', title: '', buttons: [myOrdersButton], loader: placeholder },
  { path: 'pagesA/movies/moviesDetail', title: '产品详情', buttons: [myOrdersButton], loader: placeholder },
  { path: 'pagesA/tbk/couponRecord', title: '领劵记录', pullDown: true, loader: placeholder },
  { path: 'pagesA/task/task-view', titleBar: false, pullDown: true, loader: placeholder },
  { path: 'pagesA/movies/orderPage', title: '我的订单', pullDown: true, loader: placeholder },
  { path: 'pagesA/movies/orderDetail', title: '订单详情', pullDown: true, loader: placeholder },
  { path: 'pagesA/tourism/ly_signupv2', title: '预约出行', pullDown: true, loader: placeholder },
  { path: 'pagesA/tourism/ly_personnel', title: '出行人员', loader: placeholder },
  { path: 'pagesA/recharge/charge', title: '优惠充电', pullDown: true, loader: placeholder },
  { path: 'pagesA/user/distribution/distribution', titleBar: false, pullDown: true, loader: placeholder },
  { path: 'pagesA/user/distribution/distributionRecord', title: '余额记录', pullDown: true, loader: placeholder },
  { path: 'pagesA/user/distribution/commissionRecord', title: '佣金报表', pullDown: true, loader: placeholder },
  { path: 'pagesA/user/distribution/withdrawal', title: '提现', loader: placeholder },
  { path: 'pagesA/user/distribution/withdrawalRecord', title: '提现明细', pullDown: true, loader: placeholder },
  { path: 'pagesA/lianlian/sitePage', title: '站点列表', loader: placeholder },
  { path: 'pagesA/lianlian/searchPage', title: '搜索', loader: placeholder },
  { path: 'pagesA/lianlian/detail', title: '商品详情', pullDown: true, loader: placeholder },
  { path: 'pagesA/user/mentorWx', title: '导师微信', loader: placeholder },
  { path: 'pagesA/setting/setting', title: '设置', loader: placeholder },
  { path: 'pagesA/setting/accountInfor', title: '账号资料', loader: placeholder },
  { path: 'pagesA/setting/payPwd', title: '支付密码', loader: placeholder },
  { path: 'pagesA/setting/realNameAuthentication', title: '实名认证', loader: placeholder },
  { path: 'pagesA/setting/zfbBind', title: '绑定支付宝', loader: placeholder },
  { path: 'pagesA/setting/changePassword', title: '重置密码', loader: placeholder },
  { path: 'pagesA/setting/feedBack', title: '意见反馈', loader: placeholder },
  { path: 'pagesA/setting/wxBind', title: '绑定微信', loader: placeholder },
  { path: 'pagesA/lianlian/createOrder', title: '确认订单', ...redBar, loader: placeholder },
  { path: 'pagesA/lianlian/orderList', title: '订单列表', pullDown: true, loader: placeholder },
  // No title of its own: the global word, white on the red bar.
  { path: 'pagesA/lianlian/orderDetail', ...redBar, loader: placeholder },
  { path: 'pagesA/user/rankPage', title: '会员数据排行榜', loader: placeholder },
  { path: 'pagesA/douyin/douyin', titleBar: false, pullDown: true, loader: placeholder },
  { path: 'pagesA/douyin/goodsDetail', title: '商品详情', pullDown: true, loader: placeholder },
  { path: 'pagesA/douyin/rankPage', titleBar: false, loader: placeholder },
  { path: 'pagesA/douyin/live', titleBar: false, loader: placeholder },
  { path: 'pagesA/douyin/liveDetail', title: '抖音直播间', loader: placeholder },
  { path: 'pagesA/douyin/activity', titleBar: false, pullDown: true, loader: placeholder },
  { path: 'pagesA/douyin/superPage', title: '超值购', loader: placeholder },
  { path: 'pagesA/douyin/goodsPage', title: '源头好货', loader: placeholder },
  { path: 'pagesA/jtkPage/jtkPage', title: '聚推客订单', loader: placeholder },
  { path: 'pagesA/videoOrder/videoOrder', title: '已购视频', pullDown: true, loader: placeholder },
  { path: 'pagesA/user/transfter', title: '转账好友', loader: placeholder },
  { path: 'pagesA/user/transfterLog', title: '转账记录', loader: placeholder },
  { path: 'pagesA/refuel/order', title: '加油订单', pullDown: true, loader: placeholder },
]

/** Fills a row's gaps from the window defaults. */
export function resolveRoute(row: RouteInput): PageRoute {
  const overlay = row.overlay ?? false
  return {
    path: row.path,
    titleBar:
      row.titleBar === false
        ? null
        : {
            title: row.title ?? windowDefaults.titleText,
            background: row.barBackground ?? windowDefaults.barBackground,
            color: row.barTextColor ?? windowDefaults.barTextColor,
            buttons: row.buttons ?? [],
          },
    pullDown: row.pullDown ?? false,
    overlay,
    quit: row.quit ?? false,
    entry: row.entry ?? false,
    tabSlot: row.tabSlot ?? null,
    nativeView: row.nativeView ?? false,
    reachBottomDistance: row.reachBottomDistance ?? windowDefaults.reachBottomDistance,
    background: overlay ? 'transparent' : windowDefaults.background,
    loader: row.loader,
  }
}

export const routes: readonly PageRoute[] = rows.map(resolveRoute)
