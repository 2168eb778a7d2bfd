// The route table of the catalogue, merged from one file per group. A group
// file exports `routes` (and may export `devHooks`); add it to `groups` below.
// Keys without a route answer a plain empty reply until their feature is built.
import type { ApiKey } from '../../src/utils/apiSequence'
import { mergeHooks, type DevHookTable } from '../hooks'
import * as appInfo from './appInfo'
import * as login from './login'
import * as point from './point'
import * as popmsg from './popmsg'
import * as privilege from './privilege'
import * as upgrade from './upgrade'
import { ok, type RouteDef, type RouteTable } from './types'

interface GroupModule {
  routes: RouteTable
  devHooks?: DevHookTable
}

const groups: GroupModule[] = [appInfo, login, point, privilege, upgrade, popmsg]

function mergeRoutes(modules: GroupModule[]): RouteTable {
  const merged: RouteTable = {}
  for (const mod of modules) {
    for (const [key, def] of Object.entries(mod.routes) as Array<[ApiKey, RouteDef]>) {
      if (merged[key]) throw new Error(`route defined twice: ${key}`)
      merged[key] = def
    }
  }
  return merged
}

export const routeTable: RouteTable = mergeRoutes(groups)
export const routeHooks: DevHookTable = mergeHooks(...groups.map((g) => g.devHooks ?? {}))

const placeholder: RouteDef = { handler: () => ok([]) }

export function routeFor(key: ApiKey): RouteDef {
  return routeTable[key] ?? placeholder
}
