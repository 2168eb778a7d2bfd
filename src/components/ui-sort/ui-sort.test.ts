/*
 * Mounts the sort bar in its affiliate, points and local shop modes, taps its controls in a given
 * order and compares the events it sends and the choices it lights. `run` does the mounting and
 * tapping and hands back the mounted bar, from which `emitted` and `lit` read the results. Many
 * cases compare the whole list of events, so a tap that sends one too many, or none, fails as
 * well. The tables follow the helpers in sort.ts: a tap's result depends on the field and
 * direction the taps before it left behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UiSort from './ui-sort.vue'

/**
 * A plain name is the `data-sort` value of the control to tap; `method:` is followed by the label
 * shown in the picker, as in "method:现金兑换".
 */
type tap = 'none' | 'sales' | 'price' | 'types' | 'listtype' | 'compre' | 'distance' | 'pop' | 'recom' | `method:${string}`

/**
 * Each tap is awaited before the next, because a second tap on a field flips the direction the
 * first one set.
 */
async function run(props: Record<string, unknown>, taps: tap[]) {
  const wrapper = mount(UiSort, { props })
  for (const t of taps) {
    if (t.startsWith('method:')) {
      // Choosing a method goes through "方式" and its picker, as a person would.
      await wrapper.get('[data-sort="types"]').trigger('click')
      // The picker has to be rendered before its items can be looked up.
      await nextTick()
      const name = t.slice('method:'.length)
      // The whole text has to match: "积分兑换" is also the tail of "现金+积分兑换".
      const item = sheetItems().find((el) => el.textContent === name)
      if (!item) throw new Error(`no method ${name}`)
      // This is a bare DOM element, whose `click` returns nothing to await, hence the flush after
      // it.
      item.click()
      await flushPromises()
    } else {
      // `get` throws when the bar has no such control, so tapping something hidden fails the test
      // here.
      await wrapper.get(`[data-sort="${t}"]`).trigger('click')
    }
    await nextTick()
  }
  return wrapper
}

// The method picker opens on the body, outside the bar; each test's bar is unmounted after it.
const sheetItems = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
// `sheetItems` searches the whole document, so a picker left over from an earlier test would be
// counted in the next one.
enableAutoUnmount(afterEach)

/**
 * Keeps the first argument of each event, in order; an event that was not sent gives an empty list
 * rather than undefined.
 */
const emitted = (wrapper: Awaited<ReturnType<typeof run>>, name: string) => (wrapper.emitted(name) ?? []).map((args) => args[0])
/**
 * Returns a list, so two choices lit at once fail a test that expects one.
 */
const lit = (wrapper: Awaited<ReturnType<typeof run>>) => wrapper.findAll('.sort-choice.on').map((el) => el.attributes('data-sort'))

describe('ui-sort, affiliate goods', () => {
  it.each<[string, tap[], object[]]>([
    [
      'sales twice, then price, then the default',
      ['sales', 'sales', 'price', 'none'],
      [
        { listtype: 'showcase', sort_field: 'sales', sort_direction: 'desc' },
        { listtype: 'showcase', sort_field: 'sales', sort_direction: 'asc' },
        { listtype: 'showcase', sort_field: 'price', sort_direction: 'desc' },
        { listtype: 'showcase', sort_field: '', sort_direction: '' },
      ],
    ],
    [
      'price three times flips back to descending',
      ['price', 'price', 'price'],
      [
        { listtype: 'showcase', sort_field: 'price', sort_direction: 'desc' },
        { listtype: 'showcase', sort_field: 'price', sort_direction: 'asc' },
        { listtype: 'showcase', sort_field: 'price', sort_direction: 'desc' },
      ],
    ],
    [
      'going back to sales after price starts it descending',
      ['sales', 'sales', 'price', 'sales'],
      [
        { listtype: 'showcase', sort_field: 'sales', sort_direction: 'desc' },
        { listtype: 'showcase', sort_field: 'sales', sort_direction: 'asc' },
        { listtype: 'showcase', sort_field: 'price', sort_direction: 'desc' },
        { listtype: 'showcase', sort_field: 'sales', sort_direction: 'desc' },
      ],
    ],
  ])('%s', async (_name, taps, expected) => {
    // Without props the bar is in affiliate mode with the showcase layout. In the last row sales
    // had reached "asc" before price was tapped, yet the return to it gives "desc": the direction
    // of a field left behind is not remembered.
    const wrapper = await run({}, taps)
    expect(emitted(wrapper, 'paramChange')).toEqual(expected)
  })

  // The first tap sorts descending and lights the arrow marked "up"; the second sorts ascending
  // and lights "down". The default choice lights no arrow.
  it.each<[tap[], string[], { sort: string; arrow: 'up' | 'down' } | null]>([
    [[], ['none'], null],
    [['sales'], ['sales'], { sort: 'sales', arrow: 'up' }],
    [['sales', 'sales'], ['sales'], { sort: 'sales', arrow: 'down' }],
    [['price'], ['price'], { sort: 'price', arrow: 'up' }],
    [['price', 'price'], ['price'], { sort: 'price', arrow: 'down' }],
  ])('after %j it highlights %j with the lit arrow %j', async (taps, choices, arrow) => {
    const wrapper = await run({}, taps)
    expect(lit(wrapper)).toEqual(choices)
    const litArrows = wrapper.findAll('.sort-arrows .on')
    if (!arrow) {
      expect(litArrows).toHaveLength(0)
    } else {
      // Counted over the whole bar first, since the lookup below stays within one field and would
      // miss an arrow still lit on another.
      expect(litArrows).toHaveLength(1)
      expect(wrapper.get(`[data-sort="${arrow.sort}"] .on`).attributes('data-arrow')).toBe(arrow.arrow)
    }
  })

  it('has no toggle without islisttype, so the layout sent stays showcase', async () => {
    const wrapper = await run({}, ['sales'])
    expect(wrapper.find('[data-sort="listtype"]').exists()).toBe(false)
    expect(emitted(wrapper, 'paramChange')[0]).toMatchObject({ listtype: 'showcase' })
  })

  // The toggle reports through its own event. The one sort sent carries "tables", the layout at
  // the moment price was tapped, and the later switch back sends no second sort.
  it('switches the layout with the toggle and sends it with the next sort', async () => {
    const wrapper = await run({ islisttype: true }, ['listtype', 'price', 'listtype'])
    expect(emitted(wrapper, 'listtypeChange')).toEqual(['tables', 'showcase'])
    expect(emitted(wrapper, 'paramChange')).toEqual([{ listtype: 'tables', sort_field: 'price', sort_direction: 'desc' }])
  })
})

describe('ui-sort, points goods', () => {
  // The first row traced through `pointCode`: price descending is 4, the flip to ascending 3, the
  // chosen method sends its own code 6, and sales starts descending with 2.
  it.each<[string, tap[], number[]]>([
    ['price twice, a method, then sales', ['price', 'price', 'method:现金兑换', 'sales'], [4, 3, 6, 2]],
    ['sales twice, then the default', ['sales', 'sales', 'none'], [2, 1, 0]],
    ['every method', ['method:积分兑换', 'method:现金+积分兑换', 'method:现金兑换'], [5, 7, 6]],
    ['price after a method starts descending', ['method:积分兑换', 'price'], [5, 4]],
  ])('%s', async (_name, taps, codes) => {
    const wrapper = await run({ type: 'point' }, taps)
    expect(emitted(wrapper, 'paramChange')).toEqual(codes.map((sort_code) => ({ sort_code })))
  })

  // Opening the picker sends nothing by itself; the sort goes out once an item is chosen.
  it('opens the method picker from "方式" and highlights it once a method is chosen', async () => {
    const wrapper = await run({ type: 'point' }, ['types'])
    expect(wrapper.emitted('paramChange')).toBeUndefined()
    expect(sheetItems().map((el) => el.textContent)).toEqual(['积分兑换', '现金兑换', '现金+积分兑换'])
    sheetItems()[0].click()
    await flushPromises()
    expect(lit(wrapper)).toEqual(['types'])
  })

  it.each<[tap[], string[]]>([
    [[], ['none']],
    [['sales'], ['sales']],
    [['sales', 'sales'], ['sales']],
    [['price', 'price'], ['price']],
  ])('after %j it highlights %j', async (taps, choices) => {
    expect(lit(await run({ type: 'point' }, taps))).toEqual(choices)
  })

  // `islisttype` is passed as true here, so it is the points mode that keeps the toggle away.
  it('never shows the layout toggle', async () => {
    const wrapper = await run({ type: 'point', islisttype: true }, [])
    expect(wrapper.find('[data-sort="listtype"]').exists()).toBe(false)
  })
})

describe('ui-sort, local shops', () => {
  // This mode starts on "compre" descending, which is why the very first tap there gives "asc",
  // while "pop", not yet current, starts at "desc".
  it.each<[string, tap[], object[]]>([
    [
      'the first tap on the default flips it, another key starts descending',
      ['compre', 'pop'],
      [
        { sort: 'compre', sort_type: 'asc' },
        { sort: 'pop', sort_type: 'desc' },
      ],
    ],
    [
      'a key flips back and forth',
      ['distance', 'distance', 'distance', 'recom'],
      [
        { sort: 'distance', sort_type: 'desc' },
        { sort: 'distance', sort_type: 'asc' },
        { sort: 'distance', sort_type: 'desc' },
        { sort: 'recom', sort_type: 'desc' },
      ],
    ],
  ])('%s', async (_name, taps, expected) => {
    const wrapper = await run({ type: 'around' }, taps)
    expect(emitted(wrapper, 'paramChange')).toEqual(expected)
  })

  // Two taps take "pop" through descending to ascending; the loop checks that the arrows of the
  // other keys did not turn with it.
  it('points the current key up when ascending; the others keep a plain down arrow', async () => {
    const wrapper = await run({ type: 'around' }, ['pop', 'pop'])
    expect(lit(wrapper)).toEqual(['pop'])
    expect(wrapper.get('[data-sort="pop"] .sort-arrow').classes()).toContain('icon-xiangshang2')
    for (const other of ['compre', 'distance', 'recom']) {
      expect(wrapper.get(`[data-sort="${other}"] .sort-arrow`).classes()).toContain('icon-xiangxia2')
    }
  })

  it('toggles the layout without sending a sort', async () => {
    const wrapper = await run({ type: 'around', islisttype: true }, ['listtype'])
    expect(emitted(wrapper, 'listtypeChange')).toEqual(['tables'])
    expect(wrapper.emitted('paramChange')).toBeUndefined()
  })
})

describe('ui-sort sticky', () => {
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['0', undefined],
    ['300', 'calc(300 * var(--rpx))'],
  ])('sticky %j sticks at %j', (sticky, top) => {
    // Undefined stands for a bar left in the flow. The empty text fails the number pattern in
    // `stickyStyle`; "0" passes it but is turned down as zero.
    const el = mount(UiSort, { props: { sticky } }).get('.ui-sort').element as HTMLElement
    expect(el.style.position === 'sticky' ? el.style.top : undefined).toBe(top)
  })
})
