// Build settings: what the app knows before it talks to its server. Addresses
// and keys come from the build environment (PELMORA_*), with development
// defaults in `.env`.
import { resolveWebUrl } from '@/platform/url'
import { createLogger } from './logger'

const env = import.meta.env

function setting(value: string | undefined, fallback = ''): string {
  const text = (value ?? '').trim()
  return text === '' ? fallback : text
}

/** A relative address ("/", "/static/image") means the origin that serves the app. */
function address(value: string | undefined): string {
  const text = setting(value)
  return text === '' ? '' : resolveWebUrl(text) ?? text
}

function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : url + '/'
}

// The key signs every request; it must never reach a log line, a screen or a
// JSON dump, so it is kept off the enumerable fields of every settings record.
function hideKey<T extends object>(record: T, key: string): T & { readonly appkey: string } {
  Object.defineProperty(record, 'appkey', { value: key, enumerable: false, writable: false })
  return record as T & { readonly appkey: string }
}

const appKey = setting(env.PELMORA_APP_KEY)

export interface iosWebview {
  /** 1 switches the iOS web shell on */
  status: number
  /** local time, "YYYY-MM-DD HH:mm:ss" */
  start_date: string
  end_date: string
  url: string
}

export const build = hideKey(
  {
    appName: 'Pelmora',
    baseUrl: withTrailingSlash(address(env.PELMORA_BASE_URL)),
    version: '7.1.68',
    versionNum: 7168,
    appid: '1000',
    start_img: {
      guide_imgs: ['/static/app-plus/guide_one.png', '/static/app-plus/guide_tow.png', '/static/app-plus/guide_three.png'],
      start_img: '/static/app-plus/welcome_android.png',
    },
    /** 1 asks the dynamic-domain service for the API address at start */
    socket: 0 as number,
    ios_webview: {
      status: 0,
      start_date: '2023-10-24 00:00:00',
      end_date: '2024-01-17 00:00:00',
      url: address(env.PELMORA_WEB_SHELL_URL),
    } as iosWebview,
  },
  appKey,
)

export type buildSettings = typeof build

export interface productionProfile extends buildSettings {
  imageUrl: string
  /** Replaces the API base address for every later request. */
  setBaseUrl(url: string): void
}

const production = hideKey(
  {
    imageUrl: address(env.PELMORA_IMAGE_URL),
    ...build,
    baseUrl: build.baseUrl,
    setBaseUrl,
  },
  appKey,
) as productionProfile

// Never selected by the build; kept so that a development server with its own
// key can be pointed at by changing one line.
const development = hideKey(
  {
    imageUrl: address(env.PELMORA_IMAGE_URL),
    appid: '1000',
  },
  setting(env.PELMORA_DEV_APP_KEY, appKey),
)

export const CONFIG = { production, development }

/** The one settings profile all code reads. Only `baseUrl` ever changes. */
export const config = CONFIG.production

export function setBaseUrl(url: string): void {
  // The logger reads these settings, so it is made here rather than at import.
  createLogger('config').log('执行更改', url)
  config.baseUrl = url
}

/** The purposes of an SMS code, sent as `event` with `login.send`. */
export const codeEvent = {
  register: 'register',
  changemobile: 'changemobile',
  changepwd: 'changepwd',
  resetpwd: 'resetpwd',
  mobilelogin: 'mobilelogin',
  bindmobile: 'bindmobile',
  change_pay_pwd: 'change_pay_pwd',
  usertransfer: 'usertransfer',
} as const

export type codeEventName = keyof typeof codeEvent
