/*
 * Exercises the order in which open layers take the system back, at three depths. Bare layers
 * registered by hand check the ordering rule, real modals, sheets and web views check that each
 * settles or closes when the back reaches it, and simulated popstate events check that the
 * browser's button asks the layers before the page stack. The registry and the platform states
 * live at module level, so every test shares them and the clean-up after each one matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { feedbackState, hideLoading, resetFeedback, showActionSheet, showLoading, showModal, showToast } from '../feedback'
import { requestWeChatPay } from '../outside'
import { wechatPayOrder } from '../fake/orders'
import { resetSimulatedDevice, simState } from '../simulated/device'
import { closeWebView, fullscreenState, openWebView } from '../webview/fullscreen'
import { offerBackToLayers, registerBackLayer } from './back-layers'
import { syncWithBrowser } from './history'
import type { PageRouter } from './stack'

/**
 * Undo functions gathered during a test; splice(0) empties the list as it hands them over, so none
 * runs again after a later test.
 */
const stops: (() => void)[] = []
afterEach(() => {
  stops.splice(0).forEach((stop) => stop())
  resetFeedback()
  resetSimulatedDevice()
  closeWebView()
})

function layer(level: number, name: string, log: string[]) {
  // The handler only logs and does not unregister, so the layer stays on top and would take the
  // next back too, until its stop function is called.
  const stop = registerBackLayer(level, () => void log.push(name))
  stops.push(stop)
  return stop
}

describe('back layer registry', () => {
  it('offers the back to nobody when no layer is open', () => {
    expect(offerBackToLayers()).toBe(false)
  })

  it('gives each back to the highest open layer, the latest opened among equals, until it unregisters', () => {
    const log: string[] = []
    const closeLow = layer(100, 'low', log)
    const closeHigh = layer(300, 'high', log)
    // Opened last, but drawn below "high".
    const closeMid = layer(200, 'mid', log)
    const closeMidLater = layer(200, 'mid later', log)
    expect(offerBackToLayers()).toBe(true)
    closeHigh()
    offerBackToLayers()
    closeMidLater()
    offerBackToLayers()
    closeMid()
    offerBackToLayers()
    closeLow()
    // Closing twice is harmless, because the second delete finds nothing in the set.
    closeLow()
    expect(offerBackToLayers()).toBe(false)
    // Level decides first: 300 beats both 200s although they opened later. Between the two 200s
    // the higher sequence number wins, so "mid later" comes before "mid".
    expect(log).toEqual(['high', 'mid later', 'mid', 'low'])
  })
})

describe('the system back on the platform layers', () => {
  it('cancels the modal shown now, then the one queued behind it', async () => {
    const first = showModal({ content: '确定要退出登录吗？' })
    const second = showModal({ content: '第二个' })
    expect(offerBackToLayers()).toBe(true)
    // A cancelled modal still resolves with ok true and tells the cancel through its own field,
    // whereas a cancelled action sheet is a failure record.
    expect(await first).toEqual({ ok: true, errMsg: 'showModal:ok', confirm: false, cancel: true })
    expect(feedbackState.modals[0].content).toBe('第二个')
    offerBackToLayers()
    expect((await second).cancel).toBe(true)
    expect(offerBackToLayers()).toBe(false)
  })

  it('cancels the action sheet', async () => {
    const sheet = showActionSheet({ itemList: ['微信好友', '微信朋友圈'] })
    expect(offerBackToLayers()).toBe(true)
    expect(await sheet).toMatchObject({ ok: false, cancel: true, errMsg: 'showActionSheet:fail cancel' })
    expect(feedbackState.sheets).toHaveLength(0)
  })

  it('answers the simulated pay sheet with 取消, so the payer sees a cancel', async () => {
    const paid = requestWeChatPay(wechatPayOrder)
    expect(simState.pending).toHaveLength(1)
    expect(offerBackToLayers()).toBe(true)
    expect(await paid).toMatchObject({ ok: false, cancel: true, errMsg: 'requestPayment:fail cancel' })
    expect(simState.asked.at(-1)?.answer).toMatchObject({ outcome: 'cancel', by: 'person' })
  })

  it('closes the full-screen web view', () => {
    openWebView({ url: 'https://fuel.example.com/station?id=1' })
    expect(offerBackToLayers()).toBe(true)
    expect(fullscreenState.current).toBeNull()
    expect(feedbackState.waiting.show).toBe(false)
  })

  it('closes the layer drawn on top first: the device sheet over a modal over the web view', async () => {
    openWebView({ url: 'https://fuel.example.com/station?id=1' })
    const paid = requestWeChatPay(wechatPayOrder)
    // Shown after the sheet, yet drawn beneath it.
    const modal = showModal({ content: '支付结果确认' })
    // Each back closes one layer, going down the levels: device 2500, then modal 2200, then web
    // view 2000. The order of opening plays no part, as no two levels are equal.
    offerBackToLayers()
    expect(await paid).toMatchObject({ cancel: true })
    expect(feedbackState.modals).toHaveLength(1)
    offerBackToLayers()
    expect((await modal).cancel).toBe(true)
    expect(fullscreenState.current).not.toBeNull()
    offerBackToLayers()
    expect(fullscreenState.current).toBeNull()
  })

  it('is not taken by a toast or the busy indicator', () => {
    showToast({ title: '保存成功' })
    showLoading({ title: '加载中' })
    expect(offerBackToLayers()).toBe(false)
    hideLoading()
  })
})

describe('the browser back button', () => {
  function connect() {
    const systemBack = vi.fn(() => Promise.resolve('back' as const))
    // A stub with just the members syncWithBrowser touches. The empty stack makes it use the
    // current address, and an outcome of "back" means it never calls leave.
    const router = { stack: [], closed: ref(false), onChange: () => () => undefined, systemBack, leave: vi.fn() }
    stops.push(syncWithBrowser(router as unknown as PageRouter, 'Pelmora'))
    // The listener reads the state from the event itself, so a hand-made event with the guard
    // state is enough and the real history need not move.
    const press = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { pelmora: 'guard' } }))
    return { systemBack, press }
  }

  it('closes an open modal without moving the page stack, and stands on the top entry again', async () => {
    const { systemBack, press } = connect()
    const modal = showModal({ content: '确定要退出登录吗？' })
    // Spied on only after connect(), so the entry pushed during set-up is not counted.
    const pushState = vi.spyOn(window.history, 'pushState')
    press()
    expect(feedbackState.modals).toHaveLength(0)
    expect((await modal).cancel).toBe(true)
    expect(systemBack).not.toHaveBeenCalled()
    expect(pushState).toHaveBeenCalledWith({ pelmora: 'top' }, '', expect.any(String))
    pushState.mockRestore()

    // The modal is gone, so no layer takes this press and it reaches the page stack.
    press()
    expect(systemBack).toHaveBeenCalledOnce()
  })
})
