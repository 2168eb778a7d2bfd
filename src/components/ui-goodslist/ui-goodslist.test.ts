/*
 * Mounts the goods list with made-up goods and checks the drawn rows, the tap and what happens
 * when the list grows. `goods` supplies one complete record that each test alters where it needs
 * to. The coupon word comes from storage, so tests that depend on it write `base_config` before
 * mounting. Taps end in a mocked `globalClickFun`, which only records its argument in
 * `dispatched`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { memoryDriver, setStorageDriver, setStorageSync } from '@/platform/storage'
import UiGoodslist from './ui-goodslist.vue'
import GoodsItem from './goods-item.vue'
import type { tbkGoods } from '@/utils/types'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created through
 * `vi.hoisted` to exist by then.
 */
const dispatched = vi.hoisted(() => [] as unknown[])
vi.mock('@/utils/func', () => ({ globalClickFun: (item: unknown) => dispatched.push(item) }))

/**
 * `over` is spread last, so an explicit undefined in it also replaces the default; the test for
 * missing sales relies on that.
 */
const goods = (over: Partial<tbkGoods> = {}): tbkGoods => ({
  item_id: '6601',
  item_type: 1,
  title: '北欧风陶瓷马克杯 大容量办公室咖啡杯',
  master_image: '/static/image/demo/goods-1.svg',
  end_price: '19.90',
  old_price: '39.90',
  coupon_price: '20',
  share_string: '返¥1.20',
  sales: 3280,
  ...over,
})

beforeEach(() => {
  setStorageDriver(memoryDriver())
  // Emptied in place, because the mock keeps pushing into this same array.
  dispatched.length = 0
})

describe('ui-goodslist', () => {
  it('draws nothing for an empty or missing list', () => {
    expect(mount(UiGoodslist, { props: { list: [] } }).html()).not.toContain('ui-goodslist')
    expect(mount(UiGoodslist).html()).not.toContain('ui-goodslist')
  })

  it.each(['showcase', 'tables'])('%s: platform badge, prices, coupon word from the stored configuration, sales', (listtype) => {
    setStorageSync('base_config', { client_coupon_label: '优惠券' })
    const wrapper = mount(UiGoodslist, { props: { list: [goods()], listtype } })
    const item = wrapper.get('.goods-item')
    expect(item.classes()).toContain(`goods-item--${listtype}`)
    const badge = item.get('.goods-platform')
    expect(badge.text()).toBe('天猫')
    expect(badge.classes()).toContain('bgC6')
    // The badge sits inside the title element, so its text comes first in the title's text.
    expect(item.get('.goods-title').text()).toBe('天猫北欧风陶瓷马克杯 大容量办公室咖啡杯')
    expect(item.get('.goods-now').text()).toBe('¥19.90')
    expect(item.get('.goods-old').text()).toBe('¥39.90')
    expect(item.get('.goods-coupon').text()).toBe('优惠券20')
    expect(item.get('.goods-share').text()).toBe('返¥1.20')
    expect(item.get('.goods-sales').text()).toBe('销量3280件')
  })

  it('shows sales 0 and no badges for a goods without sales, coupon or share text', () => {
    const wrapper = mount(UiGoodslist, {
      props: { list: [goods({ sales: undefined, coupon_price: undefined, share_string: '' })] },
    })
    expect(wrapper.get('.goods-sales').text()).toBe('销量0件')
    expect(wrapper.find('.goods-tags').exists()).toBe(false)
  })

  it('reads the coupon word when it is created, not on every row change', async () => {
    setStorageSync('base_config', { client_coupon_label: '券' })
    // A reactive list lets the later `push` redraw the component without new props.
    const list = reactive([goods()])
    const wrapper = mount(UiGoodslist, { props: { list } })
    setStorageSync('base_config', { client_coupon_label: '红包' })
    list.push(goods({ item_id: '6602' }))
    await nextTick()
    // Both rows show the first word, the one added after the storage change included.
    expect(wrapper.findAll('.goods-coupon').map((el) => el.text())).toEqual(['券20', '券20'])
  })

  it('draws an empty block for an unknown layout', () => {
    const wrapper = mount(UiGoodslist, { props: { list: [goods()], listtype: 'grid' } })
    expect(wrapper.find('.ui-goodslist').exists()).toBe(true)
    expect(wrapper.find('.goods-item').exists()).toBe(false)
  })

  it('hands the tapped goods to the dispatcher as tbk_detail', async () => {
    // The second id is a number on purpose: the expectation below holds only if it is passed on
    // without being turned into text.
    const wrapper = mount(UiGoodslist, { props: { list: [goods(), goods({ item_id: 7788 })] } })
    await wrapper.findAll('.goods-item')[1].trigger('click')
    expect(dispatched).toEqual([{ func_key: 'tbk_detail', func_arg: { item_id: 7788 } }])
  })

  it('leaves the goods already drawn alone when a page is appended, even with a repeated goods', async () => {
    const list = reactive([goods({ item_id: 'a' }), goods({ item_id: 'b' })])
    const wrapper = mount(UiGoodslist, { props: { list } })
    // A component gets a new `subTree` each time it renders, so keeping the old ones shows later
    // whether the first rows were rendered again.
    const before = wrapper.findAllComponents(GoodsItem).map((c) => c.vm.$.subTree)
    // The repeated id 'a' must neither replace nor disturb the first row; four rows are expected.
    list.push(goods({ item_id: 'a', title: '重复出现的商品' }), goods({ item_id: 'c' }))
    await nextTick()
    const after = wrapper.findAllComponents(GoodsItem)
    expect(after).toHaveLength(4)
    expect(after.slice(0, 2).map((c) => c.vm.$.subTree)).toEqual(before)
    // `toEqual` above compares only content; this identity check is what proves that the first row
    // did not render again.
    expect(after[0].vm.$.subTree).toBe(before[0])
  })

  it('skips a broken row instead of failing the whole list', () => {
    const wrapper = mount(UiGoodslist, { props: { list: [null, goods()] as unknown as tbkGoods[] } })
    expect(wrapper.findAll('.goods-item')).toHaveLength(1)
  })
})
