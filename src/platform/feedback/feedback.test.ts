/*
 * Exercises the feedback functions without rendering anything: each test calls a show function,
 * then reads the shared reactive `feedbackState` that a layer would draw. Toasts end by timer, so
 * their tests move a fake clock. Modals and action sheets end by an answer, so their tests call
 * the answer functions in place of a tap and await the promise from the show call. The state is
 * module-wide, which is why it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  answerActionSheet,
  answerModal,
  feedbackState,
  hideLoading,
  hideToast,
  showActionSheet,
  showAlert,
  showLoading,
  showModal,
  showToast,
} from './index'

beforeEach(() => vi.useFakeTimers())
// Hiding the toast also cancels its pending timeout, so it has to run before real timers return.
// The splices drop leftover dialogs without settling their promises.
afterEach(() => {
  hideToast()
  hideLoading()
  feedbackState.modals.splice(0)
  feedbackState.sheets.splice(0)
  vi.useRealTimers()
})

describe('toast', () => {
  it('shows a masked text for 1500 ms by default', () => {
    showToast({ title: '网络错误,请稍后再试~' })
    expect(feedbackState.toast).toMatchObject({ show: true, title: '网络错误,请稍后再试~', icon: 'none', mask: true })
    vi.advanceTimersByTime(1499)
    expect(feedbackState.toast.show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast.show).toBe(false)
  })

  it('shows nothing for an empty plain text, but an icon toast without text', () => {
    showToast({ title: '' })
    expect(feedbackState.toast.show).toBe(false)
    showToast({ title: '', icon: 'success' })
    expect(feedbackState.toast.show).toBe(true)
  })

  // The second toast starts at 900 ms and cancels the first one's timeout, due at 1000. It is
  // still up at 2300 and ends at 900 + 1500 = 2400.
  it('keeps a later toast its full time when an earlier one would have ended', () => {
    showToast({ title: '第一条', duration: 1000 })
    vi.advanceTimersByTime(900)
    showToast({ title: '复制成功', icon: 'success', duration: 1500 })
    vi.advanceTimersByTime(1400)
    expect(feedbackState.toast).toMatchObject({ show: true, title: '复制成功', icon: 'success' })
    vi.advanceTimersByTime(100)
    expect(feedbackState.toast.show).toBe(false)
  })
})

describe('busy indicator and toast are separate layers', () => {
  it('hiding the indicator leaves a toast shown after it', () => {
    showLoading({ title: '登录中~' })
    showToast({ title: '请登录后操作~' })
    hideLoading()
    expect(feedbackState.loading.show).toBe(false)
    expect(feedbackState.toast).toMatchObject({ show: true, title: '请登录后操作~' })
    vi.advanceTimersByTime(1500)
    expect(feedbackState.toast.show).toBe(false)
  })

  it('a toast does not hide the indicator, which stays until hidden', () => {
    showLoading('支付中')
    showToast('提示')
    // Far beyond the toast's 1500 ms: the indicator has no timer of its own.
    vi.advanceTimersByTime(60000)
    expect(feedbackState.loading).toMatchObject({ show: true, title: '支付中' })
    hideLoading()
    expect(feedbackState.loading.show).toBe(false)
  })

  it('shows an indicator without a title', () => {
    showLoading()
    expect(feedbackState.loading).toMatchObject({ show: true, title: '' })
  })
})

describe('modal', () => {
  it('resolves with the button that closed it', async () => {
    const p = showModal({ title: '温馨提示', content: '确定退出登录吗？' })
    // The entry is queued synchronously inside `showModal`, so it can be read before anything is
    // awaited.
    expect(feedbackState.modals[0]).toMatchObject({ title: '温馨提示', showCancel: true, confirmText: '确定', cancelText: '取消' })
    answerModal(false)
    expect(await p).toEqual({ ok: true, errMsg: 'showModal:ok', confirm: false, cancel: true })
  })

  it('queues a second modal behind the first and answers each by its own id', async () => {
    const first = showModal({ content: 'A', confirmText: '去更新', cancelText: '以后再说' })
    const second = showModal({ content: 'B', showCancel: false })
    const [a, b] = feedbackState.modals
    // Only the head of the queue can be answered. An id that differs from the head's is ignored,
    // so both entries remain.
    answerModal(true, b.id) // a stale answer for a modal that is not shown
    expect(feedbackState.modals).toHaveLength(2)
    answerModal(true, a.id)
    expect((await first).confirm).toBe(true)
    expect(feedbackState.modals[0]).toMatchObject({ content: 'B', showCancel: false })
    answerModal(true)
    expect((await second).confirm).toBe(true)
  })

  it('alert has a confirm button only', async () => {
    const p = showAlert('本机未安装指定的地图应用')
    expect(feedbackState.modals[0]).toMatchObject({ showCancel: false, content: '本机未安装指定的地图应用' })
    answerModal(true)
    await expect(p).resolves.toBeUndefined()
  })
})

describe('action sheet', () => {
  it('resolves with the tapped index', async () => {
    const p = showActionSheet({ itemList: ['腾讯地图', '百度地图', '高德地图'], title: '选择地图应用' })
    answerActionSheet(2)
    expect(await p).toEqual({ ok: true, errMsg: 'showActionSheet:ok', tapIndex: 2 })
  })

  it('tells a cancel apart from a tap', async () => {
    const p = showActionSheet({ itemList: ['微信好友', '微信朋友圈'], cancelText: '取消分享' })
    expect(feedbackState.sheets[0].cancelText).toBe('取消分享')
    // Null means cancel, while 0 would be a tap on the first item.
    answerActionSheet(null)
    expect(await p).toMatchObject({ ok: false, cancel: true, errMsg: 'showActionSheet:fail cancel' })
  })
})
