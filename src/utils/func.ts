// The action dispatcher: every tap on a server-configured item, every action
// the server pushes with a reply and many taps that pages wire themselves end
// in `globalClickFun`, which turns the item's `func_key` into an action.
import { registerTestHandle } from '@/platform/test-handle'
import { useStore } from '@/store'
import { toast } from './feedback'
import { createLogger, redact } from './logger'
import { actionOf } from './func/actions'
import { argsOf } from './func/values'
import { goWebview, launchApplication, launchMiniProgram, openCustomer, openUrl, signday } from './func/launch'
import type { funcItem } from './types'

export { goWebview, launchApplication, launchMiniProgram, openCustomer, openUrl, signday } from './func/launch'
export type { launchRequest } from './func/launch'

const log = createLogger('func')

function logLine(item: unknown): string {
  try {
    return JSON.stringify(redact(item)) ?? String(item)
  } catch {
    return String(item)
  }
}

/**
 * Carries out the action of `item.func_key`. `redirect` is 1 for an action
 * the server pushed; `needLogin` demands a logged-in member first. Returns
 * before any asynchronous part of the action has finished.
 */
export function globalClickFun(item: funcItem, redirect = 0, needLogin = false): void {
  const store = useStore()
  if (needLogin && !store.token) {
    toast('请登录后操作~')
    // Clears the login and opens the login page after the message.
    store.OUTLOGIN()
    return
  }
  const record: funcItem = item ?? {}
  log.log('事件:' + logLine(record))
  const key = typeof record.func_key === 'string' ? record.func_key : ''
  actionOf(key)?.({ key, item: record, arg: argsOf(record.func_arg), redirect })
}

export const func = { globalClickFun, goWebview, launchApplication, openUrl, launchMiniProgram, openCustomer, signday }

registerTestHandle('func', func)

export default func
