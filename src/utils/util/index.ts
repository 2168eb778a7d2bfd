// The shared helper object `util`, assembled from small modules by concern.
// Pages call its members as `util.name(...)`; each concern lives in its own
// file beside this one and is spread in below.
import { registerTestHandle } from '@/platform/test-handle'
import { getArea } from './area'
import { checkNum, isNum, isPhone, isPrice } from './check'
import { checkUpdate, clip } from './clip'
import { DateMutate, formatDate, formatTime, setPhone } from './format'
import { appShare, chooseImage, downImage, getImage, upLoadimg } from './media'
import { getSetUrl, goback, gobackByTime, gohome, goLogin, goWeb } from './nav'
import { callPhone, chooseLocation, copyText, getLocation, openMap, scanCode, scanCodeBack } from './phone'
import { iconBg, iyem_type_List } from './platforms'
import { setNum, showPriceFun } from './price'
import { formatRichText } from './richtext'
import { getBaseConfig, getTabBar, setTabbar, tabbarUniFun } from './tabbar'
import { couponFun, createWebview } from './webview'
import type { tabbarItem } from '../types'

const formatting = {
  // dates and countdowns
  formatTime,
  DateMutate,
  formatDate,
  // counts, phone numbers, prices
  setNum,
  setPhone,
  showPriceFun,
  // server HTML
  formatRichText,
  // addresses
  getArea,
  // outside shopping platforms
  iconBg,
  iyem_type_List,
}

const checks = { isPhone, isNum, isPrice, checkNum }

// Named one by one: these are function declarations, ready even while the
// store (which imports util) is still loading one of these modules.
const services = {
  // navigation
  goLogin,
  gohome,
  goback,
  gobackByTime,
  goWeb,
  getSetUrl,
  // tab layout
  getTabBar,
  setTabbar,
  tabbarUniFun,
  getBaseConfig,
  // clipboard search and update check
  clip,
  checkUpdate,
  // media and files
  getImage,
  downImage,
  upLoadimg,
  chooseImage,
  appShare,
  // device services
  copyText,
  scanCode,
  scanCodeBack,
  getLocation,
  chooseLocation,
  callPhone,
  openMap,
  // web views and coupons
  createWebview,
  couponFun,
}

/**
 * Members that start-up and the store call through `util` only when present
 * (tests take them away to run those parts alone); they are always supplied.
 */
export interface utilLater {
  /** navigation: closes all pages and opens the login page */
  goLogin?: () => void
  /** navigation: back one page, or the home tab when there is none below */
  goback?: () => void
  /** tab layout: loads the server configuration and the tab layout */
  getTabBar?: (done?: (layout: tabbarItem[]) => void) => void
  /** clipboard search */
  clip?: () => void
}

export const util: typeof formatting & typeof checks & Omit<typeof services, keyof utilLater> & utilLater = {
  ...formatting,
  ...checks,
  ...services,
}

// Browser tests and the demo's console reach util here (development and test builds only).
registerTestHandle('util', util)

export type utilObject = typeof util
export default util
