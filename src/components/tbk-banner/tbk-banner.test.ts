/*
 * Checks that the banner takes its background from the slide on show and reports a change of
 * colour to its parent. Slides are built from a plain list of colours, and fake timers drive the
 * carousel, so a test must advance the clock before it reads the emitted events or the style.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalClickFun } from '../../utils/func'
import { control, module } from '../layout-gallery/fixture'
import TbkBanner from './tbk-banner.vue'

vi.mock('../../utils/func', () => ({ globalClickFun: vi.fn() }))

const slides = (...colors: unknown[]) => colors.map((top_bgcolor, i) => control(i, { top_bgcolor }))
/**
 * `hasbg` is left out of the props unless a test gives it, so the component's own default applies;
 * no list gives a module without `control`.
 */
const banner = (list: ReturnType<typeof slides> | undefined, hasbg?: boolean) =>
  mount(TbkBanner, { props: { data: module('ct_top_banner', list ? { control: list } : {}), ...(hasbg === undefined ? {} : { hasbg }) } })
const background = (w: ReturnType<typeof banner>) => (w.element as HTMLElement).style.background

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(globalClickFun).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('tbk-banner', () => {
  it('paints the top 40 % in the first slide\'s colour, and white without slides', () => {
    expect(background(banner(slides('#ff0000', '#00ff00')))).toBe('linear-gradient(to bottom, #ff0000 0%, #ff0000 40%, transparent 40%)')
    const empty = banner(undefined)
    expect(background(empty)).toContain('#FFFFFF 40%')
    expect(empty.findAll('.ui-carousel__slide')).toHaveLength(0)
  })

  // Three steps over three slides end on slides 2, 3 and 1 again. The exact list after two steps
  // also shows that nothing is emitted at mount.
  it('follows the slide shown: changeBg carries slide 2\'s colour once the carousel has moved there', async () => {
    const w = banner(slides('#ff0000', '#00ff00', '#0000ff'))
    await vi.advanceTimersByTimeAsync(3600)
    await vi.advanceTimersByTimeAsync(3600)
    expect(w.emitted('changeBg')).toEqual([['#00ff00'], ['#0000ff']])
    expect(background(w)).toContain('#0000ff 40%')
    await vi.advanceTimersByTimeAsync(3600)
    expect(w.emitted('changeBg')?.at(-1)).toEqual(['#ff0000'])
  })

  // A value that is not a plain colour is replaced as a whole by white, in the event as well as in
  // the style.
  it.each([
    ['a second declaration', 'red;background:url(//x.example/a.png)'],
    ['an image', 'url(/a.png)'],
    ['nothing', undefined],
  ])('paints and reports white for a slide whose colour is %s', async (_name, bad) => {
    const w = banner(slides('#ff0000', bad))
    await vi.advanceTimersByTimeAsync(3600)
    expect(w.emitted('changeBg')).toEqual([['#FFFFFF']])
    expect(background(w)).not.toContain('url')
  })

  it('without hasbg draws the same carousel with no colour and no changeBg', async () => {
    const w = banner(slides('#ff0000', '#00ff00'), false)
    expect(background(w)).toBe('')
    expect(w.findAll('.ui-carousel__dot')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(3600)
    expect(w.emitted('changeBg')).toBeUndefined()
  })

  it('hands a tapped slide its control, and loads only the first picture at once', async () => {
    const list = slides('#ff0000', '#00ff00')
    const w = banner(list)
    // Slides marked `aria-hidden` are skipped, so the indexes here match those of `list`.
    const real = w.findAll('.ui-carousel__slide:not([aria-hidden]) .tbk-banner__slide')
    expect(real.map((s) => s.find('img').attributes('loading'))).toEqual(['eager', 'lazy'])
    await real[1].trigger('click')
    expect(vi.mocked(globalClickFun).mock.calls[0][0]).toBe(list[1])
  })
})
