// Test kit for the entry, upgrade and clipboard-search pages: the app's real
// page stack drawn by PageHost, every other route standing in as a bare page
// that shows its path, a fresh store, and a request function whose replies
// the test chooses per endpoint key (every call recorded).
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appShell, routes } from '@/pages'
import { usePage } from '@/platform/events'
import { router } from '@/platform/router'
import PageHost from '@/platform/router/PageHost.vue'
import type { PageLoader } from '@/platform/router/types'
import type { ApiKey } from '@/utils/apiSequence'
import { setRequestFunction, type requestParams } from '@/utils/request-function'
import type { apiResult } from '@/utils/types'

const OWN = new Set(['pages/loadPage/loadPage', 'pages/upgrade/upgrade', 'pages/clipBoard/clipBoard'])

const Other = defineComponent({
  setup() {
    const page = usePage()
    return () => h('div', { class: 'other-page', 'data-route': page.route }, page.route)
  },
})

/** A reply: the `apiResult`, `false` for a failure the client has shown, or a function of the parameters. */
type reply = apiResult | false | ((params: Record<string, unknown>) => apiResult | false)

export interface sentRequest {
  key: ApiKey
  params: Record<string, unknown>
  raw: boolean
}

export function useEntryPages() {
  const originals = new Map<string, PageLoader>()
  const replies = new Map<string, reply>()
  const sent: sentRequest[] = []
  let host: VueWrapper | null = null

  beforeAll(async () => {
    for (const route of routes) {
      if (OWN.has(route.path)) continue
      originals.set(route.path, route.loader)
      ;(route as { loader: PageLoader }).loader = () => Promise.resolve({ default: Other })
    }
    // Loaded before the fake clock starts, so opening a page needs no real time.
    await Promise.all(routes.filter((r) => OWN.has(r.path)).map((r) => r.loader()))
  })
  afterAll(() => {
    for (const route of routes) {
      const loader = originals.get(route.path)
      if (loader) (route as { loader: PageLoader }).loader = loader
    }
  })

  beforeEach(() => {
    setActivePinia(createPinia())
    replies.clear()
    sent.length = 0
    setRequestFunction((key, params?: requestParams, raw?: boolean) => {
      const fields = params && typeof params === 'object' ? { ...params } : {}
      sent.push({ key, params: fields, raw: raw === true })
      const chosen = replies.get(key) ?? { errcode: 200, errmsg: '', data: [] }
      const result = typeof chosen === 'function' ? chosen(fields) : chosen
      return result === false ? Promise.reject(false) : Promise.resolve(structuredClone(result))
    })
    // Only the clock and its timers are faked: flushPromises still runs on setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })
  afterEach(() => {
    host?.unmount()
    host = null
    router.leave()
    setRequestFunction(null)
    vi.useRealTimers()
  })

  return {
    sent,
    /** Chooses the reply of an endpoint key for the rest of the test. */
    reply(key: ApiKey, answer: reply) {
      replies.set(key, answer)
    },
    /** Requests of one key. */
    sentOf: (key: ApiKey) => sent.filter((s) => s.key === key),
    /** Draws the page stack and opens `url` as the first page (a relaunch). */
    async open(url: string): Promise<VueWrapper> {
      host = mount(PageHost, { props: { router, startPage: appShell.startPage }, attachTo: document.body })
      await router.reLaunch({ url })
      await settle()
      return host
    },
    /** The open routes, bottom first. */
    stack: () => router.getCurrentPages().map((page) => page.route),
    top: () => router.getCurrentPages().at(-1),
    /** The top page's frame in the document. */
    frame(route: string): HTMLElement | null {
      return document.querySelector(`.pelmora-page[data-route="${route}"]`)
    },
    settle,
    /** Moves the fake clock on, letting each step's promises settle. */
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
  }
}

/** Lets pending promises and page loads run to rest. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** The visible text of an element, spaces collapsed. */
export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
