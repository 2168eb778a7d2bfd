// The full-screen web view (a native web view over the whole app with its own
// title bar). A browser cannot send a chosen Referer or User-Agent from a
// frame, so both are kept as the view's record (and the user agent as the
// app-wide one, which lasts for later web views).
import { reactive } from 'vue'
import { closeWaiting, showWaiting } from '../feedback'
import { getAppUserAgent, setAppUserAgent } from '../device'
import { ok, fail, type PlatformResult } from '../result'
import { resolveWebUrl } from '../url'
import { backLayerWhileOpen, LAYER_LEVEL } from '../router/back-layers'

export interface WebViewRequest {
  url: string
  referer?: string
  userAgent?: string
  title?: string
}

export interface OpenWebView {
  id: number
  url: string
  referer: string
  userAgent: string
  title: string
}

export const fullscreenState = reactive({
  current: null as OpenWebView | null,
  /** Every view opened in this run, newest last. */
  opened: [] as OpenWebView[],
})

// A frame that never reports its load must not leave the indicator up.
const WAIT_LIMIT_MS = 15000
let waitTimer: ReturnType<typeof setTimeout> | undefined
let nextId = 0

export function openWebView(req: WebViewRequest): PlatformResult<{ id: number }> {
  const url = resolveWebUrl(req.url)
  if (!url) return fail('openWebView', 'invalid', '该网页地址无法打开')
  if (req.userAgent) setAppUserAgent(req.userAgent)
  const view: OpenWebView = {
    id: ++nextId,
    url,
    referer: req.referer ?? '',
    userAgent: getAppUserAgent(),
    title: req.title ?? '',
  }
  showWaiting()
  clearTimeout(waitTimer)
  waitTimer = setTimeout(closeWaiting, WAIT_LIMIT_MS)
  fullscreenState.current = view
  fullscreenState.opened.push(view)
  return ok('openWebView', { id: view.id })
}

/** The page in the view has loaded (the layer calls this). */
export function webViewLoaded(): void {
  clearTimeout(waitTimer)
  closeWaiting()
}

export function closeWebView(): void {
  clearTimeout(waitTimer)
  closeWaiting()
  fullscreenState.current = null
}

// The browser steps back through the pages visited inside the view's frame
// by itself (they are in the same session history), so a back that reaches
// the app has no page left to go back to in the view: it closes the view.
backLayerWhileOpen(() => fullscreenState.current !== null, LAYER_LEVEL.webview, closeWebView)

/**
 * Handler of the native plugin's page "plugin://NativePlugin/webview?url=...":
 * shows the (once-encoded) address in the full-screen web view.
 */
export function openPluginWebview(query: Record<string, unknown>): PlatformResult<{ id: number }> {
  const url = typeof query.url === 'string' ? query.url : ''
  return openWebView({ url })
}

export const PLUGIN_WEBVIEW_PREFIX = 'plugin://NativePlugin/webview'
