// Start-up data and the app's own services: the server configuration, the
// tab layout, the version check, the clipboard goods search and QR codes.
import { fixture } from './fixtures'
import { ERRCODE, fail, memberOf, ok, type RouteTable } from './types'
import { offeredVersion } from './upgrade'

interface TabLayout {
  layout: { func_key: string; func_arg?: { url?: string } }[]
  focus_index: number
}

interface AiSearch {
  matches: { keywords: string[]; goods: Record<string, unknown> }[]
  miss: string
}

interface ScanCards {
  cards: { code: string; title: string }[]
}

/** The errcode of a clipboard text that names no goods. */
export const NO_GOODS = 206

export const routes: RouteTable = {
  'appInfo.config': {
    handler: () => ok(fixture<Record<string, unknown>>('base_config')),
  },
  'appInfo.tabbar': {
    handler: ({ origin }) => {
      const tabs = fixture<TabLayout>('tabbar')
      // Web tabs open the stand-in's own pages, which the app's web view
      // accepts only as absolute addresses.
      for (const item of tabs.layout) {
        const url = item.func_arg?.url
        if (typeof url === 'string' && url.startsWith('/')) item.func_arg!.url = origin + url
      }
      return ok(tabs)
    },
  },
  'appInfo.versionv2': {
    // The latest release; the app compares its number with its own. The
    // development hook `upgrade` can offer a newer one (routes/upgrade.ts).
    handler: ({ origin, state }) => {
      const offered = offeredVersion({ origin, state })
      if (offered) return ok(offered)
      const release = fixture<Record<string, unknown>>('versionv2')
      if (typeof release.donwload_url === 'string' && release.donwload_url.startsWith('/')) release.donwload_url = origin + release.donwload_url
      return ok(release)
    },
  },
  'appInfo.aisearch': {
    handler: ({ params }) => {
      const content = (params.content ?? '').trim()
      if (!content) return fail(ERRCODE.badParam, '请输入要识别的内容')
      const { matches, miss } = fixture<AiSearch>('aisearch')
      const found = matches.find((m) => m.keywords.some((word) => content.includes(word)))
      return found ? ok(found.goods) : fail(NO_GOODS, miss)
    },
  },
  'appInfo.scanqr': {
    needLogin: true,
    handler: (ctx) => {
      const member = memberOf(ctx)
      const code = (ctx.params.qrcode ?? '').trim()
      if (ctx.params.optype !== 'qrcard') return fail(ERRCODE.badParam, '无法识别该二维码')
      const card = fixture<ScanCards>('scanqr').cards.find((c) => c.code === code)
      if (!card) return fail(ERRCODE.badParam, '二维码无效，请扫描特权卡上的二维码')
      // A card activates once, for whoever scans it first.
      const used = ctx.state.slot('scanqr.used', null, () => new Map<string, number>())
      const holder = used.get(card.code)
      if (holder !== undefined && holder !== member.id) return fail(ERRCODE.badParam, '该特权卡已被使用')
      if (holder === member.id) return fail(ERRCODE.badParam, '您已激活过该特权卡')
      used.set(card.code, member.id)
      return ok(null, `${card.title}激活成功`)
    },
  },
}
