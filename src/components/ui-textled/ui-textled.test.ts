/*
 * Checks the marquee arithmetic through `marqueeOf` alone, then mounts the component to see those
 * numbers reach its styles.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import UiTextled from './ui-textled.vue'
import { marqueeOf } from './marquee'

describe('ui-textled marquee', () => {
  // Thirty characters take 30 * 28 = 840rpx, 90 over the limit of 2 * 375, so the cycle is 10 +
  // 0.9 = 10.9 s. At the limit, 25 * 28 = 700 = 2 * 350, it stays 10. A zero screen width falls
  // back to 375.
  it.each([
    ['a 10-character title on a 375 px screen', '一二三四五六七八九十', 375, 750, 10],
    ['a 30-character title', '一二三四五六七八九十'.repeat(3), 375, 840, 10.9],
    ['a 100-character title', 'abcdefghij'.repeat(10), 375, 2800, 30.5],
    ['a title exactly at the limit', 'x'.repeat(25), 350, 700, 10],
    ['an empty title', '', 390, 780, 10],
    ['an emoji counted as one character', '😀'.repeat(30), 375, 840, 10.9],
    ['no screen width yet', 'abc', 0, 750, 10],
  ])('%s', (_name, title, screen, width, seconds) => {
    expect(marqueeOf(title, screen)).toEqual({ width, seconds })
  })

  it('sizes the moving box and the cycle, and shows the icon slot first', () => {
    const w = mount(UiTextled, {
      props: { title: '一二三四五六七八九十'.repeat(3), screenWidth: 375 },
      slots: { icon: () => h('i', { class: 'led-icon' }) },
    })
    const run = w.find('.ui-textled__run').element as HTMLElement
    // The box width is passed as a bare number without a unit.
    expect(run.style.getPropertyValue('--box')).toBe('840')
    expect(run.style.animationDuration).toBe('10.9s')
    expect(w.element.firstElementChild?.className).toBe('led-icon')
    expect(w.find('.ui-textled__text').text()).toBe('一二三四五六七八九十'.repeat(3))
  })
})
