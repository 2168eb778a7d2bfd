/*
 * Mounts the module widget with one server type at a time and checks which drawing comes out:
 * jigsaw, centre banner, goods strip, or nothing. Modules come from the gallery fixture through
 * `draw` and `withControls`, and clicks end in a mocked `globalClickFun`, whose recorded arguments
 * show which control was handed over. The countdown group runs on fake timers and a fixed clock.
 * The last group feeds broken records to this widget and three related ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { globalClickFun } from '../../utils/func'
import { control, controls, goods, module } from '../layout-gallery/fixture'
import TbkModule from './tbk-module.vue'
import TbkBanner from '../tbk-banner/tbk-banner.vue'
import TbkNav from '../tbk-nav/tbk-nav.vue'
import TbkVertical from '../tbk-vertical/tbk-vertical.vue'

// Vitest lifts this call above the imports, so the widgets receive the mock and a tap performs no
// real action.
vi.mock('../../utils/func', () => ({ globalClickFun: vi.fn() }))

const draw = (type: string, typeArg: Record<string, unknown> = {}) => mount(TbkModule, { props: { data: module(type, typeArg) } })
const withControls = (type: string, n: number) => draw(type, { control: controls(n) })
/** The goods numbers of the pictures drawn, in document order. */
const shown = (w: VueWrapper) => w.findAll('.jigsaw__pic img').map((img) => decodeURIComponent(img.attributes('src') ?? '').match(/>(\d+)<\/text>/)?.[1])

// The mock is shared by the whole file; without clearing it, a test that reads `mock.calls[0]`
// would see a tap from an earlier test.
beforeEach(() => vi.mocked(globalClickFun).mockClear())

describe('tbk-module jigsaws', () => {
  // The fixed layouts draw nothing below their minimum and ignore controls beyond it:
  // `ct_free_jigsaw_3` needs 3, so 2 controls give no picture and 5 give only 0, 1 and 2. The
  // grids draw every control. The last two rows show that a type must match exactly, with no other
  // suffix or prefix accepted.
  it.each([
    ['ct_free_jigsaw_1', 0, []],
    ['ct_free_jigsaw_1', 3, ['0']],
    ['ct_free_jigsaw_1_v2', 1, ['0']],
    ['ct_free_jigsaw_2', 3, ['0', '1', '2']],
    ['ct_free_jigsaw_2_v2', 2, ['0', '1']],
    ['ct_free_jigsaw_3', 2, []],
    ['ct_free_jigsaw_3', 5, ['0', '1', '2']],
    ['ct_free_jigsaw_3_v2', 3, ['0', '1', '2']],
    ['ct_free_jigsaw_4', 3, []],
    ['ct_free_jigsaw_4', 6, ['0', '1', '2', '3']],
    ['ct_free_jigsaw_4_v2', 4, ['0', '1', '2', '3']],
    ['ct_free_jigsaw_8', 3, []],
    ['ct_free_jigsaw_8', 4, ['0', '1', '2', '3']],
    ['ct_free_jigsaw_5', 4, ['0', '1', '2', '3']],
    ['ct_free_jigsaw_6_v2', 4, ['0', '1', '2', '3']],
    ['ct_free_jigsaw_7', 7, ['0', '1', '2', '3', '4', '5', '6']],
    ['ct_free_jigsaw_3_v3', 5, []],
    ['x_ct_free_jigsaw_2', 5, []],
  ])('%s with %d controls draws %j', (type, n, pictures) => {
    expect(shown(withControls(type, n))).toEqual(pictures)
  })

  // The column count comes from the type and not from the number of controls: with 3 controls,
  // `ct_free_jigsaw_7_v2` still has 5 columns.
  it.each([
    ['ct_free_jigsaw_2', 2],
    ['ct_free_jigsaw_2_v2', 2],
    ['ct_free_jigsaw_5', 3],
    ['ct_free_jigsaw_6', 4],
    ['ct_free_jigsaw_7_v2', 5],
  ])('%s is a grid of %d columns', (type, columns) => {
    expect(withControls(type, 3).find('.jigsaw--grid').attributes('style')).toContain(`--cols: ${columns}`)
  })

  // The grids need 0 controls, so their frame stays, while the single picture needs 1 and
  // `jigsawOf` returns null for it.
  it('draws an empty grid frame without a control list, and nothing for the single picture', () => {
    expect(draw('ct_free_jigsaw_2').find('.jigsaw--grid').exists()).toBe(true)
    expect(draw('ct_free_jigsaw_1').find('.tbk-module').exists()).toBe(false)
  })

  // Both layouts use four controls with control 0 on the left, so the picture numbers alone cannot
  // tell them apart. The child selectors can: three pictures directly in the stack, or one there
  // and two in a nested row.
  it('stacks three on the right for jigsaw_4, and one above a row of two for jigsaw_4_v2 and jigsaw_8', () => {
    const four = withControls('ct_free_jigsaw_4', 4)
    expect(four.findAll('.jigsaw__stack > .jigsaw__pic')).toHaveLength(3)
    expect(four.find('.jigsaw__row').exists()).toBe(false)
    for (const type of ['ct_free_jigsaw_4_v2', 'ct_free_jigsaw_8']) {
      const w = withControls(type, 4)
      expect(w.findAll('.jigsaw__stack > .jigsaw__pic')).toHaveLength(1)
      expect(w.findAll('.jigsaw__row > .jigsaw__pic')).toHaveLength(2)
    }
  })

  // The first and last pictures are tapped because in the nested layout they sit at different
  // depths, and the index must still lead to the right control.
  it('hands each picture its own control', async () => {
    const list = controls(4)
    const w = draw('ct_free_jigsaw_8', { control: list })
    const pics = w.findAll('.jigsaw__pic')
    await pics[0].trigger('click')
    await pics[3].trigger('click')
    expect(vi.mocked(globalClickFun).mock.calls.map(([c]) => c)).toEqual([list[0], list[3]])
  })
})

describe('tbk-module centre banner', () => {
  it.each(['ct_center_banner', 'ct_center_banner_v2'])('%s draws one slide a control, without dots, and a tap hands over the slide', async (type) => {
    const list = controls(3)
    const w = draw(type, { control: list })
    expect(w.findAll('.ui-carousel__slide:not([aria-hidden])')).toHaveLength(3)
    expect(w.find('.ui-carousel__dots').exists()).toBe(false)
    // This selector also matches hidden slides. One of them stands before the first real slide, so
    // index 2 is the second control, `list[1]`.
    await w.findAll('.banner__slide')[2].trigger('click')
    expect(vi.mocked(globalClickFun).mock.calls[0][0]).toBe(list[1])
  })
})

describe('tbk-module strips', () => {
  // A strip without a list still draws its header, unlike a jigsaw with too few controls.
  it.each([
    ['ct_tiktok_video', '抖券', '更多'],
    ['ct_tbkpro_limit', '限时抢购', '正在疯抢中'],
    ['ct_tbkpro_line', '今日推荐', '更多'],
  ])('%s draws one card a control and keeps its header without a list', (type, title, link) => {
    expect(draw(type, { control: controls(5, goods) }).findAll('.card')).toHaveLength(5)
    const empty = draw(type)
    expect(empty.findAll('.card')).toHaveLength(0)
    expect(empty.find('.strip__word').text()).toBe(title)
    expect(empty.find('.module-strip__link').text()).toBe(link)
  })

  // The picture's field depends on the type: `ct_tbkpro_line` reads `ico`, the other two read
  // `left_ico`. A picture replaces the word rather than standing beside it.
  it.each([
    ['ct_tiktok_video', { left_ico: '/a.png', center_tips: '边看边买' }, '/a.png'],
    ['ct_tbkpro_limit', { left_ico: '/b.png' }, '/b.png'],
    ['ct_tbkpro_line', { ico: '/c.png' }, '/c.png'],
  ])('%s shows its header picture in place of the word', (type, typeArg, src) => {
    const w = draw(type, typeArg)
    expect(w.find('.strip__logo').attributes('src')).toBe(src)
    expect(w.find('.strip__word').exists()).toBe(false)
  })

  it('shows the card fields as they come, server markup as plain text', () => {
    const w = draw('ct_tiktok_video', {
      center_tips: '<b>好货</b>',
      control: [goods(0, { price: '9.9', old_price: '29.9', coupon_price: '20', sale_string: '1.2万' })],
    })
    // Seeing the tags in the text proves that they were escaped; rendered as HTML, only the words
    // between them would remain.
    expect(w.find('.strip__tips').text()).toBe('<b>好货</b>')
    expect(w.find('.card__sold').text()).toBe('1.2万人已买')
    expect(w.find('.card__price').text()).toBe('¥9.9')
    expect(w.find('.card__old').text()).toBe('¥29.9')
    // `text()` trims its result, so the leading space can only be checked through `textContent`.
    expect(w.find('.card__coupon').element.textContent).toBe(' 券￥20')
    expect(w.find('.card__name').text()).toBe('夏季纯棉短袖T恤男宽松百搭')
  })

  // Amounts arrive as strings or numbers. "0.00" is not empty but converts to 0, so it counts as
  // no coupon, just like 0, an empty string and a missing value.
  it.each([
    ['20', true],
    [3, true],
    ['', false],
    [undefined, false],
    [0, false],
    ['0.00', false],
  ])('a recommendation card with coupon %j shows a badge: %s, and keeps its sales on the right', (coupon, badge) => {
    const w = draw('ct_tbkpro_line', { control: [goods(0, { coupon_price: coupon, sale_string: '3000' })] })
    expect(w.find('.card__coupon').exists()).toBe(badge)
    if (badge) expect(w.find('.card__coupon').element.textContent).toBe(`${coupon}元券 `)
    // The foot must keep two children even without a badge; otherwise the sales text would become
    // the first child and lose its place on the right.
    const foot = w.find('.card__foot').element.children
    expect(foot).toHaveLength(2)
    expect(foot[1].textContent).toBe('已售3000')
  })

  it('opens the flash sale from "正在疯抢中"; "更多" does nothing; a card hands over its control', async () => {
    const list = controls(2, goods)
    const limit = draw('ct_tbkpro_limit', { control: list })
    await limit.find('.module-strip__link').trigger('click')
    await limit.findAll('.card')[1].trigger('click')
    for (const type of ['ct_tiktok_video', 'ct_tbkpro_line']) await draw(type, { control: list }).find('.module-strip__link').trigger('click')
    // Exactly two calls are expected: the flash-sale link passes a record made only of its type,
    // and the card passes its control. The links of the other two strips were clicked as well and
    // must add nothing.
    expect(vi.mocked(globalClickFun).mock.calls).toEqual([[{ func_key: 'ct_tbkpro_limit' }], [list[1]]])
  })

  it('draws the fixed flash-sale picture on every flash-sale card', () => {
    const w = draw('ct_tbkpro_limit', { control: controls(2, goods) })
    expect(w.findAll('.card__buy').map((i) => i.attributes('src'))).toEqual(['/static/image/icon/time_buy.png', '/static/image/icon/time_buy.png'])
  })
})

describe('tbk-module flash-sale countdown', () => {
  // Only this group replaces the timers. They must be fake before a widget is mounted, or its
  // interval would run on the real clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const boxes = (w: VueWrapper) => w.findAll('.clock__box').map((b) => b.text())
  const at = (time: Date) => {
    // The clock is set before mounting because the remaining time is taken when the widget is
    // created.
    vi.setSystemTime(time)
    return draw('ct_tbkpro_limit', { control: controls(1, goods) })
  }

  // At 23:00:00 one hour of the day is left, but the boxes stay at 00 until the first tick. That
  // tick shows 00:59:59 and the next one 00:59:58.
  it('shows 00 until the first second, then counts down from what was left at creation', async () => {
    const w = at(new Date(2026, 5, 1, 23, 0, 0))
    expect(boxes(w)).toEqual(['00', '00', '00'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes(w)).toEqual(['00', '59', '59'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes(w)).toEqual(['00', '59', '58'])
  })

  // With 800 ms left there is no whole second to count. The timer count of 0 shows that the
  // interval was cleared and is not still running behind a display of 00.
  it('stops at once in the last second of the day and stays at 00', async () => {
    const w = at(new Date(2026, 5, 1, 23, 59, 59, 200))
    await vi.advanceTimersByTimeAsync(3000)
    expect(boxes(w)).toEqual(['00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  // A timer left after unmounting would keep ticking for a widget that is gone.
  it('stops its timer when it is removed, and other strips keep none', () => {
    const w = at(new Date(2026, 5, 1, 12, 0, 0))
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    draw('ct_tbkpro_line', { control: controls(1, goods) })
    expect(vi.getTimerCount()).toBe(0)
  })
})

// `setProps` passes four controls, yet two pictures remain, because the module is read at
// creation. A parent that wants new data drawn has to create the widget anew.
it('reads its module once and draws nothing for a type it does not know', async () => {
  const w = withControls('ct_free_jigsaw_2', 2)
  await w.setProps({ data: module('ct_free_jigsaw_2', { control: controls(4) }) })
  expect(w.findAll('.jigsaw__pic')).toHaveLength(2)
  expect(draw('ct_tbk_items_1', { control: [control(0)] }).find('div').exists()).toBe(false)
})

describe('loose server records', () => {
  const widgets = {
    'tbk-module': TbkModule,
    'tbk-nav': TbkNav,
    'tbk-banner': TbkBanner,
    'tbk-vertical': TbkVertical,
  }
  // Four widgets times five records give 20 cases. In the last record `controlsOf` drops null and
  // 3 and keeps the empty object, so the widgets must also cope with a control that has no fields
  // at all.
  it.each(Object.entries(widgets).flatMap(([name, widget]) =>
    [null, {}, { type: 5 }, { type: 'ct_tbkpro_limit', type_arg: null }, { type: 'ct_btn_tab_group_slide', type_arg: { control: [null, 3, {}] } }].map(
      (data) => [name, JSON.stringify(data), widget, data] as const,
    ),
  ))('%s draws %s without failing', (_name, _json, widget, data) => {
    // `as never` lets the broken record past the type check. Unmounting is inside the check too,
    // so a failing cleanup would also be caught.
    expect(() => mount(widget, { props: { data: data as never } }).unmount()).not.toThrow()
  })
})
