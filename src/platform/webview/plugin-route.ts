// The native plugin's web page "plugin://NativePlugin/webview?url=...": the
// page stack hands such navigations here and they open the full-screen view.
import { showToast } from '../feedback'
import { registerExternalRoute } from '../router'
import { openPluginWebview, PLUGIN_WEBVIEW_PREFIX } from './fullscreen'

export function registerPluginWebviewRoute(): () => void {
  return registerExternalRoute(PLUGIN_WEBVIEW_PREFIX, (request) => {
    const r = openPluginWebview(request.query)
    if (!r.ok) showToast({ title: '该网页地址无法打开' })
  })
}
