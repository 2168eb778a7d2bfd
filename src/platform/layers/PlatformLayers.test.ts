/*
 * Mounts the PlatformLayers component and checks that calls to the feedback and payment functions
 * appear on the page and are answered by clicks. A call puts its request in shared reactive state,
 * the component draws it, and a button click settles the promise the call returned. The tests
 * therefore keep that promise, wait for the layer, click, and only then await it. Because the
 * state lives in modules and outlasts the component, it is emptied after each test.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { alipayOrderString } from '../fake/orders'
import { feedbackState, hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from '../feedback'
import { requestAlipay } from '../outside'
import { resetSimulatedDevice, simState } from '../simulated/device'
import PlatformLayers from './PlatformLayers.vue'

// Vitest hoists vi.mock above the imports, so both replacements are in place before
// PlatformLayers.vue loads. The route function returns another function, as its caller may expect
// one back.
vi.mock('../webview/plugin-route', () => ({ registerPluginWebviewRoute: () => () => {} }))
vi.mock('../handles', () => ({ registerPlatformHandles: () => {} }))

let wrapper: VueWrapper
beforeEach(() => {
  // Attached to the real document because the tests search with document.querySelector, which
  // can't see a detached tree.
  wrapper = mount(PlatformLayers, { attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  hideToast()
  hideLoading()
  // splice empties the array in place, so whatever already holds a reference to it sees the
  // change.
  feedbackState.modals.splice(0)
  feedbackState.sheets.splice(0)
  resetSimulatedDevice()
  vi.useRealTimers()
})

// The rarer layers load with their first use.
async function drawn(selector: string): Promise<void> {
  // Polls at most 50 times with a 10 ms pause, since loading a component may take longer than one
  // promise flush. The pause is a real setTimeout, so calling this under fake timers would hang.
  for (let i = 0; i < 50 && !document.querySelector(selector); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  if (!document.querySelector(selector)) throw new Error('not drawn: ' + selector)
}

/**
 * A hidden layer can stay in the document with display none, so finding the element doesn't prove
 * that it shows.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

describe('platform layers', () => {
  it('keeps the toast drawn when the busy indicator is hidden after it', async () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中' })
    await nextTick()
    expect(visible('[data-layer="loading"]')[0]?.textContent).toContain('加载中')
    hideLoading()
    showToast({ title: '保存成功' })
    await nextTick()
    expect(visible('[data-layer="toast"]')[0]?.textContent).toContain('保存成功')
    // No duration was passed to showToast, so its default must have run out by 1500 ms.
    vi.advanceTimersByTime(1500)
    await nextTick()
    expect(feedbackState.toast.show).toBe(false)
  })

  it('answers a modal from its buttons', async () => {
    const p = showModal({ title: '温馨提示', content: '确认删除吗？', confirmText: '删除' })
    await drawn('[data-layer="modal"]')
    const dialog = document.querySelector('[data-layer="modal"]')!
    expect(dialog.textContent).toContain('确认删除吗？')
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('删除'))!.click()
    expect(await p).toMatchObject({ confirm: true, cancel: false })
  })

  it('answers an action sheet from a tapped row and from its cancel button', async () => {
    const tapped = showActionSheet({ itemList: ['腾讯地图', '百度地图'] })
    await drawn('.van-action-sheet__item')
    const rows = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    expect(rows.map((r) => r.textContent)).toEqual(['腾讯地图', '百度地图'])
    // Rows count from zero: the second one reports tapIndex 1.
    rows[1].click()
    expect(await tapped).toMatchObject({ ok: true, tapIndex: 1 })
    const cancelled = showActionSheet({ itemList: ['腾讯地图'] })
    // The first sheet already loaded the component, so one tick is enough to draw the second.
    await nextTick()
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    expect(await cancelled).toMatchObject({ ok: false, cancel: true })
    // Answered and cancelled sheets must both leave the queue, or the next one would be drawn over
    // stale entries.
    expect(feedbackState.sheets).toHaveLength(0)
  })

  it('shows the simulated pay sheet with safe fields only and reports the chosen outcome', async () => {
    const pay = requestAlipay(alipayOrderString('积分商城订单', '19.90', 'P2024001'))
    await drawn('[data-layer="simulated-device"] .sim-sheet__body')
    const sheet = document.querySelector('[data-layer="simulated-device"]')!
    expect(sheet.textContent).toContain('支付宝支付')
    expect(sheet.textContent).toContain('¥19.90')
    expect(sheet.textContent).toContain('P2024001')
    // The order string is passed in whole, yet this text must not reach the page; only fields
    // chosen for display may.
    expect(sheet.textContent).not.toContain('SECRET-SIGN-VALUE')
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    expect(await pay).toMatchObject({ ok: false, cancel: true })
    // The log also keeps who answered: a click counts as 'person', which sets it apart from an
    // outcome planned in advance.
    expect(simState.asked[0].answer).toMatchObject({ outcome: 'cancel', by: 'person' })
    await flushPromises()
  })
})
