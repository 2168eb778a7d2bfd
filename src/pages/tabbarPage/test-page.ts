// Tests: mounts a component as (part of) an open page of the stack, with the
// store, so page events, the provided page and the global bus work as in the app.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { PAGE_KEY, PageInstance } from '@/platform/router/page'
import type { PageRoute } from '@/platform/router/types'

export interface hostedPage {
  page: PageInstance
  wrapper: ReturnType<typeof mount>
  pinia: Pinia
}

export function pageOf(path: string, options: Record<string, string> = {}, isTab = false): PageInstance {
  const config = { path, titleBar: null, pullDown: true, overlay: false, quit: false, entry: false, tabSlot: null, nativeView: false, reachBottomDistance: 50, background: '#f2f2f2', loader: async () => ({ default: {} }) } satisfies PageRoute
  return new PageInstance({ config, options, fullPath: '/' + path, component: {}, isTab })
}

/** Mounts `component` inside `page`, then loads and shows the page. */
export function mountInPage(component: Component, page: PageInstance, options: ComponentMountingOptions<any> = {}, pinia?: Pinia): hostedPage {
  const store = pinia ?? createPinia()
  setActivePinia(store)
  const wrapper = mount(component as any, {
    ...options,
    global: { ...options.global, plugins: [store, ...(options.global?.plugins ?? [])], provide: { [PAGE_KEY as symbol]: page, ...options.global?.provide } },
  })
  page.mounted()
  page.setActive(true)
  return { page, wrapper, pinia: store }
}

/** The chunks the view switch loads on first use, loaded ahead so a test need not wait for the transform. */
export async function preloadViews(): Promise<void> {
  await Promise.all([
    import('@/components/view-placeholder/view-placeholder.vue'),
    import('@/components/component-box/web-block.vue'),
    import('@/components/ui-advert/ui-advert.vue'),
    import('@/components/tbk-brand-view/tbk-brand-view.vue'),
  ])
}

/** Lets lazy components load and pending replies settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** The addresses relaunched while `reLaunch` is only recorded (see `recordRelaunches`). */
export const relaunched: string[] = []

/**
 * The router with `reLaunch` recorded instead of carried out, so a test sees
 * the login page asked for without the page stack loading it:
 *   vi.mock('@/platform/router', async (original) => (await import('…/test-page')).recordRelaunches(original))
 */
export async function recordRelaunches(importOriginal: () => Promise<unknown>): Promise<Record<string, unknown>> {
  const actual = (await importOriginal()) as Record<string, unknown>
  return { ...actual, reLaunch: async (options: { url: string }) => void relaunched.push(options.url) }
}
