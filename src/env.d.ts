/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly PELMORA_BASE_URL: string
  readonly PELMORA_APP_KEY: string
  /** the never-selected development profile's key; PELMORA_APP_KEY when unset */
  readonly PELMORA_DEV_APP_KEY?: string
  readonly PELMORA_IMAGE_URL: string
  readonly PELMORA_WEB_SHELL_URL: string
  readonly PELMORA_SIMULATED_DEVICE: string
  readonly PELMORA_WEBVIEW_ORIGINS?: string
  /** host of the dynamic-domain service (used only when `build.socket` is 1) */
  readonly PELMORA_SOCKET_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
