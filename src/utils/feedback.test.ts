/*
 * Checks the toast and the busy indicator through the shared `feedbackState` they write to. That
 * state outlives a test, so both are hidden and real timers restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, hideLoading, hideToast } from '@/platform/feedback'
import { loading, toast } from './feedback'

afterEach(() => {
  hideToast()
  hideLoading()
  vi.useRealTimers()
})

describe('toast', () => {
  it.each([
    ['an empty text', ''],
    ['no text', undefined],
    ['a reply without errmsg', null],
  ])('shows nothing for %s', (_name, text) => {
    toast(text)
    expect(feedbackState.toast.show).toBe(false)
  })

  it('shows a masked plain message for 1500 ms', () => {
    // The fake clock must be running before the toast is shown, or its hide timer would be a real
    // one. Advancing 1499 ms and then 1 ms pins the limit at exactly 1500.
    vi.useFakeTimers()
    toast('网络错误,请稍后再试~')
    expect(feedbackState.toast).toMatchObject({ show: true, title: '网络错误,请稍后再试~', icon: 'none', mask: true })
    vi.advanceTimersByTime(1499)
    expect(feedbackState.toast.show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast.show).toBe(false)
  })

  it('does not remove the busy indicator, nor does hiding it remove the toast', () => {
    loading('提交中~')
    toast('修改成功~')
    expect(feedbackState.loading.show).toBe(true)
    loading(false)
    expect(feedbackState.toast.show).toBe(true)
  })
})

describe('loading', () => {
  it.each([true, false])('%s hides the busy indicator', (flag) => {
    loading('登录中~')
    loading(flag)
    expect(feedbackState.loading.show).toBe(false)
  })

  it.each([
    [undefined, ''],
    ['登录中~', '登录中~'],
  ])('%s shows the masked indicator titled "%s" until it is hidden', (title, shown) => {
    vi.useFakeTimers()
    loading(title)
    // A full minute passes to show that, unlike a toast, the indicator has no timeout of its own
    // and stays until hidden.
    vi.advanceTimersByTime(60000)
    expect(feedbackState.loading).toMatchObject({ show: true, title: shown, mask: true })
  })
})
