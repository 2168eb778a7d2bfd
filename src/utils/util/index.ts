// The shared helper object `util`, assembled from small modules by concern.
// Pages call its members as `util.name(...)`; each concern lives in its own
// file beside this one and is spread in below.
import { getArea } from './area'
import { checkNum, isNum, isPhone, isPrice } from './check'
import { DateMutate, formatDate, formatTime, setPhone } from './format'
import { iconBg, iyem_type_List } from './platforms'
import { setNum, showPriceFun } from './price'
import { formatRichText } from './richtext'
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

/**
 * Members that other modules bring as they are built. Start-up and the store
 * call these through `util` only when present, so they work before and after;
 * a module that supplies one makes it required by adding its object below.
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

export const util: typeof formatting & typeof checks & utilLater = {
  ...formatting,
  ...checks,
  // navigation: goLogin, gohome, goback, gobackByTime, goWeb
  // tab layout: getTabBar, setTabbar, tabbarUniFun, getBaseConfig, getSetUrl
  // clipboard search and update check: clip, checkUpdate
  // media and files: getImage, downImage, upLoadimg, chooseImage, appShare
  // device services: copyText, scanCode, scanCodeBack, getLocation, chooseLocation, callPhone, openMap
  // web views and coupons: createWebview, couponFun
}

export type utilObject = typeof util
export default util
