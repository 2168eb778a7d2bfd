/*
 * Checks the vertical ticker: a picture that is always drawn, and a carousel of text lines that
 * appears only when `data_source` has entries. `ticker` mounts it with the given settings, and
 * fake timers stand in for the wait between two lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { module } from '../layout-gallery/fixture'
import TbkVertical from './tbk-vertical.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const ticker = (typeArg: Record<string, unknown>) => mount(TbkVertical, { props: { data: module('ct_led_vertical', typeArg) } })

describe('tbk-vertical', () => {
  // Missing, empty and non-array sources must all lead to the same result: no carousel, with the
  // picture kept.
  it.each([
    ['without data_source', {}],
    ['with an empty data_source', { data_source: [] }],
    ['with a broken data_source', { data_source: 'x' }],
  ])('%s draws only the picture', (_name, typeArg) => {
    const w = ticker({ left_ico: '/static/led.png', ...typeArg })
    expect(w.find('.tbk-vertical__pic img').attributes('src')).toBe('/static/led.png')
    expect(w.find('.ui-carousel').exists()).toBe(false)
  })

  it('runs its lines upwards every 5 s, wrapping round, and cannot be swiped', async () => {
    const w = ticker({ data_source: [{ string: '第一条' }, { string: '第二条' }] })
    // Hidden slides are left out, so the texts match the source lines one to one.
    const real = w.findAll('.ui-carousel__slide:not([aria-hidden])')
    expect(real.map((s) => s.text())).toEqual(['第一条', '第二条'])
    expect(w.find('.ui-carousel').classes()).toContain('ui-carousel--vertical')
    expect(w.find('.ui-carousel').classes()).not.toContain('ui-carousel--swipe')
    await vi.advanceTimersByTimeAsync(5000)
    // The offset is the second argument of `translate3d`, so the track moves vertically; its first
    // argument stays 0.
    expect(w.find('.ui-carousel__track').attributes('style')).toContain('translate3d(0, calc(-200% + 0px), 0)')
    expect(w.find('.ui-carousel__track').attributes('style')).toContain('transition-duration: 1000ms')
  })
})
