/*
 * Checks the two functions that turn a module page's query into what it draws, without mounting a
 * page. The first table gives `listPageView` a query and a stored name and compares the whole
 * result, so a value leaking into a view that should not get it fails the row. The second gives
 * `argumentsRecord` values as they look after the trip through a URL, including broken and doubly
 * encoded ones.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, splitUrl } from '@/platform/query'
import { argumentsRecord, listPageView } from './module-args'

describe('the module page: what each view takes', () => {
  // Each row holds the test name, the query, the stored `c_name` and the expected view, or null
  // for an empty page. With class id 12, tag `hot` and platform code `0`, the class id wins and
  // the tag is emptied, while `0` stays because only absent values are replaced by an empty text.
  it.each<[string, Record<string, string>, string, ReturnType<typeof listPageView>]>([
    [
      'a platform list with a search word in c_name: code 1, the word as name, keyword and title',
      { view: 'class_goods', item_type: '1' },
      '连衣裙',
      { name: 'goods-view', props: { cid: '', i_type: '1', cname: '连衣裙', tag: '' }, title: '连衣裙' },
    ],
    [
      'a tag without a class id: only the tag, whatever c_name holds',
      { view: 'class_goods', tag: 'hot', item_type: '2' },
      '旧的搜索词',
      { name: 'goods-view', props: { cid: '', i_type: '', cname: '', tag: 'hot' }, title: '' },
    ],
    [
      'a class id and a tag: class id, platform code and stored name, not the tag',
      { view: 'class_goods', cid: '12', tag: 'hot', item_type: '0' },
      '女装',
      { name: 'goods-view', props: { cid: '12', i_type: '0', cname: '女装', tag: '' }, title: '女装' },
    ],
    [
      'a class without a stored name keeps the default title',
      { view: 'class_goods', cid: '12' },
      '',
      { name: 'goods-view', props: { cid: '12', i_type: '', cname: '', tag: '' }, title: '' },
    ],
    [
      'points goods of a class take the stored name',
      { view: 'class_point_goods', cid: '3' },
      '家居',
      { name: 'point-goods-view', props: { cid: '3', cname: '家居' }, title: '' },
    ],
    [
      'points goods without a class id: empty class id and empty name',
      { view: 'class_point_goods' },
      '家居',
      { name: 'point-goods-view', props: { cid: '', cname: '' }, title: '' },
    ],
    [
      'a points search without a class id searches for the stored word',
      { view: 'class_point_search' },
      '保温杯',
      { name: 'point-goods-view', props: { cid: '', cname: '保温杯' }, title: '' },
    ],
    [
      'a points search with a class id (the pointshop_class action)',
      { view: 'class_point_search', cid: '8' },
      '',
      { name: 'point-goods-view', props: { cid: '8', cname: '' }, title: '' },
    ],
    ['the flash sale takes nothing', { view: 'ct_tbkpro_limit', cid: '5' }, '名字', { name: 'limit-view', props: {}, title: '' }],
    ['the video feed without a class id starts with an empty goods id', { view: 'tiktok_view' }, '', { name: 'video-view', props: { item_id: '' }, title: '' }],
    ['the video feed starts at the given goods', { view: 'tiktok_view', cid: '998' }, '', { name: 'video-view', props: { item_id: '998' }, title: '' }],
    ['a platform home gets its key', { view: 'tbk_pdd_view' }, '名字', { name: 'tbk-shop-view', props: { view: 'tbk_pdd_view' }, title: '' }],
    ['a view outside the table is an empty page', { view: 'pointshop_view' }, '', null],
    ['no view at all is an empty page', {}, '', null],
  ])('%s', (_name, query, stored, expected) => {
    expect(listPageView(query, stored)).toEqual(expected)
  })
})

describe('the module-view page: its arguments record', () => {
  // What the page receives for a value the dispatcher put in the URL.
  const received = (value: string) => splitUrl(buildUrl('/pages/modulePage/moduleView', { views: 'x', func_arg: value })).query

  // Parsing comes before any further decoding, which keeps the search word whole: its JSON parses
  // at once, whereas decoding again would trip over the bare `%` in `20%`. The value encoded twice
  // still starts with `%7B` after one decoding, fails to parse, and gives `{ id: 7 }` after one
  // more.
  it.each<[string, Record<string, string>, unknown]>([
    ['the bill-payment keys send the number 1', received('1'), { func_arg: 1 }],
    ['a shop id', received(JSON.stringify({ shop_id: 41 })), { func_arg: { shop_id: 41 } }],
    ['a search word with & and % arrives intact', received(JSON.stringify({ queryStr: '5折&满100减20%' })), { func_arg: { queryStr: '5折&满100减20%' } }],
    ['a value encoded twice on its way', { func_arg: encodeURIComponent(JSON.stringify({ id: 7 })) }, { func_arg: { id: 7 } }],
    ['no func_arg: no record', { views: 'lycard_detect' }, null],
    ['a value that is no JSON: no record', { func_arg: '{shop_id:' }, null],
    ['a malformed escape: no record', { func_arg: '%E0%A4%A' }, null],
    ['an empty value: no record', { func_arg: '' }, null],
  ])('%s', (_name, query, expected) => {
    // `toEqual` tells the number 1 from the text `1`, so the bill-payment row also proves that the
    // value was parsed.
    expect(argumentsRecord(query)).toEqual(expected)
  })
})
