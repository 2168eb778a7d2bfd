// Reading the queries of the two module pages.
import { decodeOnce } from '@/platform/query'
import type { PageQuery } from '@/platform/router/types'
import type { moduleViewName } from '@/components/component-box/registry'
import type { funcItem } from '@/utils/types'

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * The module-view page's arguments record: `{ func_arg: <the parsed JSON> }`,
 * or null without a `func_arg` value. The page stack has already decoded the
 * query once; a value that was encoded twice on its way is decoded once more.
 * A value that does not parse gives no record: the view shows without arguments.
 */
export function argumentsRecord(query: PageQuery): funcItem | null {
  if (!Object.hasOwn(query, 'func_arg')) return null
  const raw = query.func_arg
  const parsed = parseJson(raw)
  if (parsed.ok) return { func_arg: parsed.value }
  const decoded = decodeOnce(raw)
  const again = decoded === raw ? parsed : parseJson(decoded)
  return again.ok ? { func_arg: again.value } : null
}

export interface listPageView {
  name: moduleViewName
  props: Record<string, unknown>
  /** The page title, when the stored name becomes one. */
  title: string
}

/**
 * What the module page draws for its query and the stored class name or
 * search word (`c_name`); null for a view key it does not know. Values not
 * taken stay empty texts, and no view gets `tabbar`: each keeps its back arrow.
 */
export function listPageView(query: PageQuery, storedName: string): listPageView | null {
  const given = (name: string): string => query[name] ?? ''
  const cid = given('cid')
  switch (given('view')) {
    case 'class_goods': {
      // A tag alone (no class id) is a tag list, whatever name is stored.
      if (given('tag') && !cid) return { name: 'goods-view', props: { cid: '', i_type: '', cname: '', tag: given('tag') }, title: '' }
      return { name: 'goods-view', props: { cid, i_type: given('item_type'), cname: storedName, tag: '' }, title: storedName }
    }
    case 'class_point_goods':
      return { name: 'point-goods-view', props: { cid, cname: cid ? storedName : '' }, title: '' }
    case 'class_point_search':
      return { name: 'point-goods-view', props: { cid, cname: storedName }, title: '' }
    case 'ct_tbkpro_limit':
      return { name: 'limit-view', props: {}, title: '' }
    case 'tiktok_view':
      return { name: 'video-view', props: { item_id: cid }, title: '' }
    case 'tbk_jd_view':
    case 'tbk_pdd_view':
    case 'tbk_suning_view':
      return { name: 'tbk-shop-view', props: { view: given('view') }, title: '' }
    default:
      return null
  }
}
