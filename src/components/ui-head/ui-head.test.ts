/*
 * Mounts the head bar and checks its back arrow, its slots, the spacer above the row and its
 * classes. The spacer height comes from `topVal` or from the status-bar height in the app's global
 * data, which is set to 24 before each test. Tests that look at the spacer height wait a tick
 * after mounting, since it is in the DOM only then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getApp } from '@/app'
import { util } from '@/utils/util'
import UiHead from './ui-head.vue'

// The app object is shared by all tests here and one of them changes the height to 40, so it is
// set anew each time.
beforeEach(() => {
  getApp().globalData.systemInfo = { statusBarHeight: 24 }
})

describe('ui-head', () => {
  it('goes back through util.goback from the arrow, drawn in the title styles', async () => {
    // `util` is a shared object: the spy replaces its `goback` for this test, and the original is
    // put back at the end.
    const original = util.goback
    const goback = vi.fn()
    util.goback = goback
    const wrapper = mount(UiHead, { props: { title: '会员中心', titleClass: 'font36 fontC2' } })
    const arrow = wrapper.get('.ui-head__back')
    expect(arrow.classes()).toEqual(expect.arrayContaining(['icon-xiangzuo1', 'font36', 'fontC2']))
    expect(wrapper.get('.ui-head__title').text()).toBe('会员中心')
    expect(wrapper.get('.ui-head__title').classes()).toEqual(expect.arrayContaining(['font36', 'fontC2']))
    await arrow.trigger('click')
    expect(goback).toHaveBeenCalledTimes(1)
    util.goback = original
  })

  it.each(['none', ''])('with left %j shows the left slot instead of the arrow, and nothing without one', (left) => {
    expect(mount(UiHead, { props: { left } }).find('.ui-head__back').exists()).toBe(false)
    const slotted = mount(UiHead, { props: { left }, slots: { left: '<span class="mine">进店</span>', right: '<b>保存</b>' } })
    expect(slotted.get('.ui-head__left').text()).toBe('进店')
    expect(slotted.get('.ui-head__right').text()).toBe('保存')
  })

  // A null height means no spacer at all. `topVal` 0 counts as not given and falls back to the 24
  // px of the status bar, while 14 takes its place.
  it.each<[Record<string, unknown>, string | null]>([
    [{}, null],
    [{ top: true }, '24px'],
    [{ top: true, topVal: 0 }, '24px'],
    [{ top: true, topVal: 14 }, '14px'],
  ])('props %j give a spacer of %j', async (props, height) => {
    const wrapper = mount(UiHead, { props })
    await nextTick()
    const spacer = wrapper.find('.ui-head__spacer')
    if (height === null) return expect(spacer.exists()).toBe(false)
    expect((spacer.element as HTMLElement).style.height).toBe(height)
  })

  it('takes the status-bar height once, when mounted', async () => {
    const wrapper = mount(UiHead, { props: { top: true } })
    await nextTick()
    getApp().globalData.systemInfo = { statusBarHeight: 40 }
    // The new title forces a render, so a height read again from the global data would now show
    // 40px.
    await wrapper.setProps({ title: '特权' })
    expect((wrapper.get('.ui-head__spacer').element as HTMLElement).style.height).toBe('24px')
  })

  it('paints the spacer and the row with the background class, white by default', () => {
    const plain = mount(UiHead, { props: { top: true } })
    expect(plain.get('.ui-head__row').classes()).toContain('bgC1')
    const clear = mount(UiHead, { props: { top: true, background: 'bgCT' } })
    expect(clear.get('.ui-head__spacer').classes()).toContain('bgCT')
    expect(clear.get('.ui-head__row').classes()).toContain('bgCT')
  })

  it('sticks to the top only when fixed', () => {
    expect(mount(UiHead).classes()).not.toContain('ui-head--fixed')
    expect(mount(UiHead, { props: { fixed: true } }).classes()).toContain('ui-head--fixed')
  })
})
