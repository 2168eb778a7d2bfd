/*
 * Mounts a small page to check that one install call reaches a component both ways, through
 * injection in `setup` and through the `$` globals, and that `component-box` resolves by name.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, resolveComponent } from 'vue'
import { createPinia } from 'pinia'
import { useStore } from '@/store'
import { installAppServices, useAppServices, type appServices } from './app-services'
import { loading, toast } from './feedback'
import { func } from './func'
import { apiQuery } from './request-function'
import { util } from './util'

describe('installAppServices', () => {
  it('gives every component the store, the helpers and component-box without imports', () => {
    let seen: appServices | undefined
    const Page = defineComponent({
      setup() {
        seen = useAppServices()
        return () => h(resolveComponent('component-box'), { view: 'pointshop_view' })
      },
    })
    const root = document.createElement('div')
    const app = createApp(Page)
    const pinia = createPinia()
    installAppServices(app, pinia)
    // Mounting has to come after the install: `setup` runs here, and `useAppServices` throws when
    // nothing has been provided.
    app.mount(root)
    expect(seen).toMatchObject({ util, func, toast, loading, apiQuery })
    // Pinia keeps one store per instance, so asking again with the same `pinia` must give the
    // identical object.
    expect(seen?.store).toBe(useStore(pinia))
    expect(app.config.globalProperties.$util).toBe(util)
    expect(app.config.globalProperties.$store).toBe(seen?.store)
    expect(root.querySelector('.component-box')?.getAttribute('data-view')).toBe('pointshop_view')
    app.unmount()
  })
})
