/*
 * Stores a `ref_web` record, mounts the page and checks which web view lands in the shared
 * `fullscreenState`. An accepted record shows up in `fullscreenState.current` with `user_agent`
 * renamed to `userAgent`; a rejected one leaves it null. Each test writes storage before mounting.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from '@/platform/fake/use'
import { feedbackState } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { closeWebView, fullscreenState } from '@/platform/webview/fullscreen'
import webviewRef from './webviewRef.vue'

useFakePlatform()

// The full-screen state is shared by all tests here, so a view left open by one would spoil the
// null checks of the next.
afterEach(() => {
  closeWebView()
  vi.restoreAllMocks()
})

const TOKEN = 'tk_9f8e7d6c5b4a'

describe('referer web view page', () => {
  it('opens the stored page full-screen with its referer and user agent, and never logs its address', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const url = `https://fuel.example.com/station/${TOKEN}/pay?mobile=13800138000`
    setStorageSync('ref_web', { url, referer: 'https://fuel.example.com/', user_agent: 'PelmoraFuel/1.0' })
    const wrapper = mount(webviewRef)
    expect(fullscreenState.current).toMatchObject({ url, referer: 'https://fuel.example.com/', userAgent: 'PelmoraFuel/1.0' })
    expect(wrapper.text()).toBe('')
    // Serialising every call also finds text nested inside logged objects. The origin may appear,
    // but neither the token in the path nor the phone number in the query.
    const logged = JSON.stringify(log.mock.calls)
    expect(logged).toContain('https://fuel.example.com')
    expect(logged).not.toContain(TOKEN)
    expect(logged).not.toContain('13800138000')
  })

  it('opens a record with a user agent and no referer', () => {
    setStorageSync('ref_web', { url: 'https://m.example.com/', referer: '', user_agent: 'UA-ONLY' })
    mount(webviewRef)
    expect(fullscreenState.current).toMatchObject({ url: 'https://m.example.com/', referer: '', userAgent: 'UA-ONLY' })
  })

  it.each([
    ['no record', undefined],
    ['an empty record', ''],
    ['a record without address', { referer: 'https://a.example/' }],
    ['a record that is no object', 'https://a.example/'],
  ])('shows an empty page for %s', (_name, record) => {
    // With undefined the key isn't written at all, which is a different case from a stored empty
    // string.
    if (record !== undefined) setStorageSync('ref_web', record)
    const wrapper = mount(webviewRef)
    expect(fullscreenState.current).toBeNull()
    expect(wrapper.text()).toBe('')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>'])('opens no %s address', (url) => {
    setStorageSync('ref_web', { url, referer: 'https://a.example/', user_agent: '' })
    mount(webviewRef)
    expect(fullscreenState.current).toBeNull()
    // A refused scheme is also reported to the user by a toast, besides opening nothing.
    expect(feedbackState.toast.title).toBe('该网页地址无法打开')
  })
})
