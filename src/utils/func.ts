// The action dispatcher: every tap on a server-configured item ends here.
import type { funcItem } from './types'

export function globalClickFun(_item: funcItem, _redirect = 0, _needLogin = false): void {
  // filled in with the action table
}

export const func = { globalClickFun }
export default func
