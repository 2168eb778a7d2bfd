/*
 * Mounts the carousel under fake timers and checks what it draws and emits when the automatic
 * play, a `jumpTo` call or a swipe moves it. `make` builds a three-slide carousel, `swipe` drags
 * across it, and `changes` turns the emitted events into short strings to compare. A timed move
 * ends only once a test has advanced the clock by its duration, so most cases advance first and
 * compare after. The last block checks `swipeStep` by itself, without a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import UiCarousel from './ui-carousel.vue'
import { PAGE_KEY, PageInstance } from '../../platform/router/page'
import type { PageRoute } from '../../platform/router/types'
import { swipeStep } from './carousel'
import { swipe } from './test-swipe'

/**
 * Shared by the slides of every carousel built with `make`, so it is cleared before each test.
 */
const onTap = vi.fn()
/**
 * The slot marks each slide `copy` or `real` from its `clone` flag, which is how the tests tell
 * the two apart.
 */
function make(props: Record<string, unknown> = {}) {
  return mount(UiCarousel, {
    props: { items: ['a', 'b', 'c'], ...props },
    slots: { default: (s: { item: unknown; clone: boolean }) => h('b', { class: s.clone ? 'copy' : 'real', onClick: () => onTap(s.item) }, String(s.item)) },
  })
}
/**
 * `emitted` has no entry before the first event, hence the empty fallback; an event with 1 and
 * 'autoplay' becomes '1:autoplay'.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([i, source]) => `${i}:${source}`)

// The fake clock must be in place before a carousel is mounted, or its play timer would run on
// real time.
beforeEach(() => {
  vi.useFakeTimers()
  onTap.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('ui-carousel', () => {
  it('plays on by itself and wraps from the last slide to the first, reporting each move when it ends', async () => {
    const w = make({ autoplay: 3000, duration: 600, circular: true })
    const drawn = () => w.findAll('.ui-carousel__slide:not(.ui-carousel__slide--away)').map((s) => s.text())
    expect(drawn()).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(changes(w)).toEqual([])
    // while moving every slide is drawn; at rest only the one shown
    expect(drawn()).toEqual(['c', 'a', 'b', 'c', 'a'])
    await vi.advanceTimersByTimeAsync(600)
    expect(drawn()).toEqual(['b'])
    expect(changes(w)).toEqual(['1:autoplay'])
    // One round is 3000 ms of rest plus 600 ms of movement; two rounds lead from slide 1 to 2 and
    // on to 0.
    await vi.advanceTimersByTimeAsync(3600 * 2)
    expect(changes(w)).toEqual(['1:autoplay', '2:autoplay', '0:autoplay'])
    // after wrapping it stands on the real first slide, not on its copy
    expect(w.find('.ui-carousel__track').attributes('style')).toContain('calc(-100% + 0px)')
  })

  it('keeps copies at both ends only when circular with more than one slide', () => {
    expect(make({ circular: true }).findAll('.copy')).toHaveLength(2)
    expect(make({ circular: true, items: ['a'] }).findAll('.copy')).toHaveLength(0)
    expect(make().findAll('.copy')).toHaveLength(0)
  })

  it('tells a jump by code from a swipe, and lets each jump take its own time', async () => {
    const w = make({ duration: 400 })
    ;(w.vm as unknown as { jumpTo(i: number, ms?: number): void }).jumpTo(2, 50)
    // The new transition style reaches the DOM only after Vue has flushed the change.
    await w.vm.$nextTick()
    expect(w.find('.ui-carousel__track').attributes('style')).toContain('transition-duration: 50ms')
    await vi.advanceTimersByTimeAsync(50)
    // A drag to the right is step -1, so slide 2 gives way to slide 1.
    await swipe(w, 120)
    await vi.advanceTimersByTimeAsync(400)
    expect(changes(w)).toEqual(['2:jump', '1:touch'])
  })

  // Columns are name, dx, expected changes, dy and ms. With -25 px the distance stays under the 30
  // px minimum, so speed decides: 25 / 500 = 0.05 stays, 25 / 20 = 1.25 passes 0.3 and moves on.
  it.each([
    ['a short slow drag snaps back', -25, [], 0, 500],
    ['a short quick flick moves on', -25, ['1:touch'], 0, 20],
    ['a drag mostly downwards is the page scrolling', -40, [], 200],
    ['a drag past the first slide of a plain carousel stays', 200, []],
    ['a long drag leftwards moves on', -200, ['1:touch']],
  ])('%s', async (_name, dx, expected, dy = 0, ms = 0) => {
    const w = make({ duration: 300 })
    await swipe(w, dx as number, dy as number, ms as number)
    await vi.advanceTimersByTimeAsync(300)
    expect(changes(w)).toEqual(expected)
  })

  it('takes a released swipe for no tap, but a plain tap reaches the slide', async () => {
    const w = make()
    await swipe(w, -200)
    // The first click after the swipe is swallowed; the second one below counts as a tap again.
    await w.find('.real').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    await w.find('.real').trigger('click')
    expect(onTap).toHaveBeenCalledWith('a')
  })

  it('pauses while its page is covered and plays on when the page shows again', async () => {
    // The carousel gets its page by injection under `PAGE_KEY`, so the test can send the page's
    // hide and show events itself.
    const page = new PageInstance({
      config: { path: 'pagesA/test/carousel' } as PageRoute,
      options: {},
      fullPath: '/pagesA/test/carousel',
      component: {},
      isTab: false,
    })
    const w = mount(UiCarousel, {
      props: { items: ['a', 'b', 'c'], autoplay: 1000, duration: 100, circular: true },
      global: { provide: { [PAGE_KEY as symbol]: page } },
    })
    page.emit('hide')
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes(w)).toEqual([])
    page.emit('show')
    // A full interval of 1000 ms plus the 100 ms move: the wait starts afresh when the page shows.
    await vi.advanceTimersByTimeAsync(1100)
    expect(changes(w)).toEqual(['1:autoplay'])
  })

  it('stops playing when it is removed', async () => {
    const w = make({ autoplay: 1000, circular: true })
    w.unmount()
    // Counts the fake timers still pending, so a play timer left behind by the unmount would show
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('swipeStep', () => {
  // On 375 px the distance limit is max(30, 75) = 75, so 80 px moves on at any speed. 40 px needs
  // speed: 40 / 400 = 0.1 stays, 40 / 60 = 0.67 moves. 8 px is too short even for a flick, and
  // with size 0 the 30 px minimum still applies.
  it.each([
    [-80, 375, 400, 1],
    [80, 375, 400, -1],
    [-40, 375, 400, 0],
    [-40, 375, 60, 1],
    [-8, 375, 1, 0],
    [-31, 0, 1000, 1],
  ])('moved %d px on %d px in %d ms → %d', (moved, size, ms, step) => {
    expect(swipeStep(moved, size, ms)).toBe(step)
  })
})
