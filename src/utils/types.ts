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
