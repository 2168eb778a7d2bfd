// Builders of layout modules for the widget tests and the widget gallery,
// with pictures of our own (SVG boxes with a label, as data URLs).
import type { layoutControl, layoutModule } from '../../utils/types'

const PALETTE = ['#ff6b6b', '#4dabf7', '#51cf66', '#fcc419', '#845ef7', '#ff922b', '#20c997', '#f06595']

/** A w × h picture in the i-th colour with a label in its middle. */
export function pic(w: number, h: number, label: string, i = 0): string {
  // The remainder keeps the sign of `i` in JavaScript, so the length is added and the remainder
  // taken again: -1 becomes 7, the last colour, and 8 starts over at 0.
  const fill = PALETTE[((i % PALETTE.length) + PALETTE.length) % PALETTE.length]
  // A quarter of the shorter side: 702 × 244 gives 61. The length of the label plays no part.
  const size = Math.round(Math.min(w, h) / 4)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${fill}"/>` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${label}</text></svg>`
  // The encoding is needed: a bare `#` from the colour would start the URL's fragment and cut the
  // picture off there.
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

/** A tappable entry: opens goods 1000 + i. */
export function control(i: number, typeArg: Record<string, unknown> = {}, extra: Partial<layoutControl> = {}): layoutControl {
  // Both spreads come last, so the caller wins. `typeArg` is merged field by field into
  // `type_arg`, while a field in `extra` replaces the whole one: a `func_arg` given there drops
  // the default `item_id`, but a `func_key` alone keeps it.
  return {
    func_key: 'tbk_detail',
    func_arg: { item_id: String(1000 + i) },
    type_arg: { ico: pic(200, 200, String(i), i), btn_value: `按钮${i}`, ...typeArg },
    ...extra,
  }
}

/**
 * `make` gets the index and nothing else, so a builder with further optional parameters, such as
 * `goods`, can be passed as it is and keeps its defaults. With n = 0 the list is empty.
 */
export function controls(n: number, make: (i: number) => layoutControl = (i) => control(i)): layoutControl[] {
  return Array.from({ length: n }, (_, i) => make(i))
}

/**
 * The id falls back to the type, which is unique only while a layout holds one module of that
 * type; pass an id for a second one.
 */
export function module(type: string, typeArg: Record<string, unknown> = {}, id: string | number = type): layoutModule {
  return { id, type, type_arg: typeArg }
}

const NAMES = [
  '夏季纯棉短袖T恤男宽松百搭',
  '316不锈钢保温杯大容量',
  '无线蓝牙耳机降噪长续航',
  '家用电煮锅多功能小火锅',
  '儿童益智积木拼装玩具',
  '护手霜滋润保湿补水套装',
  '速干运动毛巾吸汗便携',
  '抽纸原木纸巾整箱家庭装',
]

/** A goods card of the strips. */
export function goods(i: number, extra: Record<string, unknown> = {}): layoutControl {
  // Prices are texts with one decimal, so the old price goes back through Number before 20 is
  // added; with text, `+` would join the two. Card 1 costs 29.9, before 49.9. Cards 2, 5, 8 and so
  // on have an empty coupon, which lets a strip show both cases.
  const price = (19.9 + i * 10).toFixed(1)
  return control(i, {
    master_image: pic(220, 220, `商品${i + 1}`, i + 3),
    price,
    old_price: (Number(price) + 20).toFixed(1),
    coupon_price: i % 3 === 2 ? '' : String(5 + i),
    sale_string: `${1 + i}.${i}万`,
    ...extra,
  }, { name: NAMES[i % NAMES.length] })
}

/** A jigsaw of n pictures of w × h; `first` sizes control 0 where it stands tall on the left. */
const jigsaw = (type: string, n: number, w: number, h: number, first: [number, number] = [w, h]) =>
  module(type, {
    control: controls(n, (i) => {
      // For `ct_free_jigsaw_3` control 0 is 350 × 350 and the other two 350 × 170. Without `first`
      // the default makes all pictures the same size.
      const [pw, ph] = i === 0 ? first : [w, h]
      return control(i, { ico: pic(pw, ph, `${type.replace('ct_free_jigsaw_', '拼图')}·${i}`, i) })
    }),
  })

/** A button with a picture of its own. */
const button = (i: number, label: string, extra: Partial<layoutControl> = {}, typeArg: Record<string, unknown> = {}) =>
  control(i, { ico: pic(90, 90, label.slice(0, 1), i), btn_value: label, ...typeArg }, extra)

/**
 * The groups below take slices of this list. Where a slice starts later, its start is added to the
 * index again, so a label keeps its colour and goods: '饿了么' is button 6 and opens 1006 in both
 * groups that show it under that index.
 */
const LABELS = ['淘宝', '天猫', '京东', '拼多多', '唯品会', '美团', '饿了么', '话费', '电费', '加油', '视频', '旅游']

/** One layout holding every type the layout widgets draw. */
export function galleryLayout(): layoutModule[] {
  // Everything is built anew on each call, so a caller may change its layout without touching
  // another's. No module type occurs twice, which keeps the default ids distinct. The entries
  // inside the tab group are plain records with a type and a name, not modules, and have no id.
  // The banners replace `func_arg` to get item ids of their own, apart from the numbered goods.
  return [
    module('ct_top_banner', {
      control: [
        control(0, { ico: pic(702, 244, '首页大促', 0), top_bgcolor: '#ff4d4f' }, { func_key: 'tbk_detail', func_arg: { item_id: 'banner-0' } }),
        control(1, { ico: pic(702, 244, '品牌特卖', 1), top_bgcolor: '#1c7ed6' }, { func_arg: { item_id: 'banner-1' } }),
        control(2, { ico: pic(702, 244, '新人专享', 2), top_bgcolor: 'rgb(47, 158, 68)' }, { func_arg: { item_id: 'banner-2' } }),
      ],
    }),
    module('ct_btn_group', { line_btn: 5, control: LABELS.slice(0, 7).map((l, i) => button(i, l, i === 6 ? { func_key: 'wxminiapp_ylkf' } : {})) }),
    module('ct_led_horizontal', { title: '恭喜用户138****8000 成功领取 50 元无门槛红包，快来参加吧', left_ico: pic(120, 40, '快报', 5) }),
    module('ct_led_vertical', {
      left_ico: pic(150, 60, '头条', 4),
      data_source: [{ string: '限时秒杀：每天10点、20点准时开抢' }, { string: '邀请好友注册，双方各得现金红包，多邀多得上不封顶' }, { string: '加油站新用户首单立减15元' }],
    }),
    module('ct_btn_group_slide', { line_btn: 4, line: 2, control: LABELS.slice(0, 10).map((l, i) => button(i, l)) }),
    module('ct_btn_tab_group_slide', {
      control: [
        { type: 'ct_btn_tab_group', name: '热门推荐', type_arg: { line_btn: 4, control: LABELS.slice(0, 6).map((l, i) => button(i, l, {}, i === 1 ? { corner_marker_label: '补贴' } : {})) } },
        { type: 'ct_btn_group', name: '生活缴费', type_arg: { line_btn: 4, line: 1, control: LABELS.slice(6, 12).map((l, i) => button(i + 6, l)) } },
        { type: 'ct_btn_tab_group', name: '本地生活', type_arg: { line_btn: 4, control: LABELS.slice(2, 5).map((l, i) => button(i + 2, l)) } },
      ],
    }),
    jigsaw('ct_free_jigsaw_1', 1, 710, 200),
    jigsaw('ct_free_jigsaw_2', 3, 350, 200),
    jigsaw('ct_free_jigsaw_3', 3, 350, 170, [350, 350]),
    jigsaw('ct_free_jigsaw_4', 4, 350, 110, [350, 350]),
    jigsaw('ct_free_jigsaw_4_v2', 4, 350, 170, [350, 260]),
    jigsaw('ct_free_jigsaw_8', 4, 350, 170, [350, 260]),
    jigsaw('ct_free_jigsaw_5', 3, 230, 230),
    jigsaw('ct_free_jigsaw_6', 4, 170, 200),
    jigsaw('ct_free_jigsaw_7', 5, 134, 170),
    module('ct_center_banner', {
      control: controls(3, (i) => control(i, { ico: pic(702, 244, `活动${i + 1}`, i + 4) }, { func_arg: { item_id: `centre-${i}` } })),
    }),
    module('ct_tiktok_video', { center_tips: '边看边买 超值好货', control: controls(6, goods) }),
    module('ct_tbkpro_limit', { control: controls(6, goods) }),
    module('ct_tbkpro_line', { control: controls(6, goods) }),
  ]
}
