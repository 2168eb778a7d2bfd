// Which module view each view key names, and the properties it is given.
// `tabbar` is true on a tab page (the view draws no back arrow) and false on
// the module-view page. The key `webview` is drawn by the view switch itself.
import { argsOf, text } from '@/utils/func/values'
import type { funcItem } from '@/utils/types'
import type { moduleViewName } from './registry'

export interface viewContext {
  key: string
  /** The tab slot's item, or the module-view page's arguments record. */
  item: funcItem | null
  tabbar: boolean
}

export interface viewChoice {
  name: moduleViewName
  props: Record<string, unknown>
}

type propsOf = (context: viewContext) => Record<string, unknown>

const none: propsOf = () => ({})
const tabbarOnly: propsOf = ({ tabbar }) => ({ tabbar })
const keyAndTabbar: propsOf = ({ key, tabbar }) => ({ view: key, tabbar })
const itemAndTabbar: propsOf = ({ item, tabbar }) => ({ item, tabbar })
/** A field of the item's arguments, as text; empty when the item or its arguments are missing. */
const argText = (item: funcItem | null, field: string): string => text(argsOf(item?.func_arg)?.[field])

const table: Record<string, { name: moduleViewName; props: propsOf }> = {
  pointshop_view: { name: 'pointshop-view', props: none },
  ct_pointshop_classmain: { name: 'point-classes-view', props: tabbarOnly },
  // Deliberately without `tabbar`: this list keeps its back arrow, on a tab too.
  pointshop_class: { name: 'point-goods-view', props: ({ item }) => ({ cid: argText(item, 'class_id'), cname: '' }) },
  personal_view: { name: 'personal-view', props: none },
  tbk_view: { name: 'tbk-view', props: keyAndTabbar },
  diy_view: { name: 'tbk-view', props: keyAndTabbar },
  aroundshop_view: { name: 'aroundshop-view', props: keyAndTabbar },
  aroundshop_item_view: { name: 'aroundshop-view', props: keyAndTabbar },
  aroundshop_class: { name: 'aroundclasses-view', props: itemAndTabbar },
  aroundshop_detail: { name: 'arounddetail-view', props: itemAndTabbar },
  aroundshop_diy_view: { name: 'aroundshopdiy-view', props: keyAndTabbar },
  aroundshop_myad_view: { name: 'aroundshop-myad', props: itemAndTabbar },
  tel_chargesv3_view: { name: 'recharge-phonebill', props: tabbarOnly },
  sys_payelectricv2_view: { name: 'recharge-electric', props: tabbarOnly },
  tbk_tag: { name: 'goods-view', props: ({ item, tabbar }) => ({ tag: argText(item, 'tag'), tabbar }) },
  oil_view: { name: 'refuel-view', props: tabbarOnly },
  oilv2_view: { name: 'refuel-view', props: tabbarOnly },
  privilege_view: { name: 'privilege-view', props: tabbarOnly },
  lianlianlv: { name: 'lianlian-view', props: tabbarOnly },
  // 1 lists the charged lines, 0 the free ones.
  lycard_free_line: { name: 'ly-item-view', props: ({ tabbar }) => ({ is_free: 0, tabbar }) },
  lycard_charge_line: { name: 'ly-item-view', props: ({ tabbar }) => ({ is_free: 1, tabbar }) },
  lycard_detect: { name: 'ly-trends-view', props: tabbarOnly },
  lycard_detect_detail: { name: 'ly-trendsdetail-view', props: itemAndTabbar },
  play_video_class: { name: 'video-class-view', props: tabbarOnly },
  play_video_detail: { name: 'video-detail-view', props: itemAndTabbar },
  tbk_brand_view: { name: 'tbk-brand-view', props: tabbarOnly },
  jtk_meituan_aroundshop: { name: 'mt-around-view', props: tabbarOnly },
}

/** The key the view switch draws itself: a header over an embedded web page. */
export const WEBVIEW_KEY = 'webview'

/** The view of a key with its properties; null for `webview` and for keys without a view. */
export function viewOf(context: viewContext): viewChoice | null {
  if (!Object.hasOwn(table, context.key)) return null
  const row = table[context.key]
  return { name: row.name, props: row.props(context) }
}
