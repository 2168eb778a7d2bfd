// Records shared across the app. Server records are loose: every field may be
// missing, so readers guard what they use.

/** An action record handed to `globalClickFun`. */
export interface funcItem {
  func_key?: string
  func_arg?: any
  type?: string | number
  cid?: string | number
  id?: string | number
  class_name?: string
  item_type?: string | number
  dy_deeplink?: string
  [key: string]: unknown
}

/** One entry of a layout module's `type_arg.control` list. */
export interface layoutControl extends funcItem {
  type_arg?: Record<string, any>
  name?: string
}

/** One block of a server page layout. */
export interface layoutModule {
  id?: string | number
  type?: string
  type_arg?: Record<string, any> & { control?: layoutControl[] }
  [key: string]: unknown
}

/** One slot of the server tab layout. */
export interface tabbarItem extends funcItem {
  type_arg?: { caption?: string; unchecked?: string; check_ico?: string; [key: string]: unknown }
  need_login?: number | string | boolean
}

/** Every reply's JSON. */
export interface apiResult<T = any> {
  errcode: number | string
  errmsg?: string
  data?: T
}

/**
 * The logged-in member's record from the login replies and `login.refresh`,
 * kept in storage `userinfo`. An empty record when logged out, never missing.
 */
export interface userInfo {
  token?: string
  id?: string | number
  mobile?: string
  username?: string
  nickname?: string
  avatar?: string
  money?: string | number
  score?: string | number
  exchange_balance?: string | number
  has_pay_pwd?: number | string
  ly_count?: number | string
  [key: string]: any
}

/** The server configuration of `appInfo.config`: switches, pay methods and labels. */
export type baseConfig = Record<string, any>

/** The user's position in GCJ-02 coordinates. */
export interface userLocation {
  latitude: number
  longitude: number
  [key: string]: unknown
}

/** A goods record of an outside shopping platform. */
export interface tbkGoods {
  item_id?: string | number
  /** platform code, a row of `iyem_type_List` */
  item_type?: string | number
  title?: string
  master_image?: string
  end_price?: string | number
  old_price?: string | number
  coupon_price?: string | number
  share_string?: string
  sales?: string | number
  [key: string]: unknown
}
