// Start-up data: the server configuration and the tab layout.
import { fixture } from './fixtures'
import { ok, type RouteTable } from './types'

export const routes: RouteTable = {
  'appInfo.config': {
    handler: () => ok(fixture<Record<string, unknown>>('base_config')),
  },
  'appInfo.tabbar': {
    handler: () => ok(fixture<{ layout: unknown[]; focus_index: number }>('tabbar')),
  },
}
