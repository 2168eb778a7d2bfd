// The six app-wide services every page and component reaches: the store,
// `util`, the dispatcher `func`, `toast`, `loading` and the request function.
// Script code imports them directly or takes them with `useAppServices()`;
// templates and options-style components use the `$` globals.
import { inject, type App as VueApp, type InjectionKey } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import ComponentBox from '@/components/component-box/component-box.vue'
import { useStore, type appStore } from '@/store'
import { loading, toast } from './feedback'
import { func } from './func'
import { apiQuery, type requestFunction } from './request-function'
import { util, type utilObject } from './util'

export interface appServices {
  store: appStore
  util: utilObject
  func: typeof func
  toast: typeof toast
  loading: typeof loading
  apiQuery: requestFunction
}

export const APP_SERVICES: InjectionKey<appServices> = Symbol('pelmora-app-services')

/** Installs the store, provides the services and registers `component-box` app-wide. */
export function installAppServices(app: VueApp, pinia: Pinia = createPinia()): appServices {
  app.use(pinia)
  const services: appServices = { store: useStore(pinia), util, func, toast, loading, apiQuery }
  app.provide(APP_SERVICES, services)
  Object.assign(app.config.globalProperties, {
    $store: services.store,
    $util: util,
    $func: func,
    $toast: toast,
    $loading: loading,
    $apiQuery: apiQuery,
  })
  // Pages write <component-box> without importing it.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('component-box', ComponentBox)
  return services
}

/** The app-wide services inside a component's setup. */
export function useAppServices(): appServices {
  const services = inject(APP_SERVICES, null)
  if (!services) throw new Error('app services are not installed (installAppServices)')
  return services
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: appStore
    $util: utilObject
    $func: typeof func
    $toast: typeof toast
    $loading: typeof loading
    $apiQuery: requestFunction
  }
}
