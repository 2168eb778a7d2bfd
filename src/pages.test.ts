import { describe, expect, it } from 'vitest'
import { routes, tabBarConfig } from './pages'

const where = (test: (route: (typeof routes)[number]) => boolean) => routes.filter(test).map((route) => route.path)

describe('route table', () => {
  it('lists the main family, then the pagesA family, each path once', () => {
    const paths = routes.map((route) => route.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.slice(0, 18).every((path) => path.startsWith('pages/'))).toBe(true)
    expect(paths.slice(18).every((path) => path.startsWith('pagesA/'))).toBe(true)
    expect(paths.length).toBe(115)
  })

  it('carries the window flags of the whole table', () => {
    const bar = routes.map((route) => route.titleBar)
    expect({
      pullDown: where((r) => r.pullDown).length,
      noBar: bar.filter((b) => b === null).length,
      titled: bar.filter((b) => b && b.title !== '' && b.title !== 'Quvane').length,
      empty: bar.filter((b) => b?.title === '').length,
      globalWord: bar.filter((b) => b?.title === 'Quvane').length,
      buttons: bar.filter((b) => b && b.buttons.length > 0).length,
      overlays: where((r) => r.overlay).length,
      quit: where((r) => r.quit).length,
      nativeView: where((r) => r.nativeView),
      entry: where((r) => r.entry),
    }).toEqual({
      pullDown: 39,
      noBar: 32,
      titled: 74,
      empty: 8,
      globalWord: 1,
      buttons: 4,
      overlays: 3,
      quit: 6,
      nativeView: ['pages/webview/webview'],
      entry: ['pages/loadPage/loadPage'],
    })
  })

  it('gives the tab routes their slots in order, and the slots their routes', () => {
    expect(routes.filter((r) => r.tabSlot !== null).map((r) => [r.tabSlot, r.path])).toEqual(tabBarConfig.slots.map((path, slot) => [slot, path]))
  })

  it('draws overlays transparent, without a bar', () => {
    expect(routes.filter((r) => r.overlay).map((r) => [r.path, r.background, r.titleBar])).toEqual([
      ['pages/upgrade/upgrade', 'transparent', null],
      ['pages/clipBoard/clipBoard', 'transparent', null],
      ['pages/adview/adview', 'transparent', null],
    ])
  })

  it('paints the two Lianlian bars red with white text, the detail with the global word', () => {
    expect(routes.filter((r) => r.titleBar?.background === '#ff0f23').map((r) => [r.path, r.titleBar!.title, r.titleBar!.color])).toEqual([
      ['pagesA/lianlian/createOrder', '确认订单', '#ffffff'],
      ['pagesA/lianlian/orderDetail', 'Quvane', '#ffffff'],
    ])
  })

  it('puts the text buttons on their four routes', () => {
    expect(routes.flatMap((r) => (r.titleBar?.buttons ?? []).map((b) => [r.path, b.text, b.color, b.fontSize, b.func_key]))).toEqual([
      ['pagesA/shopApply/couponPage', '我的卡券', '#666666', '14px', 'aroundshop_mycoupon_view'],
      ['pagesA/refuel/refuelCard', '充值记录', '#6A6A6A', '15px', undefined],
      ['pagesA/movies/moviesCreateOrder', '我的订单', '#6A6A6A', '15px', 'video_order_view'],
      ['pagesA/movies/moviesDetail', '我的订单', '#6A6A6A', '15px', 'video_order_view'],
    ])
  })

  it('reaches the bottom of the favourites at 150px and elsewhere at 50px', () => {
    expect(where((r) => r.reachBottomDistance !== 50)).toEqual(['pagesA/user/collect'])
    expect(routes.find((r) => r.path === 'pagesA/user/collect')!.reachBottomDistance).toBe(150)
  })

  it.each(['pagesA/user/msg', 'pagesA/shopOrder/orderPage', 'pagesA/shopApply/mycoupon', 'pagesA/douyin/rankPage', 'pagesA/douyin/live', 'pagesA/douyin/liveDetail'])(
    'has no pull-down on %s',
    (path) => {
      expect(routes.find((r) => r.path === path)!.pullDown).toBe(false)
    },
  )
})
