// Privileges: paying a privilege order (`privilege.payorder`), by balance at
// once or through WeChat Pay and Alipay, whose completion the development hook
// `privilegePaid` plays. A paid privilege opens, or lengthens, the member's
// privilege. Every member starts with one unpaid demo order.
import type { DevHookTable } from '../hooks'
import type { Member, State } from '../state'
import { fen, payOrderHooks, payOrderRoute, type payableOrder, type payOrderOptions } from './point'
import type { RouteTable } from './types'

const DAY = 86400

export interface privilegeOrder extends payableOrder {
  /** How long the privilege runs once paid. */
  days: number
  create_time: number
}

function demoPrivilegeOrders(): privilegeOrder[] {
  return [
    {
      order_id: '2025061810230101',
      title: '年卡特权 · 365天',
      days: 365,
      cashFen: fen('99.00'),
      balanceFen: 0,
      score: 0,
      exchangeFen: 0,
      status: 0,
      pay_type: '',
      pay_time: 0,
      payment: null,
      create_time: Math.floor(Date.now() / 1000) - 600,
    },
  ]
}

export function privilegeOrders(state: State, memberId: number): privilegeOrder[] {
  return state.slot('privilege.orders', memberId, demoPrivilegeOrders)
}

/** A running privilege is lengthened from its end, a lapsed one starts now. */
function openPrivilege(member: Member, order: privilegeOrder): void {
  const now = Math.floor(Date.now() / 1000)
  member.privilege_open = 1
  member.privilege_exptime = Math.max(now, member.privilege_exptime) + order.days * DAY
}

// The privilege pages also send the codes 0 (WeChat) and 1 (Alipay).
const privilegeBook: payOrderOptions<privilegeOrder> = { orders: privilegeOrders, codes: true, onPaid: openPrivilege }

export const routes: RouteTable = {
  'privilege.payorder': { needLogin: true, handler: payOrderRoute(privilegeBook) },
}

export const devHooks: DevHookTable = payOrderHooks('privilege', privilegeBook)
