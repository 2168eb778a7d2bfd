/*
 * Covers the three forms of button group: a plain grid, a group cut into carousel pages, and a
 * tabbed group whose tabs and pages follow each other. The page arithmetic of `cutPages` and
 * `buildTabPages` is tested directly as well as through the mounted widget. Taps on buttons end in
 * a mocked `globalClickFun`. The selection tests use fake timers, because a swipe or jump settles
 * only after its transition time has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { globalClickFun } from '../../utils/func'
import type { layoutControl } from '../../utils/types'
import { control, controls, module } from '../layout-gallery/fixture'
import { swipe } from '../ui-carousel/test-swipe'
import TbkNav from './tbk-nav.vue'
import { buildTabPages, cutPages } from './nav-pages'

vi.mock('../../utils/func', () => ({ globalClickFun: vi.fn() }))

const nav = (type: string, typeArg: Record<string, unknown>) => mount(TbkNav, { props: { data: module(type, typeArg) } })
const labels = (w: VueWrapper | ReturnType<VueWrapper['find']>) => w.findAll('.nav-button__label').map((l) => l.text())

// Call counts and `mock.calls[0]` are read below, so each test has to start with an empty record.
beforeEach(() => vi.mocked(globalClickFun).mockClear())

describe('tbk-nav button grid', () => {
  // A missing or broken `control` counts as an empty list. The last two rows have valid buttons
  // but a type that this widget does not draw as a grid, so they also give 0.
  it.each([
    ['ct_btn_group', { line_btn: 5, control: controls(7) }, 7],
    ['ct_btn_group', { line_btn: 4 }, 0],
    ['ct_btn_group', { line_btn: '4', control: 'broken' }, 0],
    ['ct_btn_group_area_1', { line_btn: 4, control: controls(4) }, 0],
    ['ct_btn_tab_group', { control: controls(4) }, 0],
  ])('%s %j draws %d buttons', (type, typeArg, count) => {
    expect(nav(type, typeArg).findAll('.nav-button')).toHaveLength(count)
  })

  it('lays the buttons out in line_btn columns', () => {
    const w = nav('ct_btn_group', { line_btn: 5, control: controls(7) })
    expect(w.find('.tbk-nav__grid').attributes('style')).toContain('--cols: 5')
    expect(labels(w)).toEqual(['按钮0', '按钮1', '按钮2', '按钮3', '按钮4', '按钮5', '按钮6'])
  })

  it('hands the tapped control itself to the dispatcher', async () => {
    const list = controls(3)
    const w = nav('ct_btn_group', { line_btn: 4, control: list })
    await w.findAll('.nav-button')[1].trigger('click')
    expect(globalClickFun).toHaveBeenCalledTimes(1)
    expect(vi.mocked(globalClickFun).mock.calls[0]).toEqual([list[1]])
    // `toEqual` would accept an equal copy; `toBe` demands the very object from the list.
    expect(vi.mocked(globalClickFun).mock.calls[0][0]).toBe(list[1])
  })

  // In these two group types the wrapper takes the tap, so the button's own control is not
  // dispatched. The single recorded call is a `webview` record instead.
  it.each(['ct_btn_group', 'ct_btn_group_slide'])('%s draws a "wxminiapp_ylkf" button inside the contact wrapper, whose tap opens nothing', async (type) => {
    const w = nav(type, { line_btn: 4, line: 1, control: [control(0, {}, { func_key: 'wxminiapp_ylkf' })] })
    const button = w.find('button.ui-wxcontact')
    expect(button.find('.nav-button__label').text()).toBe('按钮0')
    await button.trigger('click')
    expect(vi.mocked(globalClickFun).mock.calls).toEqual([[{ func_key: 'webview', func_arg: { url: '' } }]])
  })
})

describe('tbk-nav paged group', () => {
  // A page holds 4 × 2 = 8 buttons, so 10 buttons leave 2 for the second page. The slides are
  // counted without a filter, which shows that this carousel adds no hidden copies.
  it('cuts 10 buttons of 4 × 2 into pages of 8 and 2 in a carousel 2 rows high', () => {
    const w = nav('ct_btn_group_slide', { line_btn: 4, line: 2, control: controls(10) })
    const pages = w.findAll('.ui-carousel__slide')
    expect(pages.map((p) => p.findAll('.nav-button').length)).toEqual([8, 2])
    expect(w.find('.tbk-nav--slide').attributes('style')).toContain('--rows: 2')
    expect(w.findAll('.ui-carousel__dot')).toHaveLength(2)
  })

  // An empty list is cut into no pages, and the widget then leaves out its frame too.
  it('draws nothing without buttons', () => {
    expect(nav('ct_btn_group_slide', { line_btn: 4, line: 2 }).html()).not.toContain('tbk-nav')
  })

  // A full last page adds no empty one after it: 8 by 8 is one page. Size 0 is raised to 1, since
  // a step of 0 would never reach the end of the list.
  it.each([
    [10, 8, [8, 2]],
    [8, 8, [8]],
    [0, 8, []],
    [3, 0, [1, 1, 1]],
  ])('cutPages of %d by %d → %j', (n, size, sizes) => {
    expect(cutPages(controls(n), size).map((p) => p.length)).toEqual(sizes)
  })

  // Zero falls back to 4 columns and 1 row, so a page holds 4 buttons and 6 buttons make pages of
  // 4 and 2.
  it('keeps going when line_btn and line are missing or 0', () => {
    const w = nav('ct_btn_group_slide', { line_btn: 0, line: 0, control: controls(6) })
    expect(w.findAll('.ui-carousel__slide').map((p) => p.findAll('.nav-button').length)).toEqual([4, 2])
  })
})

describe('tbk-nav tabbed group', () => {
  // A function, so every caller gets fresh objects. The second entry's controls start at 10, which
  // keeps them distinct from those of the first.
  const entries = (): layoutControl[] => [
    { type: 'ct_btn_tab_group', name: '热门', type_arg: { line_btn: 4, control: controls(6) } },
    { type: 'ct_btn_group', name: '缴费', type_arg: { line_btn: 4, line: 1, control: controls(6, (i) => control(i + 10)) } },
  ]

  // The tab group keeps its 6 buttons on one page and needs ceil(6 / 4) = 2 rows. The other entry
  // holds 4 × 1 per page, so it gives pages of 4 and 2. `position` runs on across entries, and the
  // row count is the larger of 2 and 1.
  it('builds one page for a tab group and pages of line_btn × line for any other entry', () => {
    const { pages, rows } = buildTabPages(entries())
    expect(pages.map((p) => [p.entry, p.buttons.length, p.lineBtn, p.position])).toEqual([
      [0, 6, 4, 0],
      [1, 4, 4, 1],
      [1, 2, 4, 2],
    ])
    expect(rows).toBe(2)
  })

  // The empty entry takes index 0 but adds no page, so the pages begin at entry 1. Its `line` of 3
  // still raises the row count above the 2 of the others.
  it('gives an entry of another type without buttons no page, and its row count still counts', () => {
    const { pages, rows } = buildTabPages([{ type: 'x', name: '空', type_arg: { line: 3 } }, ...entries()])
    expect(pages.map((p) => p.entry)).toEqual([1, 2, 2])
    expect(rows).toBe(3)
  })

  describe('selection', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    const tabs = (w: VueWrapper) => w.findAll('.tbk-nav__tab')
    // Gives -1 when no tab is marked, so comparing with 0 also proves that one is selected.
    const selected = (w: VueWrapper) => tabs(w).findIndex((t) => t.classes('tbk-nav__tab--on'))
    const track = (w: VueWrapper) => w.find('.ui-carousel__track').attributes('style') ?? ''
    const make = () => nav('ct_btn_tab_group_slide', { control: entries() })

    it('draws the captions, the pages and a carousel as high as the tallest entry', () => {
      const w = make()
      expect(tabs(w).map((t) => t.text())).toEqual(['热门', '缴费'])
      expect(w.findAll('.ui-carousel__slide').map((p) => p.findAll('.nav-button').length)).toEqual([6, 4, 2])
      expect(w.find('.tbk-nav__pages').attributes('style')).toContain('--rows: 2')
      expect(selected(w)).toBe(0)
    })

    // The selection is read after 400 ms, once the move has ended. Page 1 is the first page of
    // entry 1.
    it('selects the tab of the page a swipe ends on', async () => {
      const w = make()
      await swipe(w, -200)
      await vi.advanceTimersByTimeAsync(400)
      expect(selected(w)).toBe(1)
    })

    // Two swipes lead to page 2, the second page of tab 1. Tapping tab 0 selects it at once, while
    // the track is still on its 50 ms way back, and the end of that jump must not select another
    // tab.
    it('jumps quickly to the first page of a tapped tab and keeps that tab when the jump ends', async () => {
      const w = make()
      await swipe(w, -200)
      await vi.advanceTimersByTimeAsync(400)
      await swipe(w, -200)
      await vi.advanceTimersByTimeAsync(400)
      expect(track(w)).toContain('calc(-200%')
      await tabs(w)[0].trigger('click')
      expect(selected(w)).toBe(0)
      expect(track(w)).toContain('transition-duration: 50ms')
      expect(track(w)).toContain('calc(0%')
      await vi.advanceTimersByTimeAsync(50)
      expect(selected(w)).toBe(0)
    })

    // Tapping the selected tab starts no movement, so no end of a movement follows. The swipe
    // afterwards proves that the tap left nothing waiting that would swallow the next selection.
    it('changes nothing on a tap of the selected tab, and the next swipe still selects', async () => {
      const w = make()
      await tabs(w)[0].trigger('click')
      await vi.advanceTimersByTimeAsync(100)
      expect(selected(w)).toBe(0)
      expect(track(w)).toContain('calc(0%')
      await swipe(w, -200)
      await vi.advanceTimersByTimeAsync(400)
      expect(selected(w)).toBe(1)
    })

    // No time passes between swipe and tap, so the swipe's move to page 1 is still under way. Its
    // end must not override the tapped tab.
    it('a tap while a swipe is still moving ends with the tapped tab', async () => {
      const w = make()
      await swipe(w, -200)
      await tabs(w)[0].trigger('click')
      await vi.advanceTimersByTimeAsync(500)
      expect(selected(w)).toBe(0)
      expect(track(w)).toContain('calc(0%')
    })

    // An entry without `type_arg` has no buttons and so no page; `firstPageOf` gives -1 for it.
    // The tab is marked, but the track has no target and stays at 0%.
    it('selects a tab whose entry has no page without moving', async () => {
      const w = nav('ct_btn_tab_group_slide', { control: [...entries(), { type: 'x', name: '空' }] })
      await tabs(w)[2].trigger('click')
      await vi.advanceTimersByTimeAsync(100)
      expect(selected(w)).toBe(2)
      expect(track(w)).toContain('calc(0%')
    })

    // Inside a tab group this key gets no contact wrapper, unlike in the plain and paged groups,
    // so the tap hands over the control as usual.
    it('shows corner labels and hands a tab button its own control, "wxminiapp_ylkf" included', async () => {
      const button = control(1, { corner_marker_label: '补贴' }, { func_key: 'wxminiapp_ylkf' })
      const w = nav('ct_btn_tab_group_slide', { control: [{ type: 'ct_btn_tab_group', name: '热门', type_arg: { line_btn: 4, control: [button] } }] })
      expect(w.find('.nav-button__marker').text()).toBe('补贴')
      expect(w.find('.ui-wxcontact').exists()).toBe(false)
      await w.find('.nav-button').trigger('click')
      expect(vi.mocked(globalClickFun).mock.calls[0][0]).toBe(button)
    })
  })
})

// The module is taken at creation, so five new buttons in the property leave the two drawn ones as
// they are.
it('reads its module once: a later change of the property is not followed', async () => {
  const w = nav('ct_btn_group', { line_btn: 4, control: controls(2) })
  await w.setProps({ data: module('ct_btn_group', { line_btn: 4, control: controls(5) }) })
  expect(w.findAll('.nav-button')).toHaveLength(2)
})
