/*
 * Checks for each status which text is shown and whether a tap emits `load`, which only `more`
 * does; a given `noMoreText` takes the place of the default text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiLoadmore from './ui-loadmore.vue'

describe('ui-loadmore', () => {
  it.each([
    ['loading', {}, '加载中…', false],
    ['more', {}, '上拉加载更多', true],
    ['noMore', {}, '没有更多了', false],
    ['noMore', { noMoreText: '没有更多商品了~' }, '没有更多商品了~', false],
  ] as const)('%s %j shows %j; a tap loads: %s', async (status, texts, text, loads) => {
    const wrapper = mount(UiLoadmore, { props: { status, ...texts } })
    expect(wrapper.text()).toBe(text)
    await wrapper.trigger('click')
    expect(Boolean(wrapper.emitted('load'))).toBe(loads)
  })
})
