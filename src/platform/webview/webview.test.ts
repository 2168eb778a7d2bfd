/*
 * Exercises how web pages get into the app and what may come back out of them: the list of allowed
 * origins, the in-page frame component, and the full-screen view with its waiting indicator. An
 * address is first resolved and either refused or shown; messages from a shown page then have to
 * pass a check of both sender window and origin. The origin list, the full-screen state and the
 * user agent outlive a single test, so a shared hook resets them after each one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getAppUserAgent, resetDeviceForTests } from '../device'
import { feedbackState } from '../feedback'
import { closeWebView, fullscreenState, openPluginWebview, openWebView, webViewLoaded } from './fullscreen'
import { acceptMessage, allowedOrigins, setAllowedOrigins } from './origins'
import WebView from './WebView.vue'

// The tests leave module state behind, such as the app-wide user agent 'UA-ONE' and stubbed
// environment variables; without this reset a later result would depend on the order of the tests.
afterEach(() => {
  setAllowedOrigins(null)
  closeWebView()
  resetDeviceForTests()
  vi.unstubAllEnvs()
})

const pageOrigin = location.origin

describe('allowed origins', () => {
  it('default to the API server and the web shell', () => {
    vi.stubEnv('PELMORA_WEBVIEW_ORIGINS', '')
    vi.stubEnv('PELMORA_BASE_URL', 'http://api.example.com:8080/')
    vi.stubEnv('PELMORA_WEB_SHELL_URL', 'https://shop.example.com/m/index')
    // Both settings are cut down to their origins: the port 8080 stays, while the trailing slash
    // and the path /m/index go, because a message event carries just an origin to compare with.
    expect([...allowedOrigins()]).toEqual(['http://api.example.com:8080', 'https://shop.example.com'])
  })

  it('come from the comma-separated setting, where "/" is the app itself', () => {
    vi.stubEnv('PELMORA_WEBVIEW_ORIGINS', ' / , https://pay.example.com/h5 ,javascript:alert(1),')
    // Blanks around entries are trimmed, '/' turns into the page's own origin and /h5 is cut off;
    // the javascript: entry and the empty one after the last comma are dropped, which leaves two
    // of four.
    expect([...allowedOrigins()]).toEqual([pageOrigin, 'https://pay.example.com'])
  })

  it('can be replaced at run time and restored', () => {
    setAllowedOrigins(['http://127.0.0.1:9999'])
    expect([...allowedOrigins()]).toEqual(['http://127.0.0.1:9999'])
    setAllowedOrigins(null)
    expect(allowedOrigins().has('http://127.0.0.1:9999')).toBe(false)
  })

  // The check compares windows by identity, so a bare object can stand for one: `{}` in the second
  // row is a different window though it looks equal.
  const frame = {}
  it.each([
    ['its own frame from an allowed origin', true, { source: frame, origin: 'https://a.example' }],
    ['another window from an allowed origin', false, { source: {}, origin: 'https://a.example' }],
    ['its own frame from another origin', false, { source: frame, origin: 'https://evil.example' }],
    ['its own frame with an opaque origin', false, { source: frame, origin: 'null' }],
  ])('a message from %s is accepted: %s', (_name, accepted, event) => {
    expect(acceptMessage(event, frame, new Set(['https://a.example']))).toBe(accepted)
  })

  it('accepts nothing when the frame has no window yet', () => {
    // Source and frame are both null here, so a bare equality test would let the message through;
    // a missing frame has to be refused on its own.
    expect(acceptMessage({ source: null, origin: 'https://a.example' }, null, new Set(['https://a.example']))).toBe(false)
  })
})

describe('WebView', () => {
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'JaVaScRiPt:alert(1)', 'vbscript:x', 'file:///etc/passwd'])(
    'refuses %s: no frame, a notice, a refused event',
    async (src) => {
      const w = mount(WebView, { props: { src } })
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.text()).toContain('该网页地址无法打开')
      expect(w.emitted('refused')?.[0]).toEqual([src])
    },
  )

  it('shows an empty view for an empty address', () => {
    const w = mount(WebView, { props: { src: '' } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('loads an http(s) or same-site address in a sandboxed frame that cannot navigate the app', () => {
    const w = mount(WebView, { props: { src: '/appview/help', height: 640 } })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(pageOrigin + '/appview/help')
    const sandbox = frame.attributes('sandbox')!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
    expect(w.attributes('style')).toContain('height: 640px')
  })

  it('delivers a message from its own frame and an allowed origin as a one-entry list', async () => {
    setAllowedOrigins(['https://pay.example.com'])
    // The frame's own window, as the browser would hand it over in event.source.
    const own = { frame: 'own' } as unknown as Window
    // Patched on the prototype before mounting, so the component's frame reports `own` whenever
    // its contentWindow is read.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(own)
    const w = mount(WebView, { props: { src: 'https://pay.example.com/h5' }, attachTo: document.body })
    await nextTick()
    const order = { order: JSON.stringify({ pay_type: 'alipay', ali_pay_data: { paystr: 'x' } }) }
    // Three messages, of which the first alone has both the right window and an allowed origin;
    // the second fails on the origin, the third on the window.
    window.dispatchEvent(new MessageEvent('message', { data: order, origin: 'https://pay.example.com', source: own }))
    window.dispatchEvent(new MessageEvent('message', { data: 'forged', origin: 'https://evil.example', source: own }))
    window.dispatchEvent(new MessageEvent('message', { data: 'other window', origin: 'https://pay.example.com', source: window }))
    const delivered = w.emitted('message')!
    expect(delivered).toEqual([[{ data: [order] }]])
    w.unmount()
    window.dispatchEvent(new MessageEvent('message', { data: order, origin: 'https://pay.example.com', source: own }))
    expect(delivered).toHaveLength(1)
    // The shared hook does not undo spies, so the patched getter has to be taken off here.
    vi.restoreAllMocks()
  })
})

describe('full-screen web view', () => {
  it('opens with the waiting indicator and records referer and user agent', () => {
    const r = openWebView({ url: 'https://fuel.example.com/station?id=1', referer: 'https://fuel.example.com/', userAgent: 'PelmoraFuel/1.0' })
    expect(r).toMatchObject({ ok: true })
    expect(fullscreenState.current).toMatchObject({
      url: 'https://fuel.example.com/station?id=1',
      referer: 'https://fuel.example.com/',
      userAgent: 'PelmoraFuel/1.0',
    })
    expect(feedbackState.waiting.show).toBe(true)
    webViewLoaded()
    expect(feedbackState.waiting.show).toBe(false)
  })

  it('keeps the app-wide user agent for views opened later', () => {
    openWebView({ url: 'https://a.example/', userAgent: 'UA-ONE' })
    closeWebView()
    openWebView({ url: 'https://b.example/' })
    expect(fullscreenState.current?.userAgent).toBe('UA-ONE')
    expect(getAppUserAgent()).toBe('UA-ONE')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('refuses %j and opens nothing', (url) => {
    expect(openWebView({ url })).toMatchObject({ ok: false, reason: 'invalid' })
    expect(fullscreenState.current).toBeNull()
    expect(feedbackState.waiting.show).toBe(false)
  })

  it('closes the waiting indicator by itself when the page never reports its load', () => {
    // Fake timers come before the opening, or the indicator's timeout would be a real one and
    // advancing the clock would not reach it.
    vi.useFakeTimers()
    openWebView({ url: 'https://slow.example/' })
    vi.advanceTimersByTime(15000)
    expect(feedbackState.waiting.show).toBe(false)
    vi.useRealTimers()
  })

  it('opens the address of the plugin page query', () => {
    expect(openPluginWebview({ url: 'https://m.example.com/card?from=app&x=1' })).toMatchObject({ ok: true })
    expect(fullscreenState.current?.url).toBe('https://m.example.com/card?from=app&x=1')
    expect(openPluginWebview({})).toMatchObject({ ok: false })
  })
})
