// Registers the platform's test handles (`window.__pelmora.<name>`), through
// which browser tests and a person at the demo's console drive the platform:
// plan the simulated device's outcomes and read what was asked, switch the
// device profile, set a simulated place, change the allowed web-view origins.
import { createApp, h, reactive, ref, type App } from 'vue'
import * as clipboard from './clipboard'
import * as device from './device'
import * as feedback from './feedback'
import * as files from './files'
import * as http from './http'
import * as location from './location'
import * as media from './media'
import * as outside from './outside'
import * as storage from './storage'
import * as sim from './simulated/device'
import { registerTestHandle } from './test-handle'
import WebView from './webview/WebView.vue'
import * as fullscreen from './webview/fullscreen'
import * as origins from './webview/origins'

// A bare web view mounted outside the page stack, so tests can load a page in
// it and read the messages it hands on.
const probe = reactive({ messages: [] as unknown[][], loaded: 0, refused: false })
const probeView = ref<{ evalJS(code: string): unknown; back(): unknown } | null>(null)
let probeApp: App | null = null
let probeEl: HTMLElement | null = null

function unmountProbe(): void {
  probeApp?.unmount()
  probeEl?.remove()
  probeApp = null
  probeEl = null
}

function mountProbe(src: string, height = 300): void {
  unmountProbe()
  probe.messages = []
  probe.loaded = 0
  probe.refused = false
  probeEl = document.createElement('div')
  probeEl.setAttribute('data-layer', 'webview-probe')
  probeEl.style.cssText = 'position:fixed;left:0;right:0;bottom:0;z-index:2050;border-top:2px solid #1a5fd0;background:#fff'
  document.body.appendChild(probeEl)
  probeApp = createApp({
    render: () =>
      h(WebView, {
        ref: probeView,
        src,
        height,
        onMessage: (e: { data: unknown[] }) => probe.messages.push(e.data),
        onLoad: () => (probe.loaded += 1),
        onRefused: () => (probe.refused = true),
      }),
  })
  probeApp.mount(probeEl)
}

export function registerPlatformHandles(): void {
  registerTestHandle('feedback', { state: feedback.feedbackState, ...feedback })
  registerTestHandle('simulated', {
    state: sim.simState,
    setNext: sim.setNext,
    answer: sim.answer,
    asked: () => sim.simState.asked.map((a) => ({ ...a })),
    lastAsked: (service?: sim.SimService) =>
      [...sim.simState.asked].reverse().find((a) => !service || a.service === service) ?? null,
    pending: () => sim.simState.pending.map((a) => ({ ...a })),
    reset: sim.resetSimulatedDevice,
    setWeChatInstalled: sim.setWeChatInstalled,
    setInstalledApps: sim.setInstalledApps,
  })
  registerTestHandle('outside', { ...outside })
  registerTestHandle('media', { ...media })
  registerTestHandle('location', { ...location })
  registerTestHandle('device', { ...device })
  registerTestHandle('clipboard', { ...clipboard })
  registerTestHandle('storage', { ...storage })
  registerTestHandle('http', { request: http.request })
  registerTestHandle('files', { ...files })
  registerTestHandle('webview', {
    ...fullscreen,
    state: fullscreen.fullscreenState,
    setAllowedOrigins: origins.setAllowedOrigins,
    allowedOrigins: () => [...origins.allowedOrigins()],
    probe,
    mountProbe,
    unmountProbe,
    probeEval: (code: string) => probeView.value?.evalJS(code),
    probeBack: () => probeView.value?.back(),
  })
  registerTestHandle('ready', true)
}
